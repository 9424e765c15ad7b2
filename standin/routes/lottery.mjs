// The lottery application wizard (/lottery_registes/...) and the payment of a won lottery
// (/lottery_address, /lottery_payment/...). Applications are drawn at once in the demo: one in
// three projects (those whose id is a multiple of 3) draws a loss, the others a win.
import {
  addressReply,
  cardOfSeq,
  choosePayment,
  completeOrder,
  confirmReply,
  finalize,
  purchase,
  purchaseMode,
  removeCard,
  startThreeDs,
  threeDsOf,
  updateAddress,
  updateDelivery,
} from '../lib/payment.mjs'
import { shipOptionReply } from '../lib/charges.mjs'
import {
  billAddressRecord,
  catalogueOf,
  DEBIT_PREFIXES,
  fail,
  isAutoPayLottery,
  isDigits,
  jst,
  lotteryDate,
  lotteryItemRecord,
  me,
  ok,
  paymentFail,
  paymentMethodRecords,
  USER_COST,
  wonOrder,
} from '../lib/world.mjs'

/**
 * The wizard's steps that list, save and delete payment methods share this one list, so they
 * agree; the payment of a won lottery passes no such limit.
 */
const LOTTERY_METHODS = ['1', '13']

export default function register(api) {
  const cat = catalogueOf(api)

  // ---- application wizard ----
  const entryStep = (handler, { completion = false } = {}) => async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const projectId = String(req.query.project_id ?? req.body?.project_id ?? '')
    const entry = isDigits(projectId) ? u.lotteryCart.find((e) => e.projectId === Number(projectId)) : undefined
    // A completion step runs even without an entry, because apply takes the entry out of the cart
    // and a repeated request must still find its application. Such a handler must therefore accept
    // an undefined entry.
    if (!entry && !completion) return fail(404, '抽選のお申し込みが見つかりません。カートをご確認ください。')
    return handler(req, u, entry, projectId)
  }

  /** The entry as an order, so that the shared address and payment steps can work on it. */
  const asOrder = (u, entry) => {
    // Created once per entry and then reused, so what the address step writes is still there for
    // the payment step. The confirm and apply steps read the entry, not this order, which is why
    // bill and payment are copied back after each change.
    entry.order ??= { id: entry.id, storeId: entry.projectId, state: 'cart', lines: [], email: u.account.email, billAddress: entry.bill, shipAddress: null, shipOption: 0, deliveries: {}, donate: 0, payment: entry.payment }
    return entry.order
  }

  api.v1.get('/lottery_registes/address', entryStep((req, u, entry) => addressReply(cat, asOrder(u, entry), { pickup: false })))

  api.v1.patch('/lottery_registes/update_address', entryStep((req, u, entry) => {
    const order = asOrder(u, entry)
    // The ship_option comes after the spread so that it overrides whatever the client sent. On a
    // refusal the entry keeps its earlier bill.
    const refused = updateAddress(api, u, order, { ...req.body, 'lottery_registes[ship_option]': '0' }, 'lottery_registes')
    if (refused) return refused
    entry.bill = order.billAddress
    return ok()
  }))

  api.v1.get('/lottery_registes/payment_methods', entryStep((req, u) => ok({ errors: [], data: paymentMethodRecords(cat, u, { only: LOTTERY_METHODS }) })))

  api.v1.post('/lottery_registes/save_payment_method', entryStep((req, u, entry) => {
    const order = asOrder(u, entry)
    const refused = choosePayment(api, u, order, req.body, { methods: LOTTERY_METHODS, refuseDebit: true })
    if (refused) return refused
    entry.payment = order.payment
    return ok()
  }))

  api.v1.get('/lottery_registes/list_debit_card', entryStep((req, u, entry) => ok({ errors: [], data: { id: String(entry.projectId), type: 'debit_card', attributes: { card_debit: DEBIT_PREFIXES } } })))

  api.v1.delete('/lottery_registes/delete_card', entryStep((req, u) => removeCard(api, u, req.query.id, LOTTERY_METHODS)))

  api.v1.get('/lottery_registes/confirm', entryStep((req, u, entry) => {
    // The bill is needed for every application, the payment only for auto-pay lotteries. The apply
    // step repeats both tests, since it can be requested without this one.
    if (!entry.bill) return fail(412, 'お客様情報を入力してください。')
    if (isAutoPayLottery(entry.projectId) && !entry.payment) return fail(412, '当選時のお支払い方法を選択してください。')
    const p = cat.projects.get(entry.projectId).attributes
    // Lines of 2 at 3000 and 1 at 500 give 6500; USER_COST is not in this sum and is added only in
    // the reply's total.
    const total = entry.lines.reduce((n, l) => n + cat.items.get(l.itemId).price * l.quantity, 0)
    const method = entry.payment ? paymentMethodRecords(cat, u, { only: [entry.payment.methodId] })[0] : null
    // Comparing with undefined lets a cardSeq of 0 still count as a chosen card. If no card is
    // found for it, filter(Boolean) leaves an empty list instead of an empty member.
    if (method && entry.payment.cardSeq !== undefined) method.attributes.cards = { data: [cardOfSeq(u, entry.payment.cardSeq)].filter(Boolean), card_select: entry.payment.cardSeq }
    return ok({
      errors: [],
      data: {
        id: String(entry.id),
        type: 'lottery_confirm',
        attributes: {
          project_name: p.name,
          artist_name: p.artist_name,
          total_item: total,
          user_cost: USER_COST,
          total: total + USER_COST,
          email: u.account.email,
          memo: '当選された方にのみメールでご連絡いたします。当選後のキャンセルはお受けできません。',
          lottery_date: lotteryDate(),
          items: entry.lines.map((l) => lotteryItemRecord(cat, l)),
          bill_address: billAddressRecord(entry.bill),
          payment_method: method,
        },
      },
    })
  }))

  /** Turns a cart entry into an application, drawn at once. */
  function apply(u, entry) {
    u.lotteryCart = u.lotteryCart.filter((e) => e !== entry)
    const won = entry.projectId % 3 !== 0
    // The application keeps the entry's id, which lets the complete step find it by the id it was
    // given. A win's deadline lies 14 days ahead; a loss has neither deadline nor order.
    const app = {
      id: entry.id,
      projectId: entry.projectId,
      lines: entry.lines,
      appliedAt: jst(),
      lotteryDate: lotteryDate(),
      result: won ? 'won' : 'lost',
      paid: false,
      deadline: won ? jst(new Date(Date.now() + 14 * 86400000)) : null,
      payment: entry.payment,
      order: null,
    }
    u.bill ??= entry.bill
    u.applications.unshift(app)
    if (!won) return app
    app.order = wonOrder(api, u, app)
    app.order.billAddress = entry.bill
    // An auto-pay win takes the payment chosen in the wizard, set before finalize receives the
    // order; other wins wait for the payment routes below.
    if (isAutoPayLottery(entry.projectId)) {
      app.order.payment = entry.payment
      finalize(api, u, app.order)
    }
    return app
  }

  api.v1.patch('/lottery_registes/apply', entryStep((req, u, entry) => {
    if (!entry.bill) return fail(412, 'お客様情報を入力してください。')
    if (isAutoPayLottery(entry.projectId)) {
      if (!entry.payment) return fail(412, '当選時のお支払い方法を選択してください。')
      const mode = purchaseMode(u, { payment: entry.payment })
      // Either mode needs the 3-D Secure page first, so nothing is drawn yet: the entry stays in
      // the cart, and the complete step calls apply once the transaction is done.
      if (mode === 'form' || mode === 'redirect') {
        const tx = startThreeDs(api, req, { kind: 'lottery', entryId: entry.id }, { redirect: true })
        // The access ID is taken back out of the link, which must be absolute for new URL to parse
        // it.
        entry.threeDs = new URL(tx.RedirectUrl).searchParams.get('tx')
        return { status: 'OK', ACS: tx.ACS, RedirectUrl: tx.RedirectUrl }
      }
    }
    apply(u, entry)
    return ok()
  }))

  api.v1.get('/lottery_registes/complete', entryStep((req, u, entry, projectId) => {
    const id = String(req.query.id ?? '')
    // An entry still in the cart under this ID must show a finished 3-D Secure transaction before
    // it is drawn. If it is gone, apply has already run and only the report below remains.
    if (entry && String(entry.id) === id) {
      const tx = threeDsOf(api, entry.threeDs)
      if (!tx?.done) {
        // The entry stays in the cart, so the user can apply again with a new transaction.
        entry.threeDs = null
        return paymentFail(412, '3Dセキュア認証が完了しませんでした。カード情報をご確認のうえ、もう一度お試しください。', 'E92000001')
      }
      apply(u, entry)
    }
    const app = u.applications.find((a) => String(a.id) === id && String(a.projectId) === projectId)
    if (!app) return paymentFail(404, '抽選のお申し込みが見つかりません。', 'E01000002')
    return { status: 200, bank_info: null, project_aon: false, speed_lottery_flg: false, project_id: app.projectId, errors: [], shipping_group: null }
  }, { completion: true }))

  // ---- payment of a won lottery ----
  const wonStep = (handler, { completion = false } = {}) => async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const id = String(req.query.id ?? req.body?.id ?? '')
    const app = isDigits(id) ? u.applications.find((a) => a.id === Number(id) && a.result === 'won' && a.order) : undefined
    if (!app) return completion ? paymentFail(404, '当選情報が見つかりません。', 'E01000003') : fail(404, '当選情報が見つかりません。')
    // This refusal and the next are skipped for completion, so that a paid order can be reported
    // again, even after its deadline. app.deadline must stay a text that Date.parse reads: NaN
    // compares false, and the deadline check would then refuse nobody.
    if (!completion && app.order.state === 'complete') return fail(412, 'この当選商品はお支払い済みです。')
    if (!completion && app.deadline && Date.parse(app.deadline) < Date.now()) return fail(412, 'お支払い期限を過ぎています。')
    return handler(req, u, app.order, app)
  }

  api.v1.get('/lottery_address/edit', wonStep((req, u, order) => addressReply(cat, order)))

  // Unlike the wizard's address step, success answers with the address reply built from the
  // changed order.
  api.v1.patch('/lottery_address', wonStep((req, u, order) => updateAddress(api, u, order, req.body) ?? addressReply(cat, order)))

  api.v1.get('/lottery_payment/delivery', wonStep((req, u, order) => shipOptionReply(cat, order)))

  api.v1.patch('/lottery_payment/update_delivery', wonStep((req, u, order) => updateDelivery(cat, order, req.body ?? {}) ?? ok()))

  api.v1.get('/lottery_payment/new', wonStep((req, u) => ok({ errors: [], data: paymentMethodRecords(cat, u) })))

  api.v1.post('/lottery_payment', wonStep((req, u, order) => choosePayment(api, u, order, req.body) ?? ok()))

  api.v1.delete('/lottery_payment/delete_card', wonStep((req, u) => removeCard(api, u, req.query.card_seq)))

  api.v1.get('/lottery_payment/confirm', wonStep((req, u, order) => confirmReply(cat, order)))

  api.v1.get('/lottery_payment/purchase', wonStep((req, u, order, app) => purchase(api, req, u, order, { kind: 'won', appId: app.id })))

  api.v1.post('/lottery_payment/purchase-apple-pay', wonStep((req, u, order) => {
    if (order.payment?.methodId !== '8') return fail(400, 'お支払い方法にApple Payが選択されていません。')
    if (!String(req.body?.token ?? '').trim()) return fail(400, 'Apple Payでのお支払いに失敗しました。')
    order.applePaid = true
    return ok()
  }))

  api.v1.get('/lottery_payment/complete', wonStep((req, u, order) => {
    // Success is cut down to the fields of this reply, while a refusal goes back unchanged.
    const r = completeOrder(api, u, order)
    return r.status === 200 ? { status: 200, bank_info: r.bank_info, project_aon: false, errors: [] } : r
  }, { completion: true }))
}
