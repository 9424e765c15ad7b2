/*
 * Holds the user's lottery applications and wins for the widgets listening to it. Both fetches run
 * through load, which turns failures into undefined and handles a lost sign-in, then take over the
 * data of a 200 reply and notify.
 */
import type { Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { ApiProvider } from '@/networking/api-provider'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import type { AccountLottery, AccountResponse } from '@/response/account-response'
import { replaceWithPage } from '@/routers/pages'

/** The lottery lists of my page: the user's applications and wins. */
export class MyPageLotteryBLoc extends StateHolder {
  private readonly repository = new MypageLotteryRepository(new ApiProvider())
  lotteries: AccountLottery[] = []
  winLotteries: AccountLottery[] = []
  lotteryPage = 1
  winLotteryPage = 1

  /** The applications again from page 1. */
  async fetchAccountLottery(_context: Registry): Promise<void> {
    // Emptied before the request, so after a failure the applications are an empty list; the wins
    // keep their earlier entries until a 200 reply replaces them.
    this.lotteries = []
    this.lotteryPage = 1
    const reply = await this.load(() => this.repository.fetchAccountLottery({ lottery_page: 1 }))
    if (reply?.status === 200) this.lotteries = reply.data ?? []
    this.notifyListeners()
  }

  /** The wins again from page 1. */
  async fetchAccountWinLottery(_context: Registry): Promise<void> {
    this.winLotteryPage = 1
    const reply = await this.load(() => this.repository.fetchAccountWinLottery({ lottery_page: 1 }))
    if (reply?.status === 200) this.winLotteries = reply.data ?? []
    this.notifyListeners()
  }

  /**
   * Never throws for a failed call: the caller gets undefined, its status check fails, and
   * listeners are still notified.
   */
  private async load(call: () => Promise<AccountResponse>): Promise<AccountResponse | undefined> {
    let reply: AccountResponse
    try {
      reply = await call()
    } catch {
      return undefined
    }
    // The reply is returned after the redirect as well; callers ignore it because its status is
    // not 200.
    if (reply.status === 401) void replaceWithPage('MainScreen', { index: 0, message: '認証に失敗しました' })
    return reply
  }
}
