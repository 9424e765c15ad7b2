import type { Registry } from '@/blocs/registry'
import { figuresGiven } from '@/function/figures'
import { HolderLoad } from '@/blocs/load-state'
import { StateHolder } from '@/blocs/state-holder'
import type { ProjectOrder } from '@/models/project-order-model'
import { loadingOverlay, type LoadingOverlay } from '@/networking/loading-overlay'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import type { OrderHistoryDetailResponse } from '@/response/order-history-detail-response'
import type { OrderHistoryResponse } from '@/response/order-history-response'
import { toSignedOut } from '@/routers/exits'
import { isMaintenanceAnswer, outcomeOf, showError, replyOf } from '@/function/outcomes'

/** What loading an order's detail came to. */
export type OrderDetailLoad =
  | { kind: 'order'; order: ProjectOrder }
  | { kind: 'signedOut' }
  | { kind: 'maintenance' }
  | { kind: 'failed' }

/** At most one of the three is sent with a value. */
export type OrderPeriod = { day?: string; month?: string; year?: string }

/** Shown when the order history could not be loaded (no answer, or one that is not a page of orders). */
export const HISTORY_LOAD_FAILED = '注文履歴を読み込めませんでした。'

/**
 * The period of a choice: position 0 is a number of days, 1 and 2 months, 3 on a year; no
 * position (or a negative one) is no period.
 */
export function periodOfChoice(index: number | undefined, value: string | undefined): OrderPeriod {
  if (index === undefined || index < 0 || Number.isNaN(index)) return {}
  if (index === 0) return { day: value }
  if (index <= 2) return { month: value }
  return { year: value }
}

/** An order of the detail with its number, its totals and each line's quantity and price. */
function hasItsFigures(order: ProjectOrder | undefined): order is ProjectOrder {
  const a = order?.attributes
  if (order?.id === undefined || a?.items === undefined) return false
  return (
    figuresGiven(a.item_total, a.total) &&
    a.items.every((item) => figuresGiven(item.attributes?.quantity, item.attributes?.price))
  )
}

/** The order history of my page: ten orders a page, with an optional period. */
export class HistoryMyPageBloc extends StateHolder {
  /** The last reply of the list; absent while the first page loads and after a reset. */
  orderHistoryResponse?: OrderHistoryResponse = {}
  orderHistoryDetailResponse?: OrderHistoryDetailResponse = {}
  orders?: ProjectOrder[] = []
  currentPage?: number
  totalCount?: number
  /** Key of the chosen period ("30", "3", "6" or a year); empty: no period. */
  selectedValue = ''
  /** The key the chooser marks; always equal to `selectedValue`. */
  checkedValue = ''
  /** Position of the chosen entry among the choices, as decimal text. */
  checkedIndex = ''
  /** The first page: loading, failed (no usable answer) or in; a new load or a reset drops an older answer. */
  readonly firstPage = new HolderLoad()
  private loadingMore = false

  constructor(
    private readonly repository: () => MypageLotteryRepository = () => new MypageLotteryRepository(),
    private readonly overlay: LoadingOverlay = loadingOverlay,
  ) {
    super()
  }

  /**
   * The period of a load: the saved choice when there is one, else the choice given (by its
   * position and key).
   */
  periodOf(index?: number, value?: string): OrderPeriod {
    if (this.checkedIndex === '' || this.selectedValue === '') return periodOfChoice(index, value)
    return periodOfChoice(Number.parseInt(this.checkedIndex, 10), this.selectedValue)
  }

  /** The period of further pages: always the saved choice, its key possibly empty after a clear. */
  loadMorePeriod(): OrderPeriod {
    if (this.checkedIndex === '') return {}
    return periodOfChoice(Number.parseInt(this.checkedIndex, 10), this.selectedValue)
  }

