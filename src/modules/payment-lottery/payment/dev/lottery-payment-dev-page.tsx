import { useCallback } from 'react'
import { firstDetail, outcomeOfReply, problemName } from '@/function/outcomes'
import { ApiProvider } from '@/networking/api-provider'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { openSheet } from '@/routers/pages'
import { CheckoutOpener, type TargetSearch } from '../../../payment/dev/checkout-opener'

/** The won lottery the address asks for (`&id=`), else none. */
function requestedId(): string | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search
  return new URLSearchParams(search ?? '').get('id') || undefined
}

const caption = (name: string, id: string) => `${name}（id: ${id}）`

/** The signed-in user's first won lottery still to be paid, or the one of `&id=`. */
async function findWin(): Promise<TargetSearch> {
  const wins = await new MypageLotteryRepository(new ApiProvider()).fetchAccountWinLottery({ lottery_page: 1 })
  const wanted = requestedId()
  const win = (wins.data ?? []).find((w) => (wanted ? w.id === wanted : w.attributes?.can_checkout === true))
  const outcome = outcomeOfReply(wins)
  if (outcome.kind !== 'ok') return { kind: 'failed', text: firstDetail(wins) || problemName(outcome) }
  if (!win?.id) return wanted ? { kind: 'ready', target: { id: wanted, caption: caption('', wanted) } } : { kind: 'empty' }
  return { kind: 'ready', target: { id: win.id, caption: caption(win.attributes?.store_name ?? '', win.id) } }
}

/**
 * Opens the payment of a won lottery as my page's "レジへ進む" does: ?dev=lottery-payment, on the
 * signed-in user's first won lottery that is still to be paid, or on `&id=<won lottery>`.
 */
export function LotteryPaymentDevPage() {
  const open = useCallback((id: string) => openSheet('BillPaymentStep', { id }), [])
  return (
    <CheckoutOpener
      testID="dev-lottery-payment"
      targetTestID="dev-lottery-payment-win"
      title="当選商品のお支払い（開発用）"
      loadingText="当選情報を読み込んでいます…"
      emptyText="お支払いを待つ当選がありません。"
      openLabel="お支払いを開く"
      find={findWin}
      open={open}
    />
  )
}
