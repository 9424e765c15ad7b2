import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import type { HolderType } from '@/blocs/registry'
import type { WizardIndex } from '@/modules/payment/checkout-flow'
import { Step1Bloc } from '@/modules/payment/step1/bloc/step1-bloc'
import { Step3Bloc } from '@/modules/payment/step3/bloc/step3-bloc'

// The steps of the companion-app checkout that are the cart checkout's own, each with a state of
// its own so that the two checkouts never share a half-filled step.

/**
 * The address step: the cart checkout's, moving this checkout's wizard. An unexpected answer
 * keeps the step open: the bar says what went wrong and the button works again.
 */
export class Step1QuonBloc extends Step1Bloc {
  protected override readonly wizard: HolderType<WizardIndex> = PaymentStepQuonBloc
  protected override readonly onUnexpectedAnswer = 'stay'
}

/**
 * The payment-method step: the cart checkout's (steps 5 and 6 leave their refusals on its error
 * line before they come back here).
 */
export class Step3QuonBloc extends Step3Bloc {}
