import { PendingPage } from '@/widgets/pending-page'

/** What the 3-D Secure page is opened with (texts of the purchase reply, the flow's ids and flags). */
export type PostPaymentProps = {
  startUrl?: string
  accessId?: string
  token?: string
  /** The order, won lottery or lottery application being paid. */
  orderId?: string
  acs?: string
  redirectUrl?: string
  isLotteryPayment?: boolean
  isQuon?: boolean
  isApplyLottery?: boolean
  projectId?: string
  isTradeCard?: boolean
}

/** The 3-D Secure page's sheet until the page itself is in place. */
export function PostPaymentPending(props: PostPaymentProps) {
  return (
    <PendingPage
      sheet
      testID="post-payment"
      title="3Dセキュア認証"
      rows={Object.entries(props).map(([k, v]) => [k, v as string | boolean | undefined] as const)}
    />
  )
}
