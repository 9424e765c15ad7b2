import type { Registry } from '@/blocs/registry'
import { HolderLoad } from '@/blocs/load-state'
import { StateHolder } from '@/blocs/state-holder'
import { listGiven } from '@/function/entries'
import { outcomeOf, replyOf, replyOrThrow } from '@/function/outcomes'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import type { AccountLottery, AccountResponse } from '@/response/account-response'
import { toSignedOut } from '@/routers/exits'

/** How long after a reset the entry list loads. */
export const LOTTERY_RELOAD_DELAY_MS = 500

type ListKind = 'lottery' | 'win'

/** A reply that lists wins the strip can draw: each one named by its id. */
function isPageOfWins(reply: AccountResponse | undefined): reply is AccountResponse & { data: AccountLottery[] } {
  return listGiven(reply?.data, (win) => win.id)
}

/** The user's lottery entries (all, and the won ones), page by page with the key "lottery_page". */
export class MyPageLotteryBLoc extends StateHolder {
  accountLotteries: AccountLottery[] = []
  accountWinLotteries: AccountLottery[] = []
  mypageLotteryRepository: MypageLotteryRepository
  /** The last entries reply; absent while a reload is pending. */
  accountResponse: AccountResponse | undefined = {}
  /** The last wins reply; absent while a reload runs. */
  accountWinResponse: AccountResponse | undefined = {}
  lotteryPage = 1
  winLotteryPage = 1
  /** False while a further page of the entries loads. */
  canLoadMoreLottery = true
  canLoadMoreWinLottery = true
  /** The first page of wins: failed when it brought no list of them (the strip offers to load it again). */
  readonly winLoad = new HolderLoad()

  constructor(repository: MypageLotteryRepository = new MypageLotteryRepository()) {
    super()
    this.mypageLotteryRepository = repository
  }

  private request(kind: ListKind, page: number): Promise<AccountResponse> {
    const params = { lottery_page: page }
    return kind === 'lottery'
      ? this.mypageLotteryRepository.fetchAccountLottery(params)
      : this.mypageLotteryRepository.fetchAccountWinLottery(params)
  }

  /** Empties the entries and loads their first page half a second later; returns at once. */
  fetchAccountLottery(_context?: Registry): Promise<void> {
    this.accountResponse = undefined
    this.accountLotteries = []
    this.lotteryPage = 1
    setTimeout(() => {
      this.notifyListeners()
      void (async () => {
        // Any answer but a lost sign-in is a page of entries.
        const outcome = await outcomeOf(this.request('lottery', this.lotteryPage), { statusless: true })
        const reply = replyOrThrow(outcome)
        this.accountResponse = reply
        if (outcome.kind === 'signedOut') return toSignedOut()
        this.accountLotteries = [...this.accountLotteries, ...(reply.data ?? [])]
        this.notifyListeners()
      })().catch(() => undefined)
    }, LOTTERY_RELOAD_DELAY_MS)
    return Promise.resolve()
  }

  /**
   * Empties the wins and loads their first page. A load that brought no list of wins (no answer,
   * one that could not be read, or one without its entries) is a failed {@link winLoad}.
   */
  async fetchAccountWinLottery(_context?: Registry): Promise<AccountLottery[]> {
    const retried = this.winLoad.failed
    const current = this.winLoad.begin()
    this.accountWinResponse = undefined
    this.accountWinLotteries = []
    this.winLotteryPage = 1
    // After a failed load the strip goes back to its indicator while the wins load again.
    if (retried) this.notifyListeners()
    // Like further pages, any answer but a lost sign-in is a page of wins.
    const outcome = await outcomeOf(this.request('win', 1), { statusless: true })
    const reply = replyOf(outcome)
    const wins = isPageOfWins(reply)
    if (!this.winLoad.end(current, outcome.kind === 'signedOut' ? undefined : wins ? { data: true } : 'failed')) return this.accountWinLotteries
    this.accountWinResponse = reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return this.accountWinLotteries
    }
    if (!isPageOfWins(reply)) {
      this.notifyListeners()
      return this.accountWinLotteries
    }
    this.accountWinLotteries = [...this.accountWinLotteries, ...reply.data]
    this.notifyListeners()
    return this.accountWinLotteries
  }

  /** Forgets the entries as their page closes. */
  resetEntries(): void {
    this.accountLotteries = []
    this.accountResponse = undefined
  }

  /** Forgets the wins as the strip leaves the screen; the answer of a load on its way is dropped. */
  resetWins(): void {
    this.winLoad.reset()
    this.accountWinLotteries = []
    this.accountWinResponse = undefined
  }

  async loadMoreAccountLottery(_context?: Registry): Promise<AccountLottery[] | undefined> {
    return this.loadMore('lottery')
  }

  async loadMoreAccountWinLottery(_context?: Registry): Promise<void> {
    await this.loadMore('win')
  }

  private async loadMore(kind: ListKind): Promise<AccountLottery[] | undefined> {
    const win = kind === 'win'
    const list = () => (win ? this.accountWinLotteries : this.accountLotteries)
    const stored = win ? this.accountWinResponse : this.accountResponse
    const can = win ? this.canLoadMoreWinLottery : this.canLoadMoreLottery
    if (!can || list().length === stored?.total_count) return undefined
    const last = stored?.current_page ?? 0
    const setCan = (value: boolean) => {
      if (win) this.canLoadMoreWinLottery = value
      else this.canLoadMoreLottery = value
    }
    setCan(false)
    this.notifyListeners()
    const n = win ? this.winLotteryPage : this.lotteryPage
    const setPage = (page: number) => {
      if (win) this.winLotteryPage = page
      else this.lotteryPage = page
    }
    setPage(n + 1)
    let signedOut = false
    if (list().length < (stored?.total_count ?? 0)) {
      // Like the first page, any answer but a lost sign-in is a page of entries.
      const outcome = await outcomeOf(this.request(kind, n + 1), { statusless: true })
      const reply = replyOf(outcome)
      if (reply === undefined) {
        // The page asked for is asked for again on the next scroll.
        setPage(n)
      } else {
        if (win) this.accountWinResponse = reply
        else this.accountResponse = reply
        signedOut = outcome.kind === 'signedOut'
        if (signedOut) toSignedOut()
        else {
          const more = reply.data ?? []
          if (win) this.accountWinLotteries = [...this.accountWinLotteries, ...more]
          else this.accountLotteries = [...this.accountLotteries, ...more]
          this.notifyListeners()
        }
      }
    } else {
      setPage(last)
    }
    setCan(true)
    this.notifyListeners()
    return signedOut ? undefined : list()
  }
}