  /** Loads page 1 with the given period (at most one key). */
  async fetchOrderHistory(_context: Registry | undefined, { day, month, year }: OrderPeriod = {}): Promise<void> {
    const current = this.firstPage.begin()
    this.orderHistoryResponse = undefined
    this.orders = []
    this.currentPage = 1
    this.notifyListeners()
    const outcome = await outcomeOf(this.repository().orderHistory(1, day, month, year))
    // No page of orders: an empty history would say the user never ordered.
    const orders = outcome.kind === 'ok' && outcome.reply.data !== undefined
    if (!this.firstPage.end(current, outcome.kind === 'signedOut' ? undefined : orders ? { data: true } : 'failed')) return
    if ('reply' in outcome && outcome.reply !== undefined) this.orderHistoryResponse = outcome.reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return
    }
    if (outcome.kind !== 'ok' || outcome.reply.data === undefined) {
      this.notifyListeners()
      showError(HISTORY_LOAD_FAILED)
      return
    }
    this.orders = [...outcome.reply.data]
    this.currentPage = outcome.reply.current_page
    this.totalCount = outcome.reply.total_count
    this.notifyListeners()
  }

  /** Loads page 1 again with the saved period, as the page does when it opens. */
  reloadOrderHistory(context?: Registry): Promise<void> {
    return this.fetchOrderHistory(context, this.periodOf())
  }

  /** Appends the next page while fewer orders than the total are loaded; one page at a time. */
  async loadMoreOrderHistory(_context: Registry | undefined, { day, month, year }: OrderPeriod = {}): Promise<void> {
    if (this.loadingMore || this.totalCount === undefined || (this.orders?.length ?? 0) >= this.totalCount) return
    const current = this.firstPage.watch()
    this.loadingMore = true
    const outcome = await outcomeOf(this.repository().orderHistory((this.currentPage ?? 1) + 1, day, month, year))
    this.loadingMore = false
    // Without an answer the last row keeps its indicator; the next end of scroll asks again.
    if (!current() || !('reply' in outcome) || outcome.reply === undefined) return
    this.orderHistoryResponse = outcome.reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return
    }
    if (outcome.kind === 'ok') {
      this.orders = [...(this.orders ?? []), ...(outcome.reply.data ?? [])]
      this.currentPage = outcome.reply.current_page
    }
    this.notifyListeners()
  }

  /**
   * The order with its details, or none (no id, no answer, or no order in the answer, or one
   * without its amounts: its detail would show sums of 0 yen the server never sent).
   */
  async fetchDetailOrderHistory(
    context: Registry | undefined,
    orderId: number | undefined,
  ): Promise<ProjectOrder | undefined> {
    if (orderId === undefined) return undefined
    const load = await this.loadOrderDetail(context, orderId)
    return load.kind === 'order' ? load.order : undefined
  }

  /**
   * The detail of an order, as what the load came to: the order, a lost sign-in (the app has
   * already gone back to its first tab), the server under maintenance (its page has taken the
   * screen), or a load that brought no order the sheet can draw.
   */
  async loadOrderDetail(_context: Registry | undefined, orderId: number): Promise<OrderDetailLoad> {
    this.overlay.show()
    // Any answer but a lost sign-in may hold the order; one that says nothing of its outcome
    // (no status) is unreadable, and opens as a load error.
    const outcome = await outcomeOf(this.repository().orderHistoryDetail(orderId))
    this.overlay.dismiss()
    const reply = replyOf(outcome)
    if (reply === undefined) return { kind: isMaintenanceAnswer(outcome) ? 'maintenance' : 'failed' }
    this.orderHistoryDetailResponse = reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return { kind: 'signedOut' }
    }
    this.notifyListeners()
    return hasItsFigures(reply.data) ? { kind: 'order', order: reply.data } : { kind: 'failed' }
  }

  /** Saves the chosen period, or clears it when the chosen one is chosen again; then `close` (the chooser). */
  saveChecked(key: string, close: () => void, index: string): void {
    const next = this.selectedValue === key ? '' : key
    this.checkedValue = next
    this.selectedValue = next
    this.checkedIndex = index
    this.notifyListeners()
    close()
  }

  /** Forgets replies, list, paging and period. */
  resetOrderHistory(): void {
    this.firstPage.reset()
    this.orderHistoryResponse = undefined
    this.orders = undefined
    this.currentPage = undefined
    this.totalCount = undefined
    this.selectedValue = ''
    this.checkedValue = ''
    this.checkedIndex = ''
    this.notifyListeners()
  }
}
