import { Registry } from '@/blocs/registry'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import { TrackedApi, withStandin, V1 } from '@/repository/testing/standin-table'
import { drawOutcome, MAX_JOB_ID_LENGTH, periodCheckOutcome } from './draw-answers'
import { SpeedLotteryBloc } from './speed-lottery-bloc'

const t = withStandin()

/** The holder against the stand-in, with an overlay of its own to watch. */
class TestBloc extends SpeedLotteryBloc {
  readonly testOverlay = new LoadingOverlay()
  protected override repository(): SpeedLotteryRepository {
    // Builds a new repository per call, as the real holder does, so no test can rely on state kept
    // in a repository between two loads.
    return new SpeedLotteryRepository(new TrackedApi().api)
  }
  protected override overlay(): LoadingOverlay {
    return this.testOverlay
  }
}

/** A registry whose app-wide speed-lottery holder is the test's. */
function setUp() {
  const registry = new Registry([SpeedLotteryBloc])
  const bloc = new TestBloc()
  // The instance is put in by hand because `checkSpeedLotteryGift` sets the tab mark through
  // `readBloc(context, SpeedLotteryBloc)`, not through `this`. Without this line the mark would
  // land on another holder and the assertions on `bloc` would miss it.
  registry.entries[0].instance = bloc
  return { registry, bloc }
}

/** A page of `n` speed-lottery projects; `spinnable` marks the given ones. */
const storesPage = (ids: number[], spinnable: number[] = [], total = 12) => ({
  status: 200,
  errors: [],
  data: ids.map((id) => ({ id: String(id), type: 'speed_lottery_store', attributes: { project_name: `P${id}`, spinnable: spinnable.includes(id) } })),
  total_count: total,
})

const STORES = `${V1}/speed_lottery_stores`
const RESULTS = `${V1}/result_speed_lotteries`
/** The demo's line in project 13 with three tickets. */
const OPEN_LINE = '3003'

