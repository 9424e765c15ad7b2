import { HolderLoad } from '@/blocs/load-state'
import { readBloc, type Registry } from '@/blocs/registry'
import { signInEvents } from '@/blocs/sign-in-events'
import { StateHolder } from '@/blocs/state-holder'
import { convertIntOrNull } from '@/function/helper'
import { outcomeOf, refusedReply, replyOf, showError, UNREADABLE_ANSWER, type Problem, failureText } from '@/function/outcomes'
import type { Errors } from '@/models/error-model'
import type { LotteryGifts } from '@/models/lottery-gifts-model'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay, type LoadingOverlay } from '@/networking/loading-overlay'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import type { LotteryApply, LotteryApplyResponse } from '@/response/lottery-apply-response'
import type {
  ResultSpeedLotteryResponse,
  ResultSpeedLotteryResponseData,
  ResultSpeedLotteryResponseItems,
} from '@/response/result-speed-lottery-response'
import type { SpeedLotteryResponse } from '@/response/speed-lottery-response'
import { pop } from '@/routers/navigation'
import { toHome, toSignedOut } from '@/routers/exits'
import { replaceWithPage } from '@/routers/pages'
import { lineItemIdOf } from './draw-answers'
import { speedLotteryTexts } from './speed-lottery-texts'

/**
 * What one poll of the draw result led to: still `pending`; the result page opened (`result`);
 * the effect page closed with an error bar (`closed`); signed out (`signedOut`); or polling is
 * over without any page change (`ended`: a failure, an unknown status, or a finished draw
 * without prizes).
 */
export type PollOutcome = 'pending' | 'result' | 'closed' | 'signedOut' | 'ended'

type ListReply = { status?: number; errors?: Errors[]; data?: unknown[] }

/** The three paged lists of the holder. */
export type SpeedLotteryList = 'stores' | 'orders' | 'gifts'

/** Pages of a project's orders read at most to find one order line. */
const MAX_TICKET_PAGES = 20

/** The time after an item-detail load ends before its tabs stop showing the placeholder. */
const LOADING_CLEAR_MS = 300

/**
 * The speed lottery: the projects in which the user holds tickets, the orders and the won
 * prizes of one project, the draw-result poll, and whether a draw is open (the mark of the
 * lottery tab). The three lists share one page counter; each list page starts with a first
 * page load, which resets it.
 */
export class SpeedLotteryBloc extends StateHolder {
  lotteryStoresResponse?: LotteryApplyResponse
  lotteryStores: LotteryApply[] = []
  resultSpeedLotteriesResponse?: ResultSpeedLotteryResponse
  speedLotteryOrders: ResultSpeedLotteryResponseData[] = []
  resultLotteryGiftsResponse?: SpeedLotteryResponse
  resultLotteryGifts: LotteryGifts[] = []
  speedLotteryGiftResponse?: SpeedLotteryResponse
  isLoading = true
  page = 1
  speedLotterySpinable = false
  generateGiftsCompleted = false
  selectedLineItems: string[] = []
  /**
   * Per list, the load of its first page: failed when it could not be used (answered 200 with no
   * `data`, or no answer), so its page offers to load it again instead of saying there is nothing.
   */
  readonly firstPages: Readonly<Record<SpeedLotteryList, HolderLoad>> = {
    stores: new HolderLoad(),
    orders: new HolderLoad(),
    gifts: new HolderLoad(),
  }

  /** A next-page load is under way; another one waits for it to end. */
  private loadingMore = false

  /** A sign-in sets the draw mark from its answer. */
  override madeIn(registry: Registry): void {
    signInEvents(registry).listen({ signedIn: (reply) => this.updateSpinnale(reply.speed_lottery_spinable ?? false) })
  }

  /** A new client for each call. */
  protected repository(): SpeedLotteryRepository {
    return new SpeedLotteryRepository(new ApiProvider())
  }

  protected overlay(): LoadingOverlay {
    return loadingOverlay
  }

