import { useRegistry } from '@/blocs/registry'
import { pop } from '@/routers/navigation'
import type { StepName } from '../../../payment/checkout-flow'
import { CheckoutWizard, type CheckoutSteps } from '../../../payment/ui/checkout-wizard'
import { lotteryPaymentCheckout } from '../lottery-payment-flow'
import { fetchBackgroundData } from '../lottery-payment-refresh'
import { Step1 } from '../step1/ui/step1'
import { Step2 } from '../step2/ui/step2'
import { Step3 } from '../step3/ui/step3'
import { Step4 } from '../step4/ui/step4'
import { Step5 } from '../step5/ui/step5'

export type BillPaymentStepProps = {
  /** The won lottery's id (of my page's won-lottery record), sent as `id` by every step. */
  id: string
}

/** The page of each step of a won lottery's payment; each is given the won lottery's id. */
export const lotteryPaymentSteps: CheckoutSteps<StepName<typeof lotteryPaymentCheckout>, BillPaymentStepProps> = {
  address: { page: Step1, testID: 'step1' },
  delivery: { page: Step2, testID: 'step2' },
  paymentMethod: { page: Step3, testID: 'step3' },
  confirmation: { page: Step4, testID: 'step4' },
  completion: { page: Step5, testID: 'step5' },
}

/** The payment of a won lottery: a full-height sheet showing the step of `PaymentStepBloc`'s index. */
export function BillPaymentStep({ id }: BillPaymentStepProps) {
  const registry = useRegistry()
  return (
    <CheckoutWizard
      testID="bill-payment-step"
      flow={lotteryPaymentCheckout}
      pages={lotteryPaymentSteps}
      stepProps={{ id }}
      onCloseAtEnd={() => {
        pop()
        void fetchBackgroundData(registry)
      }}
      onCancelled={() => void fetchBackgroundData(registry)}
    />
  )
}