describe('SpeedLotteryBloc lists', () => {
  it('accumulates next pages and raises the page counter only after a 200', async () => {
    const { registry, bloc } = setUp()
    await t.standin().script({ method: 'GET', path: STORES, body: storesPage([1, 2, 3, 4, 5]), times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, false)
    expect(bloc.page).toBe(1)

    // A failed next page must leave the counter at 1 and the five projects in place, since
    // `loadPage` assigns `page` only in its success branch.
    await t.standin().script({ method: 'GET', path: STORES, status: 500, body: { status: 500 }, times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, true)
    expect(bloc.page).toBe(1)
    expect(bloc.lotteryStores).toHaveLength(5)
    // The overlay is dismissed in the `finally` of `loadPage`, so a failed load must not leave it
    // covering the page.
    expect(bloc.testOverlay.isVisible()).toBe(false)

    // Forgets the first page and the failed try, so that the one request read below is the
    // repeated load.
    await t.standin().clearRequests()
    await t.standin().script({ method: 'GET', path: STORES, body: storesPage([6, 7, 8, 9, 10]), times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, true)
    const [sent] = await t.standin().requests({ method: 'GET', path: STORES })
    // The counter was still 1 after the failure, so the next load asks for 1 + 1 = 2 again. Had
    // the failure raised it, page 3 would be asked for and projects 6 to 10 would be skipped.
    expect(sent.query).toEqual({ page: '2', per_page: '5' })
    expect(bloc.page).toBe(2)
    expect(bloc.lotteryStores.map((s) => s.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
  })

  it('asks for page 1 without the overlay after any number of pages, and starts the list again', async () => {
    const { registry, bloc } = setUp()
    // Stands for several next-page loads. A first-page load sets the counter back to 1 before it
    // sends anything, whatever the value was.
    bloc.page = 4
    let shown = false
    // The `||=` latches: once the overlay has been seen visible, `shown` stays true. Looking only
    // after the load would miss an overlay that was shown and dismissed in between.
    bloc.testOverlay.subscribe(() => (shown ||= bloc.testOverlay.isVisible()))
    await t.standin().clearRequests()
    await bloc.fetchSpeedLotteryStores(registry, false)
    const [sent] = await t.standin().requests({ method: 'GET', path: STORES })
    expect(sent.query.page).toBe('1')
    expect(shown).toBe(false)
    expect(bloc.lotteryStores.map((s) => s.id)).toEqual(['13'])
  })

  it('turns the tab mark on for a spinnable project and never off', async () => {
    const { registry, bloc } = setUp()
    await t.standin().script({ method: 'GET', path: STORES, body: storesPage([1, 2], [2]), times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, false)
    expect(bloc.speedLotterySpinable).toBe(true)
    // Page two brings only project 3, which is not spinnable. The load never passes false to
    // `updateSpinnale`, and it looks at the whole accumulated list, where project 2 is still
    // marked.
    await t.standin().script({ method: 'GET', path: STORES, body: storesPage([3]), times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, true)
    expect(bloc.speedLotterySpinable).toBe(true)
  })

  it.each([
    ['a 200 without data', { status: 200 }],
    ['a 404 without errors', { status: 404 }],
  ])('%s keeps what the list had', async (_, body) => {
    const { registry, bloc } = setUp()
    await t.standin().script({ method: 'GET', path: STORES, body: storesPage([1, 2]), times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, false)
    await t.standin().script({ method: 'GET', path: STORES, body, times: 1 })
    await bloc.fetchSpeedLotteryStores(registry, true)
    expect(bloc.lotteryStores.map((s) => s.id)).toEqual(['1', '2'])
    // The reply is stored before the outcome is judged, so `lotteryStoresResponse` follows the
    // latest answer even when the list itself gains nothing.
    expect(bloc.lotteryStoresResponse?.status).toBe(body.status)
  })

  // Each row holds a title, the key into `bloc.firstPages`, the path to script and the loader. The
  // row order matters, because a later table picks loaders by index: `firstPages[0][3]` is the
  // projects loader and `firstPages[1][3]` the orders loader.
  const firstPages = [
    ['projects', 'stores', STORES, (b: TestBloc, r: Registry) => b.fetchSpeedLotteryStores(r, false)],
    ['orders', 'orders', RESULTS, (b: TestBloc, r: Registry) => b.fetchResultSpeedLotteries(r, false, '13')],
    ['prizes', 'gifts', `${V1}/result_lottery_gifts`, (b: TestBloc, r: Registry) => b.fetchResultLotteryGifts(r, false, '13')],
  ] as const
  // A 200 without `data` counts as a failure only for a first page; on a next page the same answer
  // just adds nothing.
  const unusable = [
    ['answered 200 without data', { body: { status: 200 } }],
    ['answered HTTP 500', { status: 500, body: { status: 500, error: 'Internal Server Error' } }],
    ['answered with a page that is not JSON', { headers: { 'content-type': 'text/html' }, body: '<html><body>Bad Gateway</body></html>' }],
    ['left unanswered', { drop: true }],
  ] as const

  // Crosses the three lists with the four unusable answers, giving 3 × 4 = 12 cases, each with a
  // holder of its own.
  it.each(firstPages.flatMap(([name, list, path, load]) => unusable.map(([how, answer]) => [name, how, list, path, load, answer] as const)))(
    'a first page of %s %s is a failure of the list, which its next first page clears',
    async (_, __, list, path, load, answer) => {
      const { registry, bloc } = setUp()
      await t.standin().script({ method: 'GET', path, ...answer, times: 1 })
      await load(bloc, registry)
      expect(bloc.firstPages[list].failed).toBe(true)
      // The scripted answer was used up by the first call, so this load gets the demo data and
      // ends its first page with success.
      await load(bloc, registry)
      expect(bloc.firstPages[list].failed).toBe(false)
    },
  )

  // These answers do carry `data`, but fail the `usable` check of their list. In the second row
  // the order has its id and only the line inside lacks one, which is enough to reject the whole
  // page. Prizes have no such check, so they have no row here.
  it.each([
    ['projects without their ids', 'stores', STORES, firstPages[0][3], { status: 200, data: [{ type: 'speed_lottery_store', attributes: { project_name: 'P' } }] }],
    ['orders whose lines lack their ids', 'orders', RESULTS, firstPages[1][3], { status: 200, data: [{ id: '1', attributes: { items: [{ attributes: { name: 'T' } }] } }] }],
  ] as const)('a first page of %s is a failure of the list', async (_, list, path, load, body) => {
    const { registry, bloc } = setUp()
    await t.standin().script({ method: 'GET', path, body, times: 1 })
    await load(bloc, registry)
    expect(bloc.firstPages[list].failed).toBe(true)
  })

  it('reads the tickets left on a line afresh and puts the line read in place of the one held', async () => {
    const { registry, bloc } = setUp()
    await bloc.fetchResultSpeedLotteries(registry, false, '13')
    // A function rather than a value, because `replaceLine` builds new order and line objects. A
    // line captured once would go on showing 3 tickets.
    const held = () => bloc.speedLotteryOrders.flatMap((o) => o.attributes?.items ?? []).find((i) => i.id === OPEN_LINE)
    expect(held()?.attributes?.speed_lottery?.attributes?.speed_lottery_total).toBe(3)
    const headers = await t.standin().session()
    const drawn = await t.standin().call('PATCH', `${V1}/generate_speed_lottery?line_item_id=${OPEN_LINE}&generate_number=2`, { headers })
    expect(drawn.json).toMatchObject({ status: 200 })

    await expect(bloc.ticketsLeft('13', OPEN_LINE)).resolves.toBe(1)
    expect(held()?.attributes?.speed_lottery?.attributes?.speed_lottery_total).toBe(1)
    // A line that is not among the orders gives undefined, not 0, so a caller can tell "not found"
    // from "no tickets left".
    await expect(bloc.ticketsLeft('13', '999999')).resolves.toBeUndefined()
    // A failed read also gives undefined instead of falling back on the count of 1 held from the
    // read before.
    await t.standin().script({ method: 'GET', path: `${V1}/result_speed_lotteries`, status: 500, body: 'x', times: 1 })
    await expect(bloc.ticketsLeft('13', OPEN_LINE)).resolves.toBeUndefined()
  })

  it('loading the prizes empties the orders and the reverse, and clears the loading mark 300 ms after', async () => {
    const { registry, bloc } = setUp()
    // Only the holder's own timers are faked: the requests run on the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] })
    try {
      await bloc.fetchResultSpeedLotteries(registry, false, '13')
      expect(bloc.speedLotteryOrders.length).toBeGreaterThan(0)
      // The delay starts when the load ends, not when it begins. At 299 ms the mark must still
      // stand, and one more millisecond reaches 300 and clears it.
      jest.advanceTimersByTime(299)
      expect(bloc.isLoading).toBe(true)
      jest.advanceTimersByTime(1)
      expect(bloc.isLoading).toBe(false)
    } finally {
      // Runs even when an assertion above throws; otherwise the faked timers would stay in force
      // for the code that follows.
      jest.useRealTimers()
    }

    await bloc.fetchResultLotteryGifts(registry, false, '13')
    expect(bloc.speedLotteryOrders).toEqual([])
    expect(bloc.resultLotteryGifts.map((g) => g.attributes?.total_win_gift)).toEqual([1, 1])

    // Loaded as a next page on purpose: the other list is emptied on next pages too, while a
    // list's own entries are cleared only on a first page.
    await bloc.fetchResultSpeedLotteries(registry, true, '13')
    expect(bloc.resultLotteryGifts).toEqual([])
  })

  it('a project id that is not a number sends nothing', async () => {
    const { registry, bloc } = setUp()
    await t.standin().clearRequests()
    // `projectIdOf` throws on this text, but inside the promise that `loadPage` wraps, so the call
    // ends as a failed load and does not reject.
    await bloc.fetchResultLotteryGifts(registry, false, '13/../1')
    expect(await t.standin().requests()).toEqual([])
    expect(bloc.resultLotteryGifts).toEqual([])
  })

  it('onSelected toggles with true and only removes with false', () => {
    const { bloc } = setUp()
    bloc.onSelected(true, '7')
    expect(bloc.selectedLineItems).toEqual(['7'])
    bloc.onSelected(true, '7')
    expect(bloc.selectedLineItems).toEqual([])
    const version = bloc.getVersion()
    // Closing a line that was not open changes nothing in the selection, yet listeners are still
    // notified once, hence the version going up by exactly one.
    bloc.onSelected(false, '8')
    expect(bloc.selectedLineItems).toEqual([])
    expect(bloc.getVersion()).toBe(version + 1)
  })
})

describe('SpeedLotteryBloc draw result poll', () => {
  const draw = async (n: number) => ((await new SpeedLotteryRepository(new TrackedApi().api).generateSpeedLottery(n, Number(OPEN_LINE))) as { jid: string }).jid

  it('polls until the draw job is done, then takes the tab mark from the answer', async () => {
    const { registry, bloc } = setUp()
    const jid = await draw(3)
    // Starts from true because a completed answer without `speed_lottery_spinable` would set the
    // mark to false; ending on true shows that the answer carried it.
    bloc.updateSpinnale(true)
    bloc.updateGenerateGiftsCompleted()
    const outcomes = []
    // The cap of five polls keeps the test from looping forever should the completion flag never
    // be set.
    while (!bloc.generateGiftsCompleted && outcomes.length < 5) outcomes.push(await bloc.checkSpeedLotteryGift(registry, OPEN_LINE, jid))
    // The stand-in's job answers "not yet" twice; the third answer carries the prizes.
    expect(outcomes).toEqual(['pending', 'pending', 'result'])
    // Prizes come with a quantity each, so the quantities are summed: three tickets drawn must
    // give three prizes in total, and leave 0 tickets on the line.
    expect(bloc.speedLotteryGiftResponse?.data?.reduce((n, g) => n + (g.attributes?.quantity ?? 0), 0)).toBe(3)
    expect(bloc.speedLotteryGiftResponse?.speed_lottery_total).toBe(0)
    // The demo account still has the twelve tickets of another line.
    expect(bloc.speedLotterySpinable).toBe(true)
  })

  // The last two columns are the outcome and the completion flag after one poll. Only a 200 that
  // does not say `completed` leaves the flag false and so lets polling go on. A finished draw with
  // an empty prize list ends without opening the result page.
  it.each([
    ['200 without completed', { status: 200 }, 'pending', false],
    ['completed without prizes', { status: 200, completed: true, data: [] }, 'ended', true],
    ['404', { status: 404, errors: [{ detail: '抽選結果が見つかりません。' }] }, 'closed', true],
    ['401', { status: 401 }, 'signedOut', true],
    ['500', { status: 500 }, 'ended', true],
    ['a status as text', { status: '200', completed: true }, 'ended', true],
  ])('an answer %s gives %s', async (_, body, outcome, completed) => {
    const { registry, bloc } = setUp()
    bloc.updateGenerateGiftsCompleted()
    await t.standin().script({ method: 'GET', path: `${V1}/speed_lottery_gift`, body, times: 1 })
    await expect(bloc.checkSpeedLotteryGift(registry, OPEN_LINE, 'x')).resolves.toBe(outcome)
    expect(bloc.generateGiftsCompleted).toBe(completed)
  })

  it('a line item id that is not a whole number ends the poll without a request', async () => {
    const { registry, bloc } = setUp()
    await t.standin().clearRequests()
    // "12a" fails the digits-only test of `lineItemIdOf`. The flag is still set, since a caller
    // that loops until completion would otherwise never stop.
    await expect(bloc.checkSpeedLotteryGift(registry, '12a', 'x')).resolves.toBe('ended')
    expect(bloc.generateGiftsCompleted).toBe(true)
    expect(await t.standin().requests()).toEqual([])
  })
})

describe('SpeedLotteryBloc attachment address', () => {
  it('gives the address of a won prize file, and "" for refusals and answers without data', async () => {
    const { registry, bloc } = setUp()
    await expect(bloc.getUrlDigitalAttachment('1', registry)).resolves.toMatch(/\/files\/attachments\/1\/wallpaper-37\.png$/)
    await expect(bloc.getUrlDigitalAttachment('10', registry)).resolves.toBe('')
    await t.standin().script({ method: 'GET', path: `${V1}/attachment/1`, body: { status: 200 }, times: 1 })
    await expect(bloc.getUrlDigitalAttachment('1', registry)).resolves.toBe('')
    await t.standin().clearRequests()
    await expect(bloc.getUrlDigitalAttachment('..', registry)).resolves.toBe('')
    expect(await t.standin().requests()).toEqual([])
  })
})

describe('draw answers', () => {
  // Both times are expected back as the very same text, offset included: the readers copy them and
  // do not parse them.
  const period = { lottery_start_date: '2026-11-01T10:00:00+09:00', lottery_end_date: '2026-11-30T23:59:00+09:00' }

  // The third column is `defaultWithoutErrors`, true for the item page and false for the options
  // page. It matters only for a 404 without errors, which gives the default text or `nothing`.
  it.each([
    ['200 open', { status: 200, expired: false }, true, { kind: 'open' }],
    ['200 expired', { status: 200, expired: true, expired_message: '終了', ...period }, true, { kind: 'refused', error: { status: 200, message: '終了', lotteryStartDate: period.lottery_start_date, lotteryEndDate: period.lottery_end_date } }],
    ['200 expired without texts', { status: 200, expired: true }, true, { kind: 'refused', error: { status: 200, message: '', lotteryStartDate: '', lotteryEndDate: '' } }],
    ['404 with a detail', { status: 404, errors: [{ detail: 'ない' }] }, false, { kind: 'error', message: 'ない' }],
    ['404 whose entry has no detail', { status: 404, errors: [{}] }, false, { kind: 'error', message: '商品が見つかりません。' }],
    ['404 without errors (options page)', { status: 404 }, false, { kind: 'nothing' }],
    ['404 without errors (item page)', { status: 404 }, true, { kind: 'error', message: '商品が見つかりません。' }],
    ['a status as text', { status: '200', expired: false }, true, { kind: 'failed' }],
    ['200 without expired', { status: 200 }, true, { kind: 'open' }],
    ['200 whose expired is null', { status: 200, expired: null }, false, { kind: 'open' }],
    ['200 whose expired is a text', { status: 200, expired: 'true' }, false, { kind: 'failed' }],
    ['200 whose expired is a record', { status: 200, expired: { a: [1] } }, false, { kind: 'failed' }],
    ['500', { status: 500 }, false, { kind: 'failed' }],
    ['no answer', undefined, true, { kind: 'failed' }],
  ])('period check %s', (_, answer, defaultWithoutErrors, expected) => {
    expect(periodCheckOutcome(answer, { defaultWithoutErrors })).toEqual(expected)
  })

  // The length limit is inclusive: 256 characters are polled, while 5 × 1024 × 1024 = 5,242,880
  // are not. Unlike in the period check, a 404 without errors is `unknown` here, and a 400 must
  // carry its error as text, so a list is `unknown` too.
  it.each([
    ['200 with a job id', { status: 200, jid: 'j1' }, { kind: 'poll', jid: 'j1' }],
    ['200 without a job id', { status: 200 }, { kind: 'unknown' }],
    ['200 with a job id as long as any sound one', { status: 200, jid: 'f'.repeat(MAX_JOB_ID_LENGTH) }, { kind: 'poll', jid: 'f'.repeat(MAX_JOB_ID_LENGTH) }],
    ['200 with a 5 MB job id', { status: 200, jid: 'f'.repeat(5 * 1024 * 1024) }, { kind: 'unknown' }],
    ['404 with a detail', { status: 404, errors: [{ detail: '抽選券が見つかりません。' }] }, { kind: 'error', message: '抽選券が見つかりません。' }],
    ['404 whose entry has no detail', { status: 404, errors: [{}] }, { kind: 'error', message: '商品が見つかりません。' }],
    ['404 without errors', { status: 404 }, { kind: 'unknown' }],
    ['400 with a text', { status: 400, errors: '不足', ...period }, { kind: 'refused', error: { status: 400, message: '不足', lotteryStartDate: period.lottery_start_date, lotteryEndDate: period.lottery_end_date } }],
    ['400 with a list', { status: 400, errors: [{ detail: 'x' }] }, { kind: 'unknown' }],
    ['500', { status: 500 }, { kind: 'unknown' }],
    ['the text of an HTTP 404', 'Not Found', { kind: 'unknown' }],
  ])('draw request %s', (_, answer, expected) => {
    expect(drawOutcome(answer)).toEqual(expected)
  })
})