  /**
   * Shared by the three list loads. A lost sign-in leaves for the tab page; a 404 in the reply
   * shows the server's detail and keeps the list; another status in the reply leaves for the tab
   * page. An answer that could not be used (none, an unreadable one, an HTTP status alone) is
   * told: a first page offers to load it again, a next page keeps the list with an error bar.
   * Under a 503 the maintenance page alone speaks.
   */
  private onListFailure(list: SpeedLotteryList, first: (() => boolean) | undefined, outcome: Problem<ListReply>): void {
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) showError(refused.detail)
    else if (refused) toHome(speedLotteryTexts.invalidParameter)
    else this.unusablePage(list, first, failureText(outcome))
  }

  /**
   * A page of a list whose answer could not be used: `first` is the try of a first page, absent
   * for a next page, whose bar says `told`.
   */
  private unusablePage(list: SpeedLotteryList, first: (() => boolean) | undefined, told: string | undefined): void {
    if (first === undefined) showError(told)
    else if (this.firstPages[list].end(first, 'failed')) this.notifyListeners()
  }

  /**
   * Runs one list load. The page counter moves to the next page only once that page has been
   * answered 200, so a failed next-page load asks for the same page again. A page whose entries
   * lack what the page draws of them (`usable`) could not be used; a first page without its
   * list too, while a next page without one adds nothing.
   */
  private async loadPage<R extends ListReply>(
    list: SpeedLotteryList,
    isLoadMore: boolean,
    begin: () => void,
    request: (page: number) => Promise<R>,
    store: (reply: R) => void,
    accept: (reply: R) => void,
    usable: (entries: NonNullable<R['data']>) => boolean = () => true,
  ): Promise<void> {
    if (isLoadMore && this.loadingMore) return
    const next = isLoadMore ? this.page + 1 : 1
    if (isLoadMore) {
      this.loadingMore = true
      this.overlay().show()
    } else {
      this.page = 1
    }
    const first = isLoadMore ? undefined : this.firstPages[list].begin()
    begin()
    this.notifyListeners()
    try {
      // A request that cannot even be made (a project id that is none) fails like one unanswered.
      const outcome = await outcomeOf(Promise.resolve().then(() => request(next)))
      const reply = replyOf(outcome)
      if (reply) {
        store(reply)
        this.notifyListeners()
      }
      if (outcome.kind !== 'ok') this.onListFailure(list, first, outcome)
      else if (outcome.reply.data === undefined ? !isLoadMore : !usable(outcome.reply.data as NonNullable<R['data']>))
        this.unusablePage(list, first, UNREADABLE_ANSWER)
      else {
        if (first) this.firstPages[list].end(first, { data: true })
        this.page = next
        accept(outcome.reply)
        this.notifyListeners()
      }
    } finally {
      if (isLoadMore) {
        this.loadingMore = false
        this.overlay().dismiss()
      }
    }
  }

  /** One page of the projects with tickets, 5 a page. */
  async fetchSpeedLotteryStores(_context: Registry, isLoadMore: boolean): Promise<void> {
    await this.loadPage(
      'stores',
      isLoadMore,
      () => {
        if (!isLoadMore) {
          this.lotteryStores = []
          this.lotteryStoresResponse = undefined
        }
      },
      (page) => this.repository().fetchSpeedLotteryStores(page),
      (reply) => (this.lotteryStoresResponse = reply),
      (reply) => {
        this.lotteryStores = [...this.lotteryStores, ...(reply.data ?? [])]
        // Only ever turned on here: the sign-in and the draw result turn it off.
        if (this.lotteryStores.some((store) => store.attributes?.spinnable === true)) this.updateSpinnale(true)
      },
      // A card without its project's id opens nothing.
      (stores) => stores.every((store) => store.id !== undefined),
    )
  }

  /** One page of the user's orders in a project; empties the prizes list. */
  async fetchResultSpeedLotteries(_context: Registry, isLoadMore: boolean, projectId: string): Promise<void> {
    try {
      await this.loadPage(
        'orders',
        isLoadMore,
        () => {
          if (!isLoadMore) {
            this.isLoading = true
            this.speedLotteryOrders = []
          }
          this.resultLotteryGifts = []
        },
        (page) => this.repository().fetchResultSpeedLotteries(page, this.projectIdOf(projectId)),
        (reply) => (this.resultSpeedLotteriesResponse = reply),
        (reply) => {
          this.speedLotteryOrders = isLoadMore
            ? [...this.speedLotteryOrders, ...(reply.data ?? [])]
            : (reply.data ?? [])
        },
        // A line without its id can be neither drawn nor told apart.
        (orders) => orders.every((order) => order.id !== undefined && (order.attributes?.items ?? []).every((item) => item.id !== undefined)),
      )
    } finally {
      this.clearLoadingLater()
    }
  }

  /** One page of the prizes won in a project; empties the orders list. */
  async fetchResultLotteryGifts(_context: Registry, isLoadMore: boolean, projectId: string): Promise<void> {
    try {
      await this.loadPage(
        'gifts',
        isLoadMore,
        () => {
          if (!isLoadMore) {
            this.isLoading = true
            this.resultLotteryGifts = []
          }
          this.speedLotteryOrders = []
        },
        (page) => this.repository().fetchResultLotteryGifts(page, this.projectIdOf(projectId)),
        (reply) => (this.resultLotteryGiftsResponse = reply),
        (reply) => {
          this.resultLotteryGifts = isLoadMore
            ? [...this.resultLotteryGifts, ...(reply.data ?? [])]
            : (reply.data ?? [])
        },
      )
    } finally {
      this.clearLoadingLater()
    }
  }

  /**
   * The tickets left on one order line, read afresh from the orders of its project (page by
   * page until the line turns up): after a draw whose outcome the app never heard, the server
   * may have spent tickets. The line held for the item page is brought up to date too. None when
   * the orders cannot be read or the line is not among them.
   */
  async ticketsLeft(projectId: string, lineItemId: string): Promise<number | undefined> {
    const id = convertIntOrNull(projectId)
    if (id === undefined) return undefined
    for (let page = 1; page <= MAX_TICKET_PAGES; page++) {
      const outcome = await outcomeOf(this.repository().fetchResultSpeedLotteries(page, id))
      if (outcome.kind !== 'ok' || outcome.reply.data === undefined) return undefined
      const { data, total_pages } = outcome.reply
      for (const order of data) {
        const line = order.attributes?.items?.find((item) => item.id === lineItemId)
        if (!line) continue
        this.replaceLine(line)
        return line.attributes?.speed_lottery?.attributes?.speed_lottery_total
      }
      if (data.length === 0 || page >= (total_pages ?? page)) return undefined
    }
    return undefined
  }

  /** Puts a line read afresh in place of the one of the same id among the orders held. */
  private replaceLine(line: ResultSpeedLotteryResponseItems): void {
    let changed = false
    this.speedLotteryOrders = this.speedLotteryOrders.map((order) => {
      const a = order.attributes
      if (!a?.items?.some((item) => item.id === line.id)) return order
      changed = true
      return { ...order, attributes: { ...a, items: a.items.map((item) => (item.id === line.id ? line : item)) } }
    })
    if (changed) this.notifyListeners()
  }

  /** The project id as the integer the server takes; a failed request for anything else. */
  private projectIdOf(projectId: string): number {
    const id = convertIntOrNull(projectId)
    if (id === undefined) throw new Error(`not a project id: ${projectId}`)
    return id
  }

  private clearLoadingLater(): void {
    setTimeout(() => {
      this.isLoading = false
      this.notifyListeners()
    }, LOADING_CLEAR_MS)
  }

  updateSpinnale(value: boolean): void {
    this.speedLotterySpinable = value
    this.notifyListeners()
  }

  /** Called once the draw request has been accepted, before polling. */
  updateGenerateGiftsCompleted(): void {
    this.generateGiftsCompleted = false
    this.notifyListeners()
  }

  /**
   * One poll of a draw's result. A 200 answer that says `completed` sets the completion flag to
   * it and the tab mark from the answer; when it carries prizes, the result page replaces every
   * page. Any other answer ends the polling.
   */
  async checkSpeedLotteryGift(context: Registry, lineItemId: string, jid: string): Promise<PollOutcome> {
    const end = (): void => {
      this.generateGiftsCompleted = true
      this.notifyListeners()
    }
    const id = lineItemIdOf(lineItemId)
    if (id === undefined) {
      end()
      return 'ended'
    }
    const outcome = await outcomeOf(this.repository().checkSpeedLotteryGift(id, jid))
    const reply = replyOf(outcome)
    if (!reply) {
      end()
      return 'ended'
    }
    this.speedLotteryGiftResponse = reply
    this.notifyListeners()
    switch (outcome.kind) {
      case 'ok': {
        if (reply.completed === undefined) return 'pending'
        this.generateGiftsCompleted = reply.completed
        readBloc(context, SpeedLotteryBloc).updateSpinnale(reply.speed_lottery_spinable ?? false)
        this.notifyListeners()
        if ((reply.data?.length ?? 0) > 0) {
          void replaceWithPage('SpeedLotteryResult', { lineItemId, speedLotteryResponse: reply })
          return 'result'
        }
        return reply.completed ? 'ended' : 'pending'
      }
      case 'signedOut':
        end()
        toSignedOut()
        return 'signedOut'
      default:
        end()
        if (outcome.kind === 'refused' && (outcome.status === 400 || outcome.status === 404)) {
          pop()
          showError(outcome.detail)
          return 'closed'
        }
        return 'ended'
    }
  }

  /** The current address of a prize file, as the server gives it; "" when there is none. */
  async getUrlDigitalAttachment(attachmentId: string, _context: Registry): Promise<string> {
    const outcome = await outcomeOf(this.repository().fetchDigitalAttachment(attachmentId))
    switch (outcome.kind) {
      case 'ok':
        return outcome.reply?.data?.attributes?.url ?? ''
      case 'signedOut':
        toSignedOut()
        return ''
      case 'refused':
        if (outcome.reply !== undefined && (outcome.status === 400 || outcome.status === 404)) showError(outcome.detail)
        return ''
      default:
        return ''
    }
  }

  /** Opens or closes the prizes section of an order line. */
  onSelected(expanded: boolean, lineItemId: string): void {
    const known = this.selectedLineItems.includes(lineItemId)
    if (expanded && !known) this.selectedLineItems = [...this.selectedLineItems, lineItemId]
    else if (known) this.selectedLineItems = this.selectedLineItems.filter((id) => id !== lineItemId)
    this.notifyListeners()
  }
}
