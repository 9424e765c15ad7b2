// Faults the control interface can put on the stand-in's own answers: the route answers as it
// always does, then its JSON is rewritten into a reply of the wrong shape, an absurd size or
// depth, figures no server means, or its answer is cut off once the route has acted.
import { Readable } from 'node:stream'

/** The rewrites of a route's JSON answer that a script may ask for (`rewrite: '<name>'`). */
export const REWRITES = [
  'nulls',
  'arrayForObject',
  'textForNumbers',
  'noData',
  'noStatus',
  'longList',
  'longText',
  'deepNesting',
  'impossibleDate',
  'outOfRange',
]

/** How many entries a long list has, how long a long text is (UTF-16 code units), how deep the junk. */
export const LONG_LIST_LENGTH = 10_000
export const LONG_TEXT_LENGTH = 5 * 1024 * 1024
export const JUNK_DEPTH = 20_000

/** Keys of the envelope that say how the operation went: left as they are by every rewrite. */
const ENVELOPE = new Set(['status', 'errors'])

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Every place under the answer's own keys (not the envelope's), depth first, as [holder, key, value]. */
function* places(holder, key, value) {
  yield [holder, key, value]
  if (Array.isArray(value)) for (let i = 0; i < value.length; i++) yield* places(value, i, value[i])
  else if (isObject(value)) for (const k of Object.keys(value)) yield* places(value, k, value[k])
}

function* bodyPlaces(body) {
  for (const k of Object.keys(body)) if (!ENVELOPE.has(k)) yield* places(body, k, body[k])
}

/** Every scalar null; lists and records keep their shape. */
function nulls(body) {
  let applied = false
  for (const [holder, key, value] of bodyPlaces(body)) {
    if (value !== null && typeof value !== 'object') {
      holder[key] = null
      applied = true
    }
  }
  return applied
}

/** Every number written as text ("1200" for 1200). */
function textForNumbers(body) {
  let applied = false
  for (const [holder, key, value] of bodyPlaces(body)) {
    if (typeof value === 'number') {
      holder[key] = String(value)
      applied = true
    }
  }
  return applied
}

/** The first record under the answer's keys, breadth first, wrapped in a list. */
function arrayForObject(body) {
  const queue = Object.keys(body)
    .filter((k) => !ENVELOPE.has(k))
    .map((k) => [body, k])
  while (queue.length) {
    const [holder, key] = queue.shift()
    const value = holder[key]
    if (isObject(value)) {
      holder[key] = [value]
      return true
    }
    if (Array.isArray(value)) value.forEach((_, i) => queue.push([value, i]))
  }
  return false
}

/** Nothing but the envelope: the data and every other key gone. */
function noData(body) {
  let applied = false
  for (const k of Object.keys(body)) {
    if (!ENVELOPE.has(k)) {
      delete body[k]
      applied = true
    }
  }
  return applied
}

/** The body's own `status` gone, everything else as it was: a reply that says nothing of its outcome. */
function noStatus(body) {
  if (!('status' in body)) return false
  delete body.status
  return true
}

/** A copy of an entry with ids of its own, so that the copies are distinct entries. */
function copyEntry(entry, n) {
  const copy = structuredClone(entry)
  if (isObject(copy) && 'id' in copy) {
    const fresh = 900_000 + n
    copy.id = typeof copy.id === 'number' ? fresh : String(fresh)
  }
  return copy
}

/** The answer's longest list (the first of equal length), grown to `length` entries. */
function longList(body, { length = LONG_LIST_LENGTH } = {}) {
  let best = null
  for (const [holder, key, value] of bodyPlaces(body)) {
    if (Array.isArray(value) && value.length > 0 && (!best || value.length > best[2].length))
      best = [holder, key, value]
  }
  if (!best) return false
  const [holder, key, list] = best
  const grown = list.slice()
  for (let n = list.length; n < length; n++) grown.push(copyEntry(list[n % list.length], n))
  holder[key] = grown
  return true
}

/**
 * The answer's first text under the key `key` (when it has one) or its longest text (the first
 * of equal length), made `length` code units long.
 */
function longText(body, { length = LONG_TEXT_LENGTH, key: only } = {}) {
  let best = null
  let named = null
  for (const [holder, key, value] of bodyPlaces(body)) {
    if (typeof value !== 'string') continue
    if (key === only && !named) named = [holder, key, value]
    if (!best || value.length > best[2].length) best = [holder, key, value]
  }
  best = named ?? best
  if (!best) return false
  const [holder, key, text] = best
  const unit = text.length > 0 ? text + ' ' : 'あいうえお '
  holder[key] = unit.repeat(Math.ceil(length / unit.length)).slice(0, length)
  return true
}

