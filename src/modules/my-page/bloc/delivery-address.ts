import type { LoadResult } from '@/blocs/load-state'
import { readBloc, type Registry } from '@/blocs/registry'
import { RELOAD } from '@/function/modal'
import { firstDetail, noOtherOutcome, outcomeOf, replyOf, showError } from '@/function/outcomes'
import type { RequestBody } from '@/networking/api-provider'
import { toSignedOut } from '@/routers/exits'
import { pop, popRoutes } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { Screen } from '@/values/config'
import { HistoryMyPageBloc } from '../../history-mypage/bloc/history-mypage-bloc'
import type { MyPageSectionKit } from './my-page-bloc'

export const ADDRESS_LOAD_FAILED = 'お届け先を読み込めませんでした。'
export const ADDRESS_CHANGE_FAILED = 'お届け先を変更できませんでした。'

/** Loads the order's delivery address into `shipAddress`. */
/** Loads the order's delivery address into `shipAddress`; one that could not be loaded is a failed load the page shows. */
export async function fetchShipAddress(kit: MyPageSectionKit, orderId: string): Promise<LoadResult> {
  const outcome = await outcomeOf(kit.lottery().getShipAdress(orderId))
  if (outcome.kind === 'ok') kit.page.shipAddress = outcome.reply.data ?? {}
  else showError(firstDetail(replyOf(outcome)) || ADDRESS_LOAD_FAILED)
  kit.notify()
  return outcome.kind === 'ok' ? { data: true } : 'failed'
}

/**
 * Sends the new address and returns to where the change was opened from: the order history
 * (the sheets close and that page loads again), the lottery pages (`updateFlag`), or combined
 * shipping (closed with "reload").
 */
export async function updateShipInfo(
  kit: MyPageSectionKit,
  body: RequestBody,
  orderId: string,
  context: Registry,
  setSubmitting: (submitting: boolean) => void,
  screen: Screen,
): Promise<void> {
  const outcome = await outcomeOf(kit.page.myPageRepository.updateShipInfo(body, orderId))
  switch (outcome.kind) {
    case 'ok': {
      const done = () => FlushbarHelperCustom.createSuccess(outcome.reply.success ?? '')?.show()
      switch (screen) {
        case Screen.LOTTERY:
          pop()
          done()
          kit.page.updateFlag = true
          kit.notify()
          return
        case Screen.HISTORY_ORDER:
          // This page and the order-detail sheet under it; the history below loads again.
          popRoutes(2)
          void readBloc(context, HistoryMyPageBloc).reloadOrderHistory(context)
          done()
          return
        case Screen.MYPAGE_SHIP_COMBINI:
          pop(RELOAD)
          setSubmitting(false)
          done()
          return
      }
      return
    }
    case 'signedOut':
      return toSignedOut()
    case 'refused':
      setSubmitting(false)
      return showError(outcome.reply ? firstDetail(outcome.reply) : ADDRESS_CHANGE_FAILED)
    case 'offline':
    case 'timeout':
    case 'failed':
      setSubmitting(false)
      return showError(ADDRESS_CHANGE_FAILED)
    default:
      return noOtherOutcome(outcome)
  }
}
