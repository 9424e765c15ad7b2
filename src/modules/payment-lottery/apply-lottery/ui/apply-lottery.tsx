import { WizardSheet } from '@/widgets/payment/wizard-sheet'
import { stepCount } from './apply-lottery-texts'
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

/** The four steps of a lottery whose store takes the payment of a win itself: address, payment method, confirmation, done. */
export function renderStepPaymentLotteryAuto(index: number, projectId: string | undefined) {
  switch (index) {
    case 0:
      return <Step1 projectId={projectId} autoPayment />
    case 1:
      return <Step2 projectId={projectId} autoPayment />
    case 2:
      return <Step3 projectId={projectId} autoPayment />
    case 3:
      return <Step4 autoPayment />
    default:
      return null
  }
}

/** The three steps of any other lottery: address, confirmation, done. */
export function renderStepPaymentLottery(
  index: number,
  projectId: string | undefined,
  autoPayment: boolean | undefined,
) {
  switch (index) {
    case 0:
      return <Step1 projectId={projectId} autoPayment={autoPayment} />
    case 1:
      return <Step3 projectId={projectId} autoPayment={autoPayment} />
    case 2:
      return <Step4 autoPayment={autoPayment} />
    default:
      return null
  }
}

/** The lottery application: a wizard in a full-height sheet, on the checkout's step index. */
export function ApplyLottery({ projectId, autoPayment }: ApplyLotteryProps) {
  const auto = autoPayment === true
  return (
    <WizardSheet
      testID="apply-lottery"
      lastIndex={stepCount(autoPayment) - 1}
      renderStep={(index) =>
        auto ? renderStepPaymentLotteryAuto(index, projectId) : renderStepPaymentLottery(index, projectId, autoPayment)
      }
    />
  )
}
