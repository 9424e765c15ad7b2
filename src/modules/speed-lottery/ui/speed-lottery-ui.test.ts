/*
 * Checks the plain functions behind the lottery pages as tables of input and expected result: draw
 * state, money and period texts, rank styles, the size of a multiple draw and prize file
 * addresses. Nothing is rendered. Period cases use dates relative to the moment of the run, so
 * they hold on whatever day they are run. The builders cast partial records to the response types,
 * so a helper that comes to read another field finds it undefined here.
 */
import { apiAt, underBuildSettings } from '@/core/config/testing/build-settings'
import type { ResultSpeedLotteryResponseData, ResultSpeedLotteryResponseItems } from '@/response/result-speed-lottery-response'
import { colors } from '@/values/colors'
import { _lotteryActiceBtn, drawStateOf } from './lottery-action-column'
import { _lotteryPeriodText, amountYen, yen } from './lottery-order-entry'
import { handleTextStyleRank, refusalPeriodText } from './speed-lottery-result'
import { multiDrawCount } from './speed-lottery-options'
import { attachmentAddress } from './tab-lottery-gift'

/**
 * One day is 86,400,000 ms. The helper below adds nine hours before it formats as UTC, so the
 * digits read as Japan's clock, then replaces the milliseconds and "Z" with "+09:00": at 00:00
 * UTC, `jst(0)` reads 09:00:00+09:00, the same instant.
 */
const DAY = 24 * 60 * 60 * 1000
/** A server date-time text `days` from now, in Japan time with its offset. */
const jst = (days: number) => new Date(Date.now() + days * DAY + 9 * 60 * 60 * 1000).toISOString().replace(/\.\d{3}Z$/, '+09:00')

const order = (last_payment_state = ''): ResultSpeedLotteryResponseData => ({ id: '1', attributes: { last_payment_state, completed_at: '' } }) as ResultSpeedLotteryResponseData
const item = (attributes: Record<string, unknown> | undefined): ResultSpeedLotteryResponseItems => ({ id: '9', attributes }) as ResultSpeedLotteryResponseItems
/**
 * Called without a number it leaves out the attributes altogether, which is a different case from
 * `tickets(0)`: the first still offers a draw, the second is done.
 */
const tickets = (speed_lottery_total?: number) => ({ id: '9', attributes: speed_lottery_total === undefined ? undefined : { speed_lottery_total } })

describe('draw controls of an order line', () => {
  // The flag decides first: in the first row both dates are past, yet the button is active because
  // no period applies. With the flag set, now must lie between start and end, and missing dates
  // make the button inactive.
  it.each([
    ['no period flag, whatever the dates', jst(-3), undefined, jst(-5), true],
    ['inside the period', jst(3), true, jst(-3), true],
    ['before the period', jst(10), true, jst(3), false],
    ['after the period', jst(-3), true, jst(-10), false],
    ['a period without dates', undefined, true, undefined, false],
  ])('%s: active %p', (_, end, flag, start, active) => {
    // The end goes in first and the start last. Swapped, the row inside the period would have a
    // start three days ahead and come out inactive.
    expect(_lotteryActiceBtn(end, flag as boolean | undefined, start)).toBe(active)
  })

  // The rows fix the precedence: a payment state wins over three tickets left, and no tickets left
  // wins over a period that ended yesterday. A period not yet begun keeps the button but disables
  // it, while one that is over replaces it.
  it.each([
    ['a payment state', order('入金待ち'), item({ speed_lottery: tickets(3) }), { kind: 'payment', text: '入金待ち' }],
    ['all tickets drawn, even with the period over', order(), item({ speed_lottery: tickets(0), lottery_period_flag: true, lottery_end_date: jst(-1) }), { kind: 'done' }],
    ['no attributes', order(), item(undefined), { kind: 'done' }],
    ['no speed lottery', order(), item({}), { kind: 'done' }],
    ['speed lottery without attributes', order(), item({ speed_lottery: tickets() }), { kind: 'button', active: true }],
    ['a period that is over', order(), item({ speed_lottery: tickets(2), lottery_period_flag: true, lottery_end_date: jst(-1), lottery_start_date: jst(-9) }), { kind: 'over' }],
    ['a period not begun', order(), item({ speed_lottery: tickets(2), lottery_period_flag: true, lottery_end_date: jst(9), lottery_start_date: jst(1) }), { kind: 'button', active: false }],
    ['no period flag', order(), item({ speed_lottery: tickets(2), lottery_end_date: jst(-1) }), { kind: 'button', active: true }],
  ])('%s', (_, o, i, state) => {
    expect(drawStateOf(o, i)).toEqual(state)
  })
})

