import { PendingPage } from '@/widgets/pending-page'

export type ApplyLotteryProps = {
  /** The lottery project's id (`store_id` of the cart's lottery registration). */
  projectId?: string
  /** The store takes the payment of a win from a card (`store_lottery_auto_payment_flg`). */
  autoPayment?: boolean
}

/** The lottery application's sheet until its wizard is in place. */
export function ApplyLottery({ projectId, autoPayment }: ApplyLotteryProps) {
  return (
    <PendingPage
      sheet
      testID="apply-lottery"
      title="抽選のお申し込み"
      rows={[
        ['project_id', projectId],
        ['auto_payment', autoPayment ?? false],
      ]}
    />
  )
}
