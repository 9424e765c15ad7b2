/** Japan has one offset all year: UTC+9, no daylight saving. */
const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** The number of days of `month` (1 to 12) in `year`, in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/**
 * Whether year, month (1 to 12) and day name a day of the calendar. A date that does not exist
 * ("2026-13-45", "2026-02-30") is no date: it is never carried over into the days after it.
 */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12) return false
  return day >= 1 && day <= daysInMonth(year, month)
}

/**
 * The device-local midnight of a day written year first ("1995-04-01", "1995/04/01", with
 * anything after it); none when the text holds no day of the calendar.
 */
export function localDayOf(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(text ?? '')
  if (!m) return undefined
  const [year, month, day] = m.slice(1, 4).map(Number)
  if (!isCalendarDay(year, month, day)) return undefined
  const d = new Date(2000, month - 1, day)
  d.setFullYear(year)
  return d
}

/**
 * The instant of a server date-time text (ISO 8601). A text without an offset is Japan time,
 * as the server writes it; one with an offset is taken at that offset. `undefined` when the
 * text is not a date-time.
 */
export function parseServerInstant(text: string): number | undefined {
  const m = ISO_DATE_TIME.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
  if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined
  const millis = Number(((m[7] ?? '') + '000').slice(0, 3))
  const wall = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis))
  wall.setUTCFullYear(year)
  return wall.getTime() - offsetMs(m[8])
}

function offsetMs(offset: string | undefined): number {
  if (offset === undefined) return JAPAN_OFFSET_MS
  if (offset.toUpperCase() === 'Z') return 0
  const digits = offset.slice(1).replace(':', '')
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')
  return (offset[0] === '-' ? -1 : 1) * minutes * 60 * 1000
}

export type JapanDateParts = {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
}

/** The Japan wall-clock fields of an instant (milliseconds since the epoch). */
export function japanParts(instant: number): JapanDateParts {
  const d = new Date(instant + JAPAN_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  }
}

export function japanNow(): JapanDateParts {
  return japanParts(Date.now())
}

const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * Writes an instant in Japan time with a date pattern: yyyy year, yy its last two digits,
 * MM month, dd day, HH hours (00 to 23), mm minutes, ss seconds, SSS milliseconds (a single
 * letter drops the leading zero). Every other character stands as it is.
 */
export function formatJapan(instant: number, pattern: string): string {
  const p = japanParts(instant)
  return pattern.replace(/y+|M+|d+|H+|m+|s+|S+/g, (token) => {
    const n = token.length
    switch (token[0]) {
      case 'y':
        return n === 2 ? pad(p.year % 100, 2) : pad(p.year, n)
      case 'M':
        return pad(p.month, Math.min(n, 2))
      case 'd':
        return pad(p.day, Math.min(n, 2))
      case 'H':
        return pad(p.hour, Math.min(n, 2))
      case 'm':
        return pad(p.minute, Math.min(n, 2))
      case 's':
        return pad(p.second, Math.min(n, 2))
      default:
        return pad(p.millisecond, 3).slice(0, n).padEnd(n, '0')
    }
  })
}