describe('line-item table values', () => {
  it.each([
    [undefined, '0円'],
    [0, '0円'],
    [1200, '1,200円'],
  ])('price %p is %p', (price, text) => {
    expect(yen(price)).toBe(text)
  })

  // Amounts arrive as text. The fraction is cut, not rounded, so 1234.9 gives 1,234, and text that
  // is no number counts as 0.
  it.each([
    ['1234.9', '1,234円'],
    ['abc', '0円'],
    ['', '0円'],
    [undefined, '0円'],
  ])('amount %p is %p', (amount, text) => {
    expect(amountYen(amount)).toBe(text)
  })

  // The end is passed first, although the written period begins with the start.
  it('writes the period with seconds whenever both ends are known, and "" without them', () => {
    expect(_lotteryPeriodText('2025-04-30T23:59:59+09:00', '2025-04-01T10:00:00+09:00')).toBe('2025/04/01 10:00:00 - 2025/04/30 23:59:59')
    expect(_lotteryPeriodText(undefined, undefined)).toBe('')
  })
})

describe('result page', () => {
  it.each([
    [1, colors.orange1],
    [2, colors.blue4],
    [3, colors.orange2],
    [4, colors.textColorBlack],
    [undefined, colors.textColorBlack],
  ])('rank %p is written in %s', (rank, colour) => {
    expect(handleTextStyleRank(rank)).toEqual({ fontWeight: '700', fontSize: 20, color: colour })
  })

  // Here the start is the first argument, unlike `_lotteryPeriodText` above. One empty end is
  // enough to give "".
  it('shows the refusal period only with both ends', () => {
    expect(refusalPeriodText('2026-11-01T10:00:00+09:00', '2026-11-30T23:59:00+09:00')).toBe('抽選期間: 2026/11/01 10:00:00 - 2026/11/30 23:59:00')
    expect(refusalPeriodText('2026-11-01T10:00:00+09:00', '')).toBe('')
  })
})

describe('options and prize files', () => {
  // A multiple draw takes all the tickets up to a cap of ten, so 25 tickets draw 10.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [25, 10],
  ])('%p tickets draw %p at once', (total, n) => {
    expect(multiDrawCount(total)).toBe(n)
  })

  it.each([
    ['//cdn.example.jp/a/b.png', 'https://cdn.example.jp/a/b.png'],
    ['cdn.example.jp/a/b.png', 'https://cdn.example.jp/a/b.png'],
    ['https://cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['/files/attachments/1/a.png', '/files/attachments/1/a.png'],
    ['http://cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['HTTP://cdn.example.jp/a.png', 'https://cdn.example.jp/a.png'],
    ['http://127.0.0.1:8790/files/a.png', 'http://127.0.0.1:8790/files/a.png'],
    ['file:///etc/hosts', ''],
    ['javascript:alert(1)', ''],
  ])('the file at %p is fetched from %p', (url, address) => {
    expect(attachmentAddress(url)).toBe(address)
  })

  it('in a build for a real API, a file on this machine is fetched over https too', async () => {
    // The function is imported inside the callback, while the other build settings hold, instead
    // of using the import at the top. The address that stayed http in the table above now turns to
    // https, with its port kept.
    const address = await underBuildSettings(apiAt('https://api.korvane.jp'), async () =>
      (await import('./tab-lottery-gift')).attachmentAddress('http://127.0.0.1:8790/files/a.png'),
    )
    expect(address).toBe('https://127.0.0.1:8790/files/a.png')
  })
})
