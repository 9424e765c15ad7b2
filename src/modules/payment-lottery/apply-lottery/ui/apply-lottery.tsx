import type { StepName } from '../../../payment/checkout-flow'
import { CheckoutWizard, type CheckoutSteps } from '../../../payment/ui/checkout-wizard'
import { lotteryApplication, lotteryApplicationAuto } from '../apply-lottery-flow'
import type { ApplyStepProps } from './apply-lottery-texts'
import { Step1 } from './step1'
import { Step2 } from './step2'
import { Step3 } from './step3'
import { Step4 } from './step4'

export type ApplyLotteryProps = {
  /** The lottery project's id (`store_id` of the cart's lottery registration). */
  projectId?: string
  /** The store takes the payment of a win from a card (`store_lottery_auto_payment_flg`). */
  autoPayment?: boolean
}

type ApplySteps = CheckoutSteps<StepName<typeof lotteryApplicationAuto>, ApplyStepProps>

/** The page of each step of the application: every step of either wizard, by name. */
export const applyLotterySteps: ApplySteps = {
  address: { page: Step1, testID: 'apply-step1' },
  paymentMethod: { page: Step2, testID: 'apply-step2' },
  confirmation: { page: Step3, testID: 'apply-step3' },
  completion: { page: Step4, testID: 'apply-step4' },
}

/**
 * The lottery application: a wizard in a full-height sheet, on the checkout's step index. Its
 * four steps when the store takes the payment of a win itself (address, payment method,
 * confirmation, done), three otherwise (no payment method).
 */
export function ApplyLottery({ projectId, autoPayment }: ApplyLotteryProps) {
  return (
    <CheckoutWizard
      testID="apply-lottery"
      flow={autoPayment === true ? lotteryApplicationAuto : lotteryApplication}
      pages={applyLotterySteps}
      stepProps={{ projectId, autoPayment }}
    />
  )
}
