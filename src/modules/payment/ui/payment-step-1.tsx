import { cartCheckout, type StepName } from '../checkout-flow'
import { Step1 } from '../step1/ui/step1'
import { Step2 } from '../step2/ui/step2'
import { Step3 } from '../step3/ui/step3'
import { Step4 } from '../step4/ui/step4'
import { Step5 } from '../step5/ui/step5'
import { CheckoutWizard, type CheckoutSteps } from './checkout-wizard'

/** The page of each step of the cart checkout. */
export const cartSteps: CheckoutSteps<StepName<typeof cartCheckout>> = {
  address: { page: Step1, testID: 'step1' },
  delivery: { page: Step2, testID: 'step2' },
  paymentMethod: { page: Step3, testID: 'step3' },
  confirmation: { page: Step4, testID: 'step4' },
  completion: { page: Step5, testID: 'step5' },
}

/** The cart checkout: a full-height sheet that shows the step of `PaymentStepBloc`'s index. */
export function PaymentStep1() {
  return <CheckoutWizard testID="payment-step-1" flow={cartCheckout} pages={cartSteps} />
}
