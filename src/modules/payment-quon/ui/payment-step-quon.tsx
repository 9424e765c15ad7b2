/*
 * Ties every step name of quonCheckout to its page and test ID and hands the map, together with
 * the flow, to the shared CheckoutWizard. The map is typed by the flow's own step names, while a
 * step's position comes from the flow's list, so reordering the keys here doesn't reorder the
 * checkout.
 */
import type { StepName } from '@/modules/payment/checkout-flow'
import { CheckoutWizard, type CheckoutSteps } from '@/modules/payment/ui/checkout-wizard'
import { quonCheckout } from '../quon-checkout'
import { Step1Quon } from '../step1-quon/ui/step1-quon'
import { Step2Quon } from '../step2-quon/ui/step2-quon'
import { Step3Quon } from '../step3-quon/ui/step3-quon'
import { Step4Quon } from '../step4-quon/ui/step4-quon'
import { Step5Quon } from '../step5-quon/ui/step5-quon'
import { Step6Quon } from '../step6-quon/ui/step6-quon'

/** The page of each step of the companion-app checkout. */
export const quonSteps: CheckoutSteps<StepName<typeof quonCheckout>> = {
  address: { page: Step1Quon, testID: 'step1' },
  delivery: { page: Step2Quon, testID: 'step2-quon' },
  paymentMethod: { page: Step3Quon, testID: 'step3' },
  quonId: { page: Step4Quon, testID: 'step4-quon' },
  confirmation: { page: Step5Quon, testID: 'step5-quon' },
  completion: { page: Step6Quon, testID: 'step6-quon' },
}

/** The companion-app checkout: a full-height sheet that shows the step of `PaymentStepQuonBloc`'s index. */
export function PaymentStepQuon() {
  // The flow and the pages have to belong together, as a step's name in the one is its key in the
  // other.
  return <CheckoutWizard testID="payment-step-quon" flow={quonCheckout} pages={quonSteps} />
}
