import type { FormValues } from '@/function/helper'
import type { Nickname } from '@/models/nickname-model'
import type { OrderItem } from '@/models/order-item-model'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'

/**
 * The field names of the cart's forms, and what the cart reads from and sends of them.
 *
 * A line of a normal order names its fields with the prefix order[line_items_attributes][ITEM][N]
 * (ITEM the line item's id, N the line's position in its order); a line of a group order with
 * order[line_items_attributes][ITEM][N][N] (N its position in its project, twice). The server
 * wants them keyed by position only, so the names are rewritten before they are sent.
 */

/** Project type of a group order (several projects shipped together). */
export const GROUP_PROJECT_TYPE = 5

export const isGroupOrder = (order: Order): boolean => order.attributes?.project_type === GROUP_PROJECT_TYPE

/** The prefix of every field of one line. */
export function lineFieldPrefix(lineId: string, position: number, isGroup: boolean): string {
  return isGroup
    ? `order[line_items_attributes][${lineId}][${position}][${position}]`
    : `order[line_items_attributes][${lineId}][${position}]`
}

/** The hidden quantity field of one line. */
export function quantityFieldName(lineId: string, position: number, isGroup: boolean): string {
  return isGroup ? `quantity[${lineId}][${position}][${position}]` : `quantity[${lineId}][${position}]`
}

export type NicknameFieldNames = { name: string; furigana: string; id: string }

/** The three fields of nickname `k` of a line. */
export function nicknameFieldNames(prefix: string, k: number): NicknameFieldNames {
  const unit = `${prefix}[nicknames_attributes][${k}]`
  return { name: `${unit}[name]`, furigana: `${unit}[furigana]`, id: `${unit}[id]` }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function lineIds(items: readonly OrderItem[] | undefined): string[] {
  return (items ?? []).map((item) => item.id).filter((id): id is string => id !== undefined && id !== '')
}

/**
 * A normal order's saved fields as the server takes them: the line item's id segment is dropped
 * from each line field (quantity[11][0] becomes quantity[0], order[line_items_attributes][11][0][message]
 * becomes order[line_items_attributes][0][message]). Only the id segment itself goes: a nickname
 * position that happens to equal a line id ([nicknames_attributes][11]) stays as it is. An order
 * without items sends the names unchanged.
 */
export function rewriteNormalOrderFields(values: FormValues, order: Order): FormValues {
  const ids = new Set(lineIds(order.attributes?.items))
  const out: FormValues = {}
  for (const [name, value] of Object.entries(values)) {
    const m = /^(order\[line_items_attributes\]|quantity)\[([^\]]*)\](.*)$/.exec(name)
    out[m && ids.has(m[2]) ? `${m[1]}${m[3]}` : name] = value
  }
  out.order_id = order.id
  return out
}

/**
 * A group order's saved fields as the server takes them: for the line item at position w of the
 * order's `items`, each [ITEM][digits][digits] in a name that carries that item's id becomes [w]
 * (order[line_items_attributes][12][0][0][message] becomes order[line_items_attributes][1][message]).
 * Fields that carry no line item's id are not sent; a later item wins on an equal name. A group
 * order without items sends its fields unchanged.
 */
export function rewriteGroupOrderFields(values: FormValues, order: Order): FormValues {
  const ids = lineIds(order.attributes?.items)
  if (ids.length === 0) return { ...values, order_id: order.id }
  const out: FormValues = {}
  ids.forEach((id, w) => {
    const pattern = new RegExp(`\\[${escape(id)}\\]\\[\\d+\\]\\[\\d+\\]`, 'g')
    for (const [name, value] of Object.entries(values)) {
      if (!name.includes(`[${id}]`)) continue
      out[name.replace(pattern, `[${w}]`)] = value
    }
  })
  out.order_id = order.id
  return out
}

