import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { Step1 } from '../step1/ui/step1'
import { Step2 } from '../step2/ui/step2'
import { Step3 } from '../step3/ui/step3'
import { Step4 } from '../step4/ui/step4'
import { Step5 } from '../step5/ui/step5'
import { CheckoutWizard } from './checkout-wizard'

const steps = [Step1, Step2, Step3, Step4, Step5]

/** The cart checkout: a full-height sheet that shows the step of `PaymentStepBloc`'s index. */
export function PaymentStep1() {
  return <CheckoutWizard wizard={PaymentStepBloc} steps={steps} testID="payment-step-1" />
}
