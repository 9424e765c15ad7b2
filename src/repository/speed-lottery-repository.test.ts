/*
 * Exercises the lottery calls against a local process with demo data: the table checks one request
 * and one answer per method, and the tests after it follow a draw to its end and cover calls that
 * send nothing or return an unread body. A draw takes two methods, since starting it only yields a
 * job id, which is then polled until the result is complete.
 */
import { SpeedLotteryRepository } from './speed-lottery-repository'
import { TrackedApi, withStandin, V1, type Sent } from './testing/standin-table'

const t = withStandin()
const repo = (tracked: TrackedApi) => new SpeedLotteryRepository(tracked.api)
/** The demo's line in project 13 with three undrawn tickets, and one whose prizes were won. */
const OPEN_LINE = 3003
const WON_ATTACHMENT = 1

describe('SpeedLotteryRepository', () => {
  // Mind the argument order: `generateSpeedLottery(2, OPEN_LINE)` puts the count first, giving
  // `generate_number=2` and `line_item_id=3003`, and `fetchResultLotteryGifts(1, 13)` puts the
  // page before the project. The PATCH is expected to be signed although the repository passes no
  // `isAuthority` for it; its overlay stays hidden through `notShowLoading`.
  it.each<[string, (r: SpeedLotteryRepository) => Promise<unknown>, Sent, (result: any) => void]>([
    ['fetchGifts', (r) => r.fetchGifts(37), { method: 'GET', path: `${V1}/lottery_gifts`, query: { product_id: '37' }, signed: false, overlay: false }, (x) => expect(x.data.map((g: any) => g.attributes.rank_name)).toEqual(['S賞', 'A賞', 'B賞', 'C賞'])],
    ['fetchSpeedLotteryStores', (r) => r.fetchSpeedLotteryStores(1), { method: 'GET', path: `${V1}/speed_lottery_stores`, query: { page: '1', per_page: '5' }, signed: true, overlay: false }, (x) => expect(x.data[0]).toMatchObject({ id: '13', attributes: { spinnable: true } })],
    ['generateSpeedLottery', (r) => r.generateSpeedLottery(2, OPEN_LINE), { method: 'PATCH', path: `${V1}/generate_speed_lottery`, query: { line_item_id: String(OPEN_LINE), generate_number: '2' }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200, jid: expect.any(String) })],
    ['fetchResultLotteryGifts', (r) => r.fetchResultLotteryGifts(1, 13), { method: 'GET', path: `${V1}/result_lottery_gifts`, query: { project_id: '13', page: '1' }, signed: true, overlay: false }, (x) => expect(x.data.map((g: any) => g.attributes.total_win_gift)).toEqual([1, 1])],
    ['fetchResultSpeedLotteries', (r) => r.fetchResultSpeedLotteries(1, 13), { method: 'GET', path: `${V1}/result_speed_lotteries`, query: { project_id: '13', page: '1' }, signed: true, overlay: false }, (x) => expect(x.data[0].attributes.items[0].attributes.speed_lottery.attributes).toEqual({ speed_lottery_total: 3, speed_lottery_spined: 0 })],
    ['fetchDigitalAttachment', (r) => r.fetchDigitalAttachment(WON_ATTACHMENT), { method: 'GET', path: `${V1}/attachment/${WON_ATTACHMENT}`, signed: true, overlay: false }, (x) => expect(x.data.attributes).toMatchObject({ attachment_type: 'image', url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/attachments\//) })],
    ['checkLotteryExpired', (r) => r.checkLotteryExpired(OPEN_LINE), { method: 'GET', path: `${V1}/check_lottery_expired`, query: { line_item_id: String(OPEN_LINE) }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200, expired: false })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked)))
    t.expectSent(request, tracked, sent)
    check(result)
  })

  it('checkSpeedLotteryGift polls the draw that generateSpeedLottery started', async () => {
    // Started outside `sentBy`, which clears the log and insists on a single request; inside it,
    // the draw and the poll would count as two. The cast is needed because the body comes back
    // unread.
    const { jid } = (await repo(new TrackedApi()).generateSpeedLottery(3, OPEN_LINE)) as { jid: string }
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => repo(tracked).checkSpeedLotteryGift(OPEN_LINE, jid))
    t.expectSent(request, tracked, { method: 'GET', path: `${V1}/speed_lottery_gift`, query: { line_item_id: String(OPEN_LINE), jid }, signed: true, overlay: false })
    // The draw runs as a job: the first polls say it is not done yet.
    expect(result).toMatchObject({ status: 200, completed: false })
    let won = result as any
    // At most five further polls, six with the first, and none after `completed` is true. If the
    // draw is still open then, the next assertion fails instead of the loop running on.
    for (let poll = 0; poll < 5 && won.completed !== true; poll++) won = await repo(new TrackedApi()).checkSpeedLotteryGift(OPEN_LINE, jid)
    // The line has three undrawn tickets and the data is reset before each test, so drawing 3
    // leaves a total of 0.
    expect(won).toMatchObject({ status: 200, completed: true, speed_lottery_total: 0 })
    // Each entry is a prize with its own win count, so the counts are summed: three tickets must
    // add up to 3, however they are spread over the prizes.
    expect(won.data.reduce((n: number, g: any) => n + g.attributes.total_win_gift, 0)).toBe(3)
  })

  // Only null and undefined count as no id; the method returns before it touches the client.
  it.each([[undefined], [null]])('checkLotteryExpired without a line item (%j) sends nothing', async (id) => {
    await t.standin().clearRequests()
    await expect(repo(new TrackedApi()).checkLotteryExpired(id)).resolves.toBeUndefined()
    expect(await t.standin().requests()).toEqual([])
  })

  it('fetchDigitalAttachment gives none for an id that would name another path, and sends nothing', async () => {
    await t.standin().clearRequests()
    // `textSegment` throws while the path is being built. The repository does that inside an async
    // function, so the throw becomes a rejection that `orNone` can turn into undefined; thrown
    // directly, it would escape before `orNone` was called.
    await expect(repo(new TrackedApi()).fetchDigitalAttachment('..')).resolves.toBeUndefined()
    expect(await t.standin().requests()).toEqual([])
  })

  it('generateSpeedLottery gives the text of an HTTP 404 to its caller unread', async () => {
    // The method skips `reply`, so this answer resolves as plain text where other calls would
    // reject with `NotFoundAnswer`. Callers must check the type before they read `jid`.
    await t.standin().script({ method: 'PATCH', path: `${V1}/generate_speed_lottery`, status: 404, body: 'Not Found', times: 1 })
    await expect(repo(new TrackedApi()).generateSpeedLottery(1, OPEN_LINE)).resolves.toEqual(expect.any(String))
  })
})
