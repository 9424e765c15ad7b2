import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import type { HolderType } from '@/blocs/registry'
import type { WizardIndex } from '@/modules/payment/checkout-flow'
import { Step1Bloc } from '@/modules/payment/step1/bloc/step1-bloc'

/**
 * The address step of the companion-app checkout: the cart checkout's, moving this checkout's
 * wizard. An unexpected answer keeps the step open: the bar says what went wrong and the button
 * works again.
 */
export class Step1QuonBloc extends Step1Bloc {
  protected override readonly wizard: HolderType<WizardIndex> = PaymentStepQuonBloc
  protected override readonly onUnexpectedAnswer = 'stay'
}