/** The keys of the API's amounts of yen (prices, totals, fees), as numbers or numeric texts. */
const AMOUNT_KEYS = new Set([
  'price',
  'product_price',
  'wish_price',
  'amount',
  'amount_total_owner',
  'total',
  'total_amount',
  'item_total',
  'total_item',
  'shipment_total',
  'order_total',
  'ship_total',
  'area_fee',
  'donate',
  'user_cost',
  'direct_item_total',
  'direct_ship',
  'direct_total',
  'aorn_item_total',
  'aorn_ship',
  'aorn_total',
  'combine_delivery_fee',
  'store_postage_free_price',
  'postage_store_fee',
  'shipping_common_cost',
])
/** What an amount becomes, and what the quantity of a line becomes: figures no server means. */
export const OUT_OF_RANGE_AMOUNT = -1000
export const OUT_OF_RANGE_QUANTITY = 0

const isFigure = (v) => typeof v === 'number' || (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v))

/** Every amount of yen made negative, and every quantity of a line 0. */
function outOfRange(body) {
  let applied = false
  for (const [holder, key, value] of bodyPlaces(body)) {
    if (!isFigure(value)) continue
    if (AMOUNT_KEYS.has(key)) holder[key] = typeof value === 'number' ? OUT_OF_RANGE_AMOUNT : String(OUT_OF_RANGE_AMOUNT)
    else if (key === 'quantity') holder[key] = OUT_OF_RANGE_QUANTITY
    else continue
    applied = true
  }
  return applied
}

const JUNK_MARK = '\u0000deep-junk\u0000'

/** The answer's data (or its first key besides the envelope) replaced by junk nested {@link JUNK_DEPTH} deep. */
function deepNesting(body) {
  const key = 'data' in body ? 'data' : Object.keys(body).find((k) => !ENVELOPE.has(k))
  if (key === undefined) return false
  body[key] = JUNK_MARK
  return true
}

const deepJunkText = () => '{"a":['.repeat(JUNK_DEPTH) + '1' + ']}'.repeat(JUNK_DEPTH)

/**
 * The day every date of an impossible-date answer names: February has no 30th. A client that
 * carries it over draws 2 March 2031 (a date the answer never held).
 */
export const IMPOSSIBLE_DAY = { year: 2031, month: 2, day: 30 }

/**
 * Every text that starts with a date ("2026-12-27…", "2026/12/27…") made to start with a day the
 * calendar does not have, its time and zone kept.
 */
function impossibleDate(body) {
  let applied = false
  const { year, month, day } = IMPOSSIBLE_DAY
  for (const [holder, key, value] of bodyPlaces(body)) {
    const m = typeof value === 'string' ? /^\d{4}([-/])\d{2}\1\d{2}/.exec(value) : null
    if (!m) continue
    const sep = m[1]
    holder[key] = `${year}${sep}${String(month).padStart(2, '0')}${sep}${day}${value.slice(10)}`
    applied = true
  }
  return applied
}

const rewrites = { nulls, arrayForObject, textForNumbers, noData, noStatus, longList, longText, deepNesting, impossibleDate, outOfRange }

/**
 * The route's answer `text` with the rewrite `name` applied, or null when the answer is not a
 * JSON object or holds nothing the rewrite can change (no list to grow, no text to lengthen).
 * `length` sets the entries of a long list or the code units of a long text, `key` the key of
 * the text to lengthen.
 */
export function rewriteAnswer(name, text, { length, key } = {}) {
  let body
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const options = { ...(length === undefined ? {} : { length }), ...(key === undefined ? {} : { key }) }
  if (!isObject(body) || !rewrites[name](body, options)) return null
  const out = JSON.stringify(body)
  return name === 'deepNesting' ? out.replace(JSON.stringify(JUNK_MARK), deepJunkText) : out
}

/**
 * The answer as a stream that stops after its first bytes, with the length of the whole: the
 * client has its status and headers, then the connection breaks. (A connection closed before
 * any answer would be sent again by a browser that reused it, acting twice.)
 */
export function cutOffAnswer(reply, payload) {
  const bytes = Buffer.from(
    typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : JSON.stringify(payload ?? {}),
  )
  reply.header('content-length', String(bytes.length + 1))
  const head = bytes.subarray(0, Math.min(bytes.length, 8))
  return new Readable({
    read() {
      if (this.sent) return
      this.sent = true
      this.push(head)
      setTimeout(() => this.destroy(new Error('answer cut off by a script')), 20)
    },
  })
}
