/*
 * Pins down how server date-times become display text, comparisons and card checks when Japan's
 * calendar decides the answer and not the device's. Expected values stand written out in tables,
 * so a change in rounding, parsing or calendar fails as one titled row. Suites that depend on the
 * present freeze the clock with fake timers, and a shared hook restores the real one afterwards.
 * Instants pass through `jst`, whose text the helpers parse back. The birthday reader and the form
 * writer go the other way and must answer in device-local fields.
 */
import {
  formatDate,
  formatHHMM,
  formatShortDate,
  formatTimeAgo,
  isAfterNow,
  isBeforeNow,
  isCheckCardValid,
  mapToString,
} from '@/function/helper'
import { localDayOf } from '@/function/japan-time'
import { CardUtils } from '@/utils/card-utils'

// This file also runs under another zone (helper-other-zone.test.ts); every answer must hold in both.
const zoneOffset = process.env.KORVANE_EXPECT_TZ_OFFSET
// Without the variable this test is not registered at all. `getTimezoneOffset` counts minutes,
// positive west of UTC, so Los Angeles gives 480, and a January day keeps daylight saving out of
// it. The parent run searches the output for this title, so the two texts must change together.
if (zoneOffset !== undefined) {
  it('runs in the zone it was started in', () => {
    expect(String(new Date(2024, 0, 1).getTimezoneOffset())).toBe(zoneOffset)
  })
}

/** 10:00 on 2024-05-01 in Japan. */
const NOW = Date.parse('2024-05-01T01:00:00.000Z')
/** The server's text for an instant: Japan wall-clock time with "+09:00". */
const jst = (ms: number) => new Date(ms + 9 * 3600_000).toISOString().replace('Z', '+09:00')
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// A frozen clock would otherwise stay in force for the tests that follow in this file.
afterEach(() => {
  jest.useRealTimers()
})

describe('formatDate and friends show the server wall-clock time', () => {
  // A text with "Z" moves to Japan time, so 15:30 UTC on 30 April reads 00:30 on 1 May, while a
  // text without an offset already counts as Japan time. Rows with an undefined format check the
  // default `yyyy/MM/dd`.
  it.each([
    ['2024-05-01T10:00:00.000+09:00', undefined, '2024/05/01'],
    ['2024-05-01T00:30:00.000+09:00', undefined, '2024/05/01'],
    ['2024-05-01T23:59:59.999+09:00', 'yyyy/MM/dd HH:mm', '2024/05/01 23:59'],
    ['2024-05-01T10:00:00.000+09:00', 'yyyy-MM-dd HH:mm', '2024-05-01 10:00'],
    ['2024-01-09T08:05:00.000+09:00', 'yyyy年MM月dd日', '2024年01月09日'],
    ['2024-04-30T15:30:00Z', 'yyyy/MM/dd HH:mm', '2024/05/01 00:30'],
    ['2024-05-01T10:00:00', 'yyyy/MM/dd HH:mm', '2024/05/01 10:00'],
    ['2024-05-01', undefined, '2024/05/01'],
    ['', undefined, '-'],
    [undefined, undefined, '-'],
    ['next Tuesday', undefined, '-'],
    // Days the calendar does not have are no dates: never the day they would run over into.
    ['2026-13-45', undefined, '-'],
    ['2026-02-30T10:00:00+09:00', undefined, '-'],
    ['2023-02-29', undefined, '-'],
    ['2100-02-29', undefined, '-'],
    ['2026-04-31T23:00:00Z', undefined, '-'],
    ['2024-02-29', undefined, '2024/02/29'],
    ['2000-02-29T10:00:00+09:00', undefined, '2000/02/29'],
    ['2026-12-31T15:30:00Z', undefined, '2027/01/01'],
  ])('formatDate(%j, %j) → %s', (text, format, expected) => {
    expect(formatDate(text, format ? { format } : {})).toBe(expected)
  })

  it('formatHHMM and formatShortDate', () => {
    expect(formatHHMM('2024-05-01T10:00:05.000+09:00')).toBe('10:00')
    expect(formatHHMM('2024-05-01T10:00:05.000+09:00', { format: 'HH:mm:ss' })).toBe('10:00:05')
    expect(formatHHMM('')).toBe('-')
    expect(formatShortDate('2024-12-31T23:30:00.000+09:00')).toBe('2024年12月31日')
    expect(formatShortDate(undefined)).toBe('-')
  })
})

describe('a day read from its text (a birthday)', () => {
  // The year 0099 is here because the `Date` constructor reads years 0 to 99 as 1900 to 1999; the
  // reader must still give 99.
  it.each([
    ['1995-04-01', [1995, 4, 1]],
    ['1995/04/01', [1995, 4, 1]],
    ['2024-02-29T00:00:00.000+09:00', [2024, 2, 29]],
    ['0099-01-01', [99, 1, 1]],
  ])('%j is that day at local midnight', (text, [year, month, day]) => {
    const d = localDayOf(text)
    // When no day comes back, the month falls to -2 + 1 = -1, which no row expects, so the test
    // fails on a readable comparison and not on a thrown error.
    expect([d?.getFullYear(), (d?.getMonth() ?? -2) + 1, d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([year, month, day, 0, 0])
  })

  it.each(['2026-13-45', '2026-02-30', '2026-00-10', '2026-06-00', '2023-02-29', '26-01-01', '', null, undefined])(
    '%j is no day',
    (text) => {
      expect(localDayOf(text)).toBeUndefined()
    },
  )
})

describe('isAfterNow / isBeforeNow compare instants', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW })
  })

  // Both comparisons are strict, so the very instant of `NOW` is neither after nor before. 10:01
  // without an offset and 01:01Z are the same instant, one minute past `NOW`.
  it.each([
    [jst(NOW + MIN), true, false],
    [jst(NOW - MIN), false, true],
    [jst(NOW), false, false],
    ['2024-05-01T10:01:00', true, false],
    ['2024-05-01T01:01:00Z', true, false],
    ['', false, false],
    [undefined, false, false],
    ['soon', false, false],
  ])('%j → after %s, before %s', (text, after, before) => {
    expect(isAfterNow(text)).toBe(after)
    expect(isBeforeNow(text)).toBe(before)
  })
})

