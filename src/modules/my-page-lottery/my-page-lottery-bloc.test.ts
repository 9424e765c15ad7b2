import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { TrackedApi, V2, withStandin } from '@/repository/testing/standin-table'
import { MyPageLotteryBLoc } from './bloc/my-page-lottery-bloc'

/**
 * Builds `n` entries with string ids counting up from `from`: entries(11, 2) gives "11" and "12".
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), attributes: { store_name: `p${from + i}` } }))

describe('MyPageLotteryBLoc against the stand-in', () => {
  const t = withStandin()
  const holder = () => new MyPageLotteryBLoc(new MypageLotteryRepository(new TrackedApi().api))
  // Page numbers come back from the logged query as strings, hence the expected '1' and '2'.
  const asked = async (path: string) => (await t.standin().requests()).filter((r) => r.path === `${V2}${path}`).map((r) => r.query.lottery_page)

  it('loads the wins page by page until total_count, asking nothing more at the end', async () => {
    await t.standin().script(
      { method: 'GET', path: `${V2}/account/win_lotteries`, times: 1, body: { status: 200, data: entries(11, 2), total_count: 12, current_page: 2 } },
      { method: 'GET', path: `${V2}/account/win_lotteries`, times: 1, body: { status: 200, data: entries(1, 10), total_count: 12, current_page: 1 } },
    )
    await t.standin().clearRequests()
    const bloc = holder()
    await bloc.fetchAccountWinLottery()
    expect(bloc.accountWinLotteries).toHaveLength(10)
    // 10 of 12 wins are held, so this asks for page 2; the call after it finds 12 === 12 and
    // returns before any request.
    await bloc.loadMoreAccountWinLottery()
    await bloc.loadMoreAccountWinLottery()
    expect(bloc.accountWinLotteries.map((e) => e.id)).toEqual(entries(1, 12).map((e) => e.id))
    expect(await asked('/account/win_lotteries')).toEqual(['1', '2'])
    expect(bloc.canLoadMoreWinLottery).toBe(true)
  })

  it.each([
    ['an HTTP 500', { status: 500, body: { status: 500 } }],
    ['a reply without its data', { body: { status: 200 } }],
    ['every value emptied', { act: true, nulls: true }],
  ])('a first page of wins answered with %s is a failure the strip offers to retry; the retry fills it', async (_, answer) => {
    await t.storage.setToken(await t.standin().session('winner@example.jp'))
    await t.standin().script({ method: 'GET', path: `${V2}/account/win_lotteries`, times: 1, ...answer })
    const bloc = holder()
    expect(await bloc.fetchAccountWinLottery()).toEqual([])
    expect(bloc.winLoad.failed).toBe(true)
    const versionBefore = bloc.getVersion()
    // Left unawaited: the code up to the first await has already run, so the emptied state can be
    // read before the answer arrives. The earlier failure makes it notify once, hence version + 1.
    const retry = bloc.fetchAccountWinLottery()
    // The strip goes back to its indicator at once.
    expect([bloc.winLoad.loading, bloc.accountWinResponse, bloc.getVersion()]).toEqual([true, undefined, versionBefore + 1])
    expect((await retry).length).toBeGreaterThan(0)
    expect(bloc.winLoad.state.kind).toBe('ready')
  })

  it('a count that shrank below the list asks for nothing and falls back to the last page answered', async () => {
    await t.standin().script({ method: 'GET', path: `${V2}/account/win_lotteries`, times: 1, body: { status: 200, data: entries(1, 3), total_count: 2, current_page: 1 } })
    const bloc = holder()
    await bloc.fetchAccountWinLottery()
    await t.standin().clearRequests()
    // 3 wins against a total of 2 pass the equality check, so the page steps to 2 and then back to
    // the reply's current_page, 1, without a request.
    await bloc.loadMoreAccountWinLottery()
    expect(bloc.winLotteryPage).toBe(1)
    expect(await asked('/account/win_lotteries')).toEqual([])
  })

  it('a further page that gets no answer frees the next scroll and asks for the same page again', async () => {
    await t.standin().script(
      { method: 'GET', path: `${V2}/account/win_lotteries`, times: 1, drop: true },
      { method: 'GET', path: `${V2}/account/win_lotteries`, times: 1, body: { status: 200, data: entries(1, 10), total_count: 15, current_page: 1 } },
    )
    const bloc = holder()
    await bloc.fetchAccountWinLottery()
    await t.standin().clearRequests()
    // This answer is dropped: the page steps back from 2 to 1, and the stored first reply (10 of
    // 15) still says there is more.
    await bloc.loadMoreAccountWinLottery()
    expect(bloc.canLoadMoreWinLottery).toBe(true)
    expect(bloc.winLotteryPage).toBe(1)
    await bloc.loadMoreAccountWinLottery()
    expect(await asked('/account/win_lotteries')).toEqual(['2', '2'])
  })
})