/** The body of the nickname step for `order`, from its block's saved fields. */
export function nicknameMessageBody(values: FormValues, order: Order): FormValues {
  return isGroupOrder(order) ? rewriteGroupOrderFields(values, order) : rewriteNormalOrderFields(values, order)
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

function someEmpty(values: FormValues, namePart: string): boolean {
  return Object.entries(values).some(([name, value]) => name.includes(namePart) && isEmpty(value))
}

/** What keeps a block's proceed button disabled, read from its saved fields. */
export type BlockFlags = {
  /** A nickname field ("[name]") is empty. */
  nickname: boolean
  /** A talk-app nickname field ("[talk_nickname]") is empty. */
  talk: boolean
}

export function blockFlags(values: FormValues): BlockFlags {
  return { nickname: someEmpty(values, '[name]'), talk: someEmpty(values, '[talk_nickname]') }
}

/** A lottery block's nickname field ("[nickname]") is empty. */
export function lotteryBlockFlag(values: FormValues): boolean {
  return someEmpty(values, '[nickname]')
}

/**
 * True when a line that takes nicknames has a stored nickname without a name. Lines without a
 * stored list are passed over; an absent `product_nickname_flag` counts as taking nicknames.
 */
export function checkNicknameValue(order: Order): boolean {
  const items = order.attributes?.items
  if (!items || items.length === 0) return false
  for (const line of items) {
    const a = line.attributes
    if (a && a.product_nickname_flag === false) continue
    const nicknames = a?.nicknames
    if (!nicknames || nicknames.length === 0) continue
    if (nicknames.some((n) => isEmpty(n.attributes?.name))) return true
  }
  return false
}

/** True when a line still lacks its talk-app nickname; an absent flag counts as asking for one. */
export function checkTalkNickNameValue(order: Order): boolean {
  const items = order.attributes?.items
  if (!items || items.length === 0) return false
  for (const line of items) {
    const a = line.attributes
    if (!a) return true
    if (a.talk_nickname_flag !== false && isEmpty(a.talk_nickname)) return true
  }
  return false
}

/** True when a lottery line that takes a nickname has none. */
export function checkNicknameValueProjectLottery(lottery: OrderLottery): boolean {
  const items = lottery.attributes?.items
  if (!items || items.length === 0) return false
  return items.some((item) => item.nickname_flag !== false && isEmpty(item.nickname))
}

/** The first run of ASCII digits of a server message, as the length limit it names. */
export function messageLimitOf(text: string | undefined): number | undefined {
  const digits = text === undefined ? undefined : /[0-9]+/.exec(text)?.[0]
  return digits === undefined ? undefined : Number(digits)
}

/** The quantities the picker offers: 1 to `max_cnt`, or to the current quantity when that is larger. */
export function quantityChoices(maxCnt: number | undefined, quantity: number | undefined): string[] {
  const top = maxCnt === undefined || quantity === undefined || maxCnt >= quantity ? (maxCnt ?? 0) : quantity
  return Array.from({ length: Math.max(0, top) }, (_, i) => String(i + 1))
}

/** A quantity text as a number: 0 when it is not a whole number. */
export function quantityOf(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : 0
}

/** One nickname block of a line: its number (none for a single piece) and stored values. */
export type NicknameBlock = {
  k: number
  number?: number
  name: string
  furigana: string
  id: string
}

/**
 * The nickname blocks of a line for a quantity: one per piece, filled from the line's stored
 * nicknames in order while there are any, empty after that.
 */
export function nicknameBlocks(
  quantityText: string | undefined,
  stored: readonly Nickname[] | undefined,
): NicknameBlock[] {
  const q = quantityOf(quantityText)
  const list = stored ?? []
  const block = (k: number, number: number | undefined): NicknameBlock => {
    const n = k < list.length ? list[k] : undefined
    return { k, number, name: n?.attributes?.name ?? '', furigana: n?.attributes?.furigana ?? '', id: n?.id ?? '' }
  }
  if (q === 1) return [block(0, undefined)]
  return Array.from({ length: q }, (_, k) => block(k, k + 1))
}