describe('formatTimeAgo', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW })
  })

  // Rows sit on both sides of the limits, which are compared before rounding: 44.6 s is still
  // under 45 and rounds to 45秒, while 45 s is already 約1分. Further up, 90 s is 1.5 minutes and
  // rounds to 2分, and 364 days divided by 30 is about 12.1, hence 12か月.
  it.each([
    [0, '0秒前'],
    [30 * SEC, '30秒前'],
    [44.4 * SEC, '44秒前'],
    [44.6 * SEC, '45秒前'],
    [45 * SEC, '約1分前'],
    [50 * SEC, '約1分前'],
    [89 * SEC, '約1分前'],
    [90 * SEC, '2分前'],
    [44 * MIN, '44分前'],
    [45 * MIN, '約1時間前'],
    [89 * MIN, '約1時間前'],
    [90 * MIN, '2時間前'],
    [23 * HOUR, '23時間前'],
    [24 * HOUR, '1日前'],
    [47 * HOUR, '1日前'],
    [48 * HOUR, '2日前'],
    [10 * DAY, '10日前'],
    [29 * DAY, '29日前'],
    [30 * DAY, '約1か月前'],
    [59 * DAY, '約1か月前'],
    [60 * DAY, '2か月前'],
    [364 * DAY, '12か月前'],
    [365 * DAY, '約1年前'],
    [400 * DAY, '約1年前'],
    [729 * DAY, '約1年前'],
    [730 * DAY, '2年前'],
    [800 * DAY, '2年前'],
    [1100 * DAY, '3年前'],
  ])('%d ms ago → %s', (ago, expected) => {
    expect(formatTimeAgo(jst(NOW - ago))).toBe(expected)
  })

  it('reads a time in the future as just now', () => {
    expect(formatTimeAgo(jst(NOW + 5 * SEC))).toBe('0秒前')
    expect(formatTimeAgo(jst(NOW + 3 * DAY))).toBe('0秒前')
  })

  it('takes a text without offset as Japan time, and "-" for no date', () => {
    expect(formatTimeAgo('2024-05-01T09:59:30')).toBe('30秒前')
    expect(formatTimeAgo('')).toBe('-')
    expect(formatTimeAgo(undefined)).toBe('-')
  })
})

describe('card expiry uses the Japan calendar', () => {
  // Months 13 and 00 and texts that are not four digits are refused before any comparison with the
  // calendar.
  it.each([
    // 2025-03-15 in Japan: a card is good through the month it shows
    ['2025-03-15T03:00:00Z', '2503', true],
    ['2025-03-15T03:00:00Z', '2502', false],
    ['2025-03-15T03:00:00Z', '2504', true],
    ['2025-03-15T03:00:00Z', '2412', false],
    ['2025-03-15T03:00:00Z', '3001', true],
    ['2025-03-15T03:00:00Z', '2513', false],
    ['2025-03-15T03:00:00Z', '2500', false],
    ['2025-03-15T03:00:00Z', '250', false],
    ['2025-03-15T03:00:00Z', '25/4', false],
    ['2025-03-15T03:00:00Z', undefined, false],
    // 00:30 on 1 April in Japan, still March in most other zones
    ['2025-03-31T15:30:00Z', '2503', false],
    ['2025-03-31T15:30:00Z', '2504', true],
  ])('at %s, isCheckCardValid(%j) → %s', (now, expiry, expected) => {
    jest.useFakeTimers({ now: Date.parse(now) })
    expect(isCheckCardValid(expiry)).toBe(expected)
  })

  it('convertYearTo4Digits puts 0 to 99 in the current century', () => {
    jest.useFakeTimers({ now: Date.parse('2025-06-01T00:00:00Z') })
    // `map` passes the method detached, with the index and the array as extra arguments, so it
    // must work without `this` and ignore them. Numbers outside 0 to 99, and fractions, come back
    // unchanged.
    expect([7, 30, 0, 99, 100, -1, 2.5].map(CardUtils.convertYearTo4Digits)).toEqual([2007, 2030, 2000, 2099, 100, -1, 2.5])
  })

  it('isNotExpired takes a card through the month it shows', () => {
    jest.useFakeTimers({ now: Date.parse('2025-06-01T00:00:00Z') })
    expect(CardUtils.isNotExpired(25, 5)).toBe(false)
    expect(CardUtils.isNotExpired(25, 6)).toBe(true)
    expect(CardUtils.isNotExpired(25, 7)).toBe(true)
    expect(CardUtils.isNotExpired(26, 1)).toBe(true)
  })
})

describe('mapToString', () => {
  it('writes a picked date with its own fields, whatever the zone', () => {
    // Month 3 is April, as `Date` counts months from 0. Writing this local midnight in UTC would
    // give 31 March on a device in Japan.
    const values = mapToString({ nickname: 'たろう😀', birthday: new Date(1990, 3, 1), confirm_rules: true, news: false, sex: undefined })
    expect(values).toEqual({
      nickname: 'たろう',
      birthday: '1990-04-01 00:00:00.000',
      confirm_rules: '1',
      news: '0',
      sex: '',
    })
    // `toEqual` ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(values)).toEqual(['nickname', 'birthday', 'confirm_rules', 'news', 'sex'])
  })
})
