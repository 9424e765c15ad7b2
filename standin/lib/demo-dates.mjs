// The demo data is written as of one day, WRITTEN_ON. The stand-in moves each of its dates by the
// days between that day and today in Japan, so that what was "yesterday" when the data was
// written is yesterday still: orders of last week, draws to come, deadlines not yet passed.
const DAY = 86400000
const JST = 9 * 3600000

/** The day the demo data speaks of as today. */
export const WRITTEN_ON = '2026-12-21'

/** Days from the day the demo data was written to today in Japan (by `now`, ms since the epoch). */
export function demoShiftDays(now = Date.now()) {
  const today = new Date(now + JST).toISOString().slice(0, 10)
  return Math.round((Date.parse(today) - Date.parse(WRITTEN_ON)) / DAY)
}

const ISO = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(Z|[+-]\d{2}:\d{2})?$/
const JAPANESE = /(\d{4})年(\d{1,2})月(?:(\d{1,2})日)?/g

/** The shift of this run of the stand-in, fixed when it starts so that all its dates agree. */
const SHIFT = demoShiftDays()

/**
 * An ISO date ("2027-01-25") or date and time ("2027-01-25T19:00:00+09:00") moved by `days`, in
 * the same form and at the same clock time; any other text unchanged.
 */
export function shiftedDate(text, days = SHIFT) {
  const m = typeof text === 'string' ? ISO.exec(text) : null
  if (!m) return text
  const [, date, time = '', zone = ''] = m
  const moved = new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY).toISOString().slice(0, 10)
  return `${moved}${time}${zone}`
}

/**
 * Dates written in Japanese inside a text ("2027年1月25日", or a month alone, "2027年3月頃") moved
 * by `days`; a month alone moves with its middle day.
 */
export function shiftedText(text, days = SHIFT) {
  if (typeof text !== 'string') return text
  return text.replace(JAPANESE, (_, y, mo, d) => {
    const at = new Date(Date.UTC(Number(y), Number(mo) - 1, d ? Number(d) : 15) + days * DAY)
    const head = `${at.getUTCFullYear()}年${at.getUTCMonth() + 1}月`
    return d ? `${head}${at.getUTCDate()}日` : head
  })
}

/** Dates that stay as they are written: they are no events of the demo's story. */
const FIXED = new Set(['birthday'])

/** Every date of a piece of demo data (fixture JSON) moved by `days`. */
export function shiftedData(value, days = SHIFT) {
  if (Array.isArray(value)) return value.map((v) => shiftedData(v, days))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, FIXED.has(k) ? v : shiftedData(v, days)]))
  if (typeof value === 'string') return shiftedText(shiftedDate(value, days), days)
  return value
}
