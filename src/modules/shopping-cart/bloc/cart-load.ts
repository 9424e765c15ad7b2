import { figuresGiven } from '@/function/figures'
import { noOtherOutcome, outcomeOf } from '@/function/outcomes'
import type { OrderItem } from '@/models/order-item-model'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'
import type { CartResponse } from '@/response/cart-response'
import { toSignedOut } from '@/routers/exits'
import { ProjectType } from '@/values/config'
import type { CartSectionKit } from './cart-bloc'
import { isGroupOrder } from './cart-form-fields'
import { emptySlots, ProjectInfo } from './project-info'

/** The result of a cart load: the orders and the lottery registrations (each none when there is none); empty after a lost sign-in. */
export type CartLoad = [orders: Order[] | undefined, lotteryOrders: OrderLottery[] | undefined] | []

/** Every sum the cart page shows: each block's subtotal, each line's price and quantity. */
function cartFiguresGiven(reply: CartResponse): boolean {
  const lines = (items: readonly OrderItem[] | undefined) =>
    (items ?? []).every((item) => figuresGiven(item.attributes?.product_price, item.attributes?.quantity))
  const orders = (reply.data ?? []).every((order) => {
    const a = order.attributes
    if (isGroupOrder(order)) return (a?.project_items ?? []).every((entry) => figuresGiven(entry.item_total) && lines(entry.items))
    return figuresGiven(a?.item_total) && lines(a?.items)
  })
  const lotteries = (reply.lottery?.data ?? []).every(
    (lottery) => figuresGiven(lottery.attributes?.total) && (lottery.attributes?.items ?? []).every((item) => figuresGiven(item.price, item.quantity)),
  )
  return orders && lotteries
}

/**
 * The cart's reply, or none after a lost sign-in. A reply with another status than 200 is drawn
 * all the same (a refusal may carry the cart); a call that failed (no connection, an answer that
 * cannot be read) rejects.
 */
async function cartReply(kit: CartSectionKit): Promise<CartResponse | undefined> {
  const outcome = await outcomeOf(kit.cartRepository().getListCart())
  switch (outcome.kind) {
    case 'ok':
    case 'refused':
      // An answer without the orders, or without their sums, is no cart: an empty cart or sums
      // of 0 yen would be shown for it. The holder keeps what it had, as for a failed call.
      if (outcome.reply?.data === undefined || !cartFiguresGiven(outcome.reply)) throw new Error('the cart answer holds no cart')
      return outcome.reply
    case 'signedOut':
      return undefined
    case 'offline':
    case 'timeout':
    case 'failed':
      throw outcome.error
    default:
      return noOtherOutcome(outcome)
  }
}

/**
 * Loads the cart and rebuilds every list, form key and row of the holder. A lost sign-in leads
 * to the home tab with its message and gives an empty result; a failed call rejects and leaves
 * the holder as it was.
 */
export async function fetchCart(kit: CartSectionKit): Promise<CartLoad> {
  const reply = await cartReply(kit)
  const cart = kit.cart
  cart.orders = []
  cart.lotteryOrders = []
  cart.projectInfos = []
  cart.orderButtonDisabled = []
  cart.talkNicknameMissing = []
  cart.lotteryButtonDisabled = []
  cart.orderFormKeys = []
  cart.lotteryFormKeys = []
  cart.groupFormKeys = []
  cart.messageLimit = 0
  cart.lotteryMessageLimit = 0
  if (!reply) {
    toSignedOut()
    return []
  }
  cart.total = reply.sum_quantity ?? 0
  cart.orders = reply.data ?? []
  cart.lotteryOrders = reply.lottery?.data ?? []
  cart.addFormKeyList(cart.orders, ProjectType.projectDirect)
  cart.addFormKeyList(cart.lotteryOrders, ProjectType.projectLottery)
  cart.addFormKeyList(cart.orders, ProjectType.projectGroup)
  cart.projectInfos = [...cart.orders.flatMap(orderRows), ...cart.lotteryOrders.map(lotteryRow)]
  kit.notify()
  return [cart.orders.length > 0 ? cart.orders : undefined, cart.lotteryOrders.length > 0 ? cart.lotteryOrders : undefined]
}

/** The rows of an order: one for a normal order, one per project of a group order. */
function orderRows(order: Order): ProjectInfo[] {
  const a = order.attributes
  const id = order.id ?? ''
  if (!isGroupOrder(order)) {
    const slots = a?.items?.length
    return [new ProjectInfo(a?.item_total, id, emptySlots(slots), emptySlots(slots), undefined, false, a?.store_id, a?.store_id)]
  }
  return (a?.project_items ?? []).map((entry) => {
    const slots = entry.items?.length
    const projectId = entry.project?.id !== undefined && /^\d+$/.test(entry.project.id) ? Number(entry.project.id) : undefined
    return new ProjectInfo(entry.item_total, id, emptySlots(slots), emptySlots(slots), undefined, true, a?.store_id, projectId)
  })
}

function lotteryRow(lottery: OrderLottery): ProjectInfo {
  const a = lottery.attributes
  const slots = a?.items?.length
  return new ProjectInfo(a?.total, lottery.id ?? '', emptySlots(slots), undefined, emptySlots(slots), false, a?.store_id, a?.store_id)
}
