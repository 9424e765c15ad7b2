import type { FormValues } from '@/function/helper'
import { outcomeOf, refusedReply, showError, type Problem } from '@/function/outcomes'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'
import type { NicknameStepResponse } from '@/response/cart-change-response'
import { toCart, toSignedOut } from '@/routers/exits'
import { openSheet } from '@/routers/pages'
import { cartTexts } from '../cart-texts'
import type { CartSectionKit } from './cart-bloc'
import { isGroupOrder, nicknameMessageBody } from './cart-form-fields'

/**
 * Sends the nicknames, talk nicknames, options and messages of the order at `index` and, when
 * the server takes them, opens its checkout: the companion-app checkout for companion-app
 * goods, the cart checkout otherwise.
 */
export async function updateNicknameMessage(kit: CartSectionKit, index: number, order: Order): Promise<void> {
  const cart = kit.cart
  const saved = isGroupOrder(order) ? cart.removeOldValueFormGroup(index) : cart.removeOldValueForm(index)
  const body = nicknameMessageBody(saved, order)
  cart.setOrderId(order.id)
  const outcome = await outcomeOf(kit.cartRepository().updateNickname(body))
  if (outcome.kind === 'ok') {
    cart.aornOrderSelected = order.attributes?.aorn_project ?? false
    cart.projectIdx = index
    cart.orderSelected = order
    kit.notify()
    if (order.attributes?.project_quon === true) openSheet('PaymentStepQuon', {})
    else openSheet('PaymentStep1', {})
    return
  }
  const refusal = refusedReply(outcome)
  if (refusal === undefined) return notSent(outcome)
  if (refusal.status === 400) return showLineErrors(kit, refusal.reply, order)
  if (refusal.status === 404) return toCart()
  return showError(refusal.detail)
}

/**
 * A send of a block's form that brought no refusal to read: a lost sign-in leaves for the
 * sign-in, anything else (no answer, or a refusal by the HTTP status alone) tells of it.
 */
function notSent(outcome: Problem): void {
  if (outcome.kind === 'signedOut') return toSignedOut()
  showError(cartTexts.requestFailed)
}

/** The nickname step's refusal: one bar, or the server's text under each failing line. */
function showLineErrors(kit: CartSectionKit, reply: NicknameStepResponse, order: Order): void {
  if (reply.errors && reply.errors.length > 0) {
    showError(reply.errors[0]?.detail)
    return
  }
  const lines = reply.data?.attributes?.items ?? []
  if (lines.length === 0) {
    showError(cartTexts.checkInput)
    return
  }
  lines.forEach((line, i) => {
    const { id, quantity, message } = line.attributes ?? {}
    const where = lineOf(kit, order, id, i)
    if (quantity) {
      showError(quantity)
      if (where) kit.cart.updateQuantityMessage(quantity, where.row, where.slot)
    }
    if (message) {
      showError(message)
      kit.cart.updateMessageComment(message, where?.row ?? -1, where?.slot ?? -1, false)
    }
  })
}

/** The row and slot of the line `lineId` of `order` (a normal order's line by its position `i` when the id is unknown). */
function lineOf(kit: CartSectionKit, order: Order, lineId: string | undefined, i: number): { row: number; slot: number } | undefined {
  if (!isGroupOrder(order)) {
    const row = kit.cart.orderRowPosition(order.id)
    if (row < 0) return undefined
    const found = (order.attributes?.items ?? []).findIndex((item) => lineId !== undefined && item.id === lineId)
    return { row, slot: found >= 0 ? found : i }
  }
  for (const entry of order.attributes?.project_items ?? []) {
    const slot = (entry.items ?? []).findIndex((item) => lineId !== undefined && item.id === lineId)
    if (slot < 0) continue
    const row = kit.cart.groupRowPosition(order.id, entry.project?.id)
    return row < 0 ? undefined : { row, slot }
  }
  return undefined
}

/**
 * Sends a lottery block's form and, when the server takes it, opens the lottery application
 * for its project. `rowPosition` is used only when the registration has no row of its own.
 */
export async function updateItemLotteryMessage(
  kit: CartSectionKit,
  lotteryIndex: number,
  lottery: OrderLottery,
  rowPosition?: number,
): Promise<void> {
  const cart = kit.cart
  const storeId = lottery.attributes?.store_id
  const values: FormValues = { ...cart.removeOldValueFormLottery(lotteryIndex), project_id: storeId }
  if (lottery.id !== undefined) cart.setOrderId(lottery.id)
  const outcome = await outcomeOf(kit.paymentRepository().updateItemLottery(values))
  if (outcome.kind === 'ok') {
    kit.notify()
    openSheet('ApplyLottery', {
      projectId: storeId === undefined ? undefined : String(storeId),
      autoPayment: lottery.attributes?.store_lottery_auto_payment_flg,
    })
    return
  }
  const refusal = refusedReply(outcome)
  if (refusal === undefined) return notSent(outcome)
  const lines = (refusal.reply.data ?? []).map((line) => line.attributes ?? {})
  if (refusal.status === 404) return toCart()
  if (refusal.status !== 400) return showError(lines[0]?.nickname)
  const own = cart.lotteryRowPosition(lottery.id)
  const row = own >= 0 ? own : (rowPosition ?? -1)
  if (lines[0]?.quantity) showError(lines[0].quantity)
  lines.forEach(({ message, nickname, furigana }, i) => {
    if (message) {
      showError(message)
      cart.updateMessageComment(message, row, i, true)
    } else if (nickname !== undefined) showError(nickname)
    else if (furigana !== undefined) showError(furigana)
  })
}
