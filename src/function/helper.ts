import { EMOJI_PATTERN } from '@/function/emoji-pattern'
import { formatJapan, parseServerInstant } from '@/function/japan-time'
import { CardUtils } from '@/utils/card-utils'

/** The fields of a payment-method record that the method list reads. */
export type NamedPaymentMethod = { attributes?: { name?: string | null } | null }

/** A form's values by field name. */
export type FormValues = Record<string, unknown>

/**
 * An amount in whole yen written "#,###" (1,234,567; zero is 0); the empty text when absent. Pages
 * append "円". An amount no price can be (below 0, or past `Number.MAX_SAFE_INTEGER`, where the
 * digits would turn into an exponent) is written as the empty text too: the readers refuse such
 * a figure, and none is ever drawn as one.
 */
export function formatMoney(value: number | null | undefined): string {
  if (value === undefined || value === null) return ''
  const whole = Math.round(value)
  if (!(whole >= 0 && whole <= Number.MAX_SAFE_INTEGER)) return ''
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** The text read as a decimal integer; `undefined` when absent or not one. */
export function convertIntOrNull(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return undefined
  const trimmed = text.trim()
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined
  const n = Number(trimmed)
  return Number.isSafeInteger(n) ? n : undefined
}

export function convertStringOrNull(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value)
}

/** One "• name" line per method, joined by line feeds, without a line feed after the last. */
export function listStringPaymentMethod(methods: readonly NamedPaymentMethod[]): string {
  return methods.map((m) => `• ${m.attributes?.name ?? ''}`).join('\n')
}

/**
 * A server date-time written with `format` in Japan time, so it reads as the server wrote it
 * on a device in any time zone; "-" when absent, empty or not a date-time.
 */
export function formatDate(text: string | null | undefined, { format = 'yyyy/MM/dd' }: { format?: string } = {}): string {
  if (text === undefined || text === null || text === '') return '-'
  const instant = parseServerInstant(text)
  return instant === undefined ? '-' : formatJapan(instant, format)
}

export function formatHHMM(text: string | null | undefined, { format = 'HH:mm' }: { format?: string } = {}): string {
  return formatDate(text, { format })
}

export function formatShortDate(text: string | null | undefined): string {
  return formatDate(text, { format: 'yyyy年MM月dd日' })
}

const nearest = (x: number) => Math.round(x)

/** Time elapsed since a server date-time in Japanese words ("30秒前", "約1時間前"); a future time reads as 0秒前. */
export function formatTimeAgo(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '') return '-'
  const instant = parseServerInstant(text)
  if (instant === undefined) return '-'
  const s = Math.max(0, (Date.now() - instant) / 1000)
  const m = s / 60
  const h = m / 60
  const d = h / 24
  let amount: string
  if (s < 45) amount = `${nearest(s)}秒`
  else if (s < 90) amount = '約1分'
  else if (m < 45) amount = `${nearest(m)}分`
  else if (m < 90) amount = '約1時間'
  else if (h < 24) amount = `${nearest(h)}時間`
  else if (h < 48) amount = '1日'
  else if (d < 30) amount = `${nearest(d)}日`
  else if (d < 60) amount = '約1か月'
  else if (d < 365) amount = `${nearest(d / 30)}か月`
  else if (d / 365 < 2) amount = '約1年'
  else amount = `${nearest(d / 365)}年`
  return `${amount}前`
}

/** True when the server date-time is strictly later than now (instants are compared). */
export function isAfterNow(text: string | null | undefined): boolean {
  if (text === undefined || text === null || text === '') return false
  const instant = parseServerInstant(text)
  return instant !== undefined && instant > Date.now()
}

/** True when the server date-time is strictly earlier than now (instants are compared). */
export function isBeforeNow(text: string | null | undefined): boolean {
  if (text === undefined || text === null || text === '') return false
  const instant = parseServerInstant(text)
  return instant !== undefined && instant < Date.now()
}

/** Whether a stored card's expiry, four digits year first (YYMM), is still valid. */
export function isCheckCardValid(expiry: string | null | undefined): boolean {
  if (expiry === undefined || expiry === null || !/^\d{4}$/.test(expiry)) return false
  const year = Number(expiry.slice(0, 2))
  const month = Number(expiry.slice(2))
  if (month < 1 || month > 12) return false
  const fullYear = CardUtils.convertYearTo4Digits(year)
  if (fullYear < 1 || fullYear > 2099) return false
  return CardUtils.isNotExpired(year, month)
}

const emoji = () => new RegExp(EMOJI_PATTERN, 'g')

/** The text without emoji; the empty text when absent. */
export function removeEmojiString(text: string | null | undefined): string {
  if (text === undefined || text === null || text === '') return ''
  return text.replace(emoji(), '')
}

/** A copy of the form values, same keys in the same order, with emoji removed from every text. */
export function removeEmoji(values: FormValues): FormValues {
  const out: FormValues = {}
  for (const [key, value] of Object.entries(values)) {
    out[key] = typeof value === 'string' ? value.replace(emoji(), '') : value
  }
  return out
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A picked date-time as the server reads it: 1990-04-01 00:00:00.000 (device-local fields). */
function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** The registration form's values as texts: dates in their standard form, true "1", false "0"; emoji removed, absent values empty. */
export function mapToString(values: FormValues): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(values)) {
    let t: string | undefined
    if (value instanceof Date) t = dateTimeText(value)
    else if (value === true) t = '1'
    else if (value === false) t = '0'
    else if (value !== undefined && value !== null) t = String(value)
    out[key] = removeEmojiString(t)
  }
  return out
}

/**
 * Server HTML made ready for the HTML renderer: protocol-relative and http sources become
 * https (other sources stay as they are), `background:#` becomes `background-color:#`, line
 * ends become `<br/>`. With `checkTextOver`, frames become paragraphs (for shortened texts).
 */
export function replaceHtml(html: string, { checkTextOver = false }: { checkTextOver?: boolean } = {}): string {
  let out = html.split('src="http://').join('src="https://')
  if (checkTextOver) out = out.split('iframe').join('p')
  out = out.split('src="//').join('src="https://')
  return out
    .split('background:#')
    .join('background-color:#')
    .split('<br />\r\n')
    .join('<br/>')
    .split('\n')
    .join('<br/>')
    .split('\r')
    .join('')
}
