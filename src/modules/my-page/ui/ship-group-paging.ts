import { outcomeOfReply, showError } from '@/function/outcomes'
import { toHome, toSignedOut } from '@/routers/exits'
import { myPageTexts } from '../my-page-texts'

/** Query of a combined-shipping request; "page" is the page last loaded. */
export type PageParams = { page: number; per_page: number; tab_name?: string }

/** The query of the next page; the page counter itself moves only once that page is in. */
export function nextPageParams(params: PageParams): PageParams {
  return { ...params, page: params.page + 1 }
}

/** More rows exist only while fewer than the server's total are loaded; without a total there are none. */
export function canLoadMore(loaded: number, total: number | undefined): boolean {
  return total !== undefined && loaded < total
}

/**
 * What a combined-shipping reply's status asks for: "ok" for 200; otherwise this has already
 * acted on it (a lost sign-in or a bad reply replaces the stack, 404 shows the server's text).
 */
export function handleShipGroupStatus(reply: { status?: number; errors?: { detail?: string }[] }): 'ok' | 'handled' {
  const outcome = outcomeOfReply(reply)
  if (outcome.kind === 'ok') return 'ok'
  if (outcome.kind === 'signedOut') toSignedOut()
  else if (outcome.kind === 'refused' && outcome.status === 404) showError(outcome.detail)
  else toHome(myPageTexts.invalidParameter)
  return 'handled'
}

/** Shown when a combined-shipping page got no answer. */
export const SHIP_GROUP_LOAD_FAILED = 'おまとめ配送情報を読み込めませんでした。'
