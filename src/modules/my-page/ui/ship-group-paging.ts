import { useRef, useState, type DependencyList } from 'react'
import type { LoadResult, LoadState } from '@/blocs/load-state'
import { useLoad, useRefresh } from '@/blocs/use-load'
import { outcomeOfReply, showError } from '@/function/outcomes'
import { toHome, toSignedOut } from '@/routers/exits'
import { loadingOverlay } from '@/networking/loading-overlay'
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

/** A combined-shipping reply: a page of rows with the server's total. */
type ShipGroupReply<Row> = { status?: number; errors?: { detail?: string }[]; data?: Row[]; total_count?: number }

export type ShipGroupPages<R, Row> = {
  /** Ready once a first page has been answered; failed while none ever was. */
  state: LoadState
  /** The last reply, of a first or a further page. */
  response: R | undefined
  rows: Row[]
  refreshing: boolean
  /** A pull to refresh: the first page again, what is shown staying until it is in. */
  refresh: () => void
  /** The first page again, as after a change made elsewhere. */
  reload: () => Promise<void>
  /** The next page, when the server holds more rows than are shown. */
  loadMore: () => void
}

/**
 * The pages of a combined-shipping list, `first` giving the query of the first: a first page
 * that never came is a load error (and an error bar); one that does not come again leaves what
 * is shown, with the bar. A further page is asked for one at a time, under the loading overlay.
 */
export function useShipGroupPages<Row, R extends ShipGroupReply<Row>>(
  fetch: (params: PageParams) => Promise<R | undefined>,
  first: PageParams,
  deps: DependencyList,
): ShipGroupPages<R, Row> {
  const [pages, setPages] = useState<{ response?: R; rows: Row[] }>({ rows: [] })
  const params = useRef(first)
  const loading = useRef(false)
  const answered = useRef(false)

  const fetchPage = async (more: boolean, current: () => boolean): Promise<LoadResult> => {
    if (!current() || (more && loading.current)) return undefined
    loading.current = true
    const asked = more ? nextPageParams(params.current) : { ...params.current, page: 1 }
    if (more) loadingOverlay.show()
    try {
      const reply = await fetch(asked)
      if (!current()) return undefined
      if (!reply) {
        showError(SHIP_GROUP_LOAD_FAILED)
        return more || answered.current ? undefined : 'failed'
      }
      answered.current = true
      setPages((p) => ({ ...p, response: reply }))
      if (handleShipGroupStatus(reply) === 'ok') {
        // The page counts as loaded only once its answer is in.
        params.current = asked
        setPages((p) => ({ ...p, rows: more ? [...p.rows, ...(reply.data ?? [])] : [...(reply.data ?? [])] }))
      }
      return { data: true }
    } finally {
      loading.current = false
      if (more) loadingOverlay.dismiss()
    }
  }

  const load = useLoad((current) => fetchPage(false, current), deps)
  const { refreshing, refresh } = useRefresh(load.reload)
  return {
    state: load.state,
    response: pages.response,
    rows: pages.rows,
    refreshing,
    refresh,
    reload: load.reload,
    loadMore: () => {
      if (canLoadMore(pages.rows.length, pages.response?.total_count)) void fetchPage(true, load.onScreen)
    },
  }
}
