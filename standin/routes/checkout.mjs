// The five-step checkout of one cart order, and the companion-app ID step of digital goods.
import {
  addressReply,
  choosePayment,
  combinable,
  completeOrder,
  confirmReply,
  purchase,
  removeCard,
  updateAddress,
  updateDelivery,
} from '../lib/payment.mjs'
import { orderRecord, shipOptionReply } from '../lib/charges.mjs'
import { catalogueOf, fail, isDigits, isQuonProject, me, ok, paymentFail, paymentMethodRecords } from '../lib/world.mjs'

export const QUON_ID = /^[A-Za-z0-9_]{4,20}$/

export default function register(api) {
  const cat = catalogueOf(api)

  /** The cart order of a step, or the order just completed from it. */
  function orderOf(u, id, { includeDone = false } = {}) {
    // A missing ID becomes an empty text, which Number would turn into 0, so the text is tested
    // before it is converted.
    if (!isDigits(String(id ?? ''))) return undefined
    // The cart is searched first. Completed orders are searched only for steps with includeDone,
    // and one that carries a lotteryId is passed over there.
    const order = u.cart.find((o) => o.id === Number(id)) ?? (includeDone ? u.orders.find((o) => o.id === Number(id) && !o.lotteryId) : undefined)
    // Worked out anew at each lookup, so a helper given the order finds the value of this request,
    // not of an earlier step.
    if (order) order.canCombine = combinable(u, order).length > 0
    return order
  }

  /** Runs a step with the signed-in user's order, answering 404 when it is not in the cart. */
  const step = (handler, opts) => async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const id = req.query.order_id ?? req.body?.order_id
    const order = orderOf(u, id, opts)
    if (!order) return opts?.completion ? paymentFail(404, 'ご注文が見つかりません。カートをご確認ください。') : fail(404, 'ご注文が見つかりません。カートをご確認ください。')
    return handler(req, u, order)
  }

  api.v1.get('/checkout/address', step((req, u, order) => addressReply(cat, order)))

  // updateAddress returns a reply only when it refuses the input; null or undefined means
  // accepted, and ok() then answers. The delivery and payment steps below use the same convention.
  api.v1.patch('/checkout/update-address', step((req, u, order) => updateAddress(api, u, order, req.body) ?? ok()))

  api.v1.get('/checkout/delivery', step((req, u, order) => shipOptionReply(cat, order)))

  api.v1.patch('/checkout/update-delivery', step((req, u, order) => updateDelivery(cat, order, req.body ?? {}) ?? ok()))

  api.v1.patch('/checkout/donate', step((req, u, order) => {
    // A missing or blank amount counts as '0', which clears an earlier donation. The pattern takes
    // ASCII digits only, so a sign, comma or full-width digit is refused; 1000000 passes and
    // 1000001 does not.
    const raw = String(req.body?.donate ?? '0').trim() || '0'
    if (!/^\d+$/.test(raw) || Number(raw) > 1000000) return fail(400, '投げ銭は1,000,000円以内の半角数字で入力してください。')
    order.donate = Number(raw)
    return ok()
  }))

  api.v1.get('/checkout/payment_methods', step((req, u, order) => ok({ errors: [], data: paymentMethodRecords(cat, u, { only: isQuonProject(order.storeId) ? ['1', '13', '8'] : undefined }) })))

  api.v1.post('/checkout/payment_methods', step((req, u, order) => choosePayment(api, u, order, req.body) ?? ok()))

  api.v1.delete('/checkout/delete_card/:card', step((req, u) => removeCard(api, u, req.params.card)))

  // A user who has never given an ID gets none: no `quon_id` at all.
  api.v1.get('/checkout/quon_id', step((req, u, order) => {
    const known = order.quonId || u.quonId
    return ok({ errors: [], data: known ? { quon_id: known } : {} })
  }))

  api.v1.patch('/checkout/update_quon_id', step((req, u, order) => {
    const id = String(req.body?.quon_id ?? '').trim()
    if (!QUON_ID.test(id)) return { status: 404, errors: [{ detail: 'quon IDが見つかりません。quonアプリのマイページでIDをご確認ください。' }] }
    // The order takes the new ID each time, while the user's remembered ID is set only when there
    // is none, so a different ID for one order leaves it unchanged.
    order.quonId = id
    if (!u.quonId) u.quonId = id
    return ok({ errors: [], data: { quon_id: id } })
  }))

  api.v1.get('/checkout/confirm', step((req, u, order) => {
    // Only the order's own ID counts here; a remembered ID that the quon_id step returned is not
    // enough by itself.
    if (isQuonProject(order.storeId) && !order.quonId) return fail(412, 'quon IDを登録してください。')
    return confirmReply(cat, order)
  }))

  api.v1.get('/checkout/purchase', step((req, u, order) => purchase(api, req, u, order, { kind: 'checkout', orderId: order.id })))

  api.v1.post('/checkout/purchase-apple-pay', step((req, u, order) => {
    if (order.payment?.methodId !== '8') return fail(400, 'お支払い方法にApple Payが選択されていません。')
    if (!String(req.body?.token ?? '').trim()) return fail(400, 'Apple Payでのお支払いに失敗しました。')
    order.applePaid = true
    return ok()
  }))

  // includeDone lets a repeated request find the order after it has left the cart.
  api.v1.get('/checkout/complete', step((req, u, order) => completeOrder(api, u, order), { includeDone: true, completion: true }))

  api.v1.get('/checkout/order_history', step((req, u, order) => ok({ errors: [], data: combinable(u, order).map((o) => orderRecord(cat, o)) }), { includeDone: true }))
}
