// The steps that every checkout shares (address, delivery, payment method, confirmation,
// purchase with 3-D Secure, completion), over one order of the stand-in's world.
import crypto from 'node:crypto'
import { charges, itemShippingRecord, ownParcelChoices } from './charges.mjs'
import {
  bankInfo,
  billAddressRecord,
  fail,
  fieldErrors,
  hasStorePickup,
  isSpeedProject,
  itemInfo,
  jst,
  nest,
  paymentFail,
  paymentMethodRecords,
  pickupFeeOf,
  projectItemsRecords,
  seq,
  shiftedDate,
  shippingGroupRecord,
  STORE_ADDRESS,
  DEBIT_PREFIXES,
} from './world.mjs'

export const origin = (req) => `${req.protocol}://${req.headers.host}`

// ---- address --------------------------------------------------------------------------------

export function addressReply(cat, order, { pickup = hasStorePickup(order.storeId) } = {}) {
  // The fee only picks the wording; the text itself is sent only when pickup is offered, and is
  // null otherwise.
  const fee = pickupFeeOf(order)
  const content = fee > 0 ? `店頭受取の場合、送料のかわりに受取手数料（${fee}円）がかかります。受取店舗：${STORE_ADDRESS}` : `店頭受取の場合、送料はかかりません。受取店舗：${STORE_ADDRESS}`
  return {
    status: 200,
    errors: [],
    data: {
      id: String(order.id),
      type: 'order',
      attributes: {
        email: order.email,
        store_postage_store_flg: pickup,
        ship_option: order.shipOption ?? 0,
        postage_store_content: pickup ? content : null,
        can_combine_order_shipping: !!order.canCombine,
        bill_address: billAddressRecord(order.billAddress),
        ship_address: billAddressRecord(order.shipAddress, 'ship_address'),
      },
    },
  }
}

/**
 * The hyphen is required: 123-4567 passes, 1234567 does not.
 */
const ZIP = /^\d{3}-\d{4}$/
/** The server's refusal of a phone number that is not 10 or 11 half-width digits; none for a good one. */
export const phoneRefusal = (phone) => (/^\d{10,11}$/.test(String(phone).trim()) ? null : '電話番号は10桁または11桁の半角数字で入力してください。')
/**
 * Full-width katakana with ordinary or full-width spaces; half-width kana lie outside this range
 * and are refused.
 */
const KANA = /^[\u30a0-\u30ff\u3000 ]+$/

/**
 * Gathers the errors of all fields instead of stopping at the first, each keyed by its form field
 * name so that the form can place it. A missing address is treated as one with empty fields.
 * Nothing is stored here; the caller decides what to do with `value`.
 */
function readAddress(a, prefix) {
  const errors = []
  const need = (key, label) => {
    if (!String(a?.[key] ?? '').trim()) errors.push([`${prefix}[${key}]`, `${label}を入力してください。`])
  }
  need('firstname', 'お名前')
  need('furigana', 'フリガナ')
  need('zipcode', '郵便番号')
  need('state_id', '都道府県')
  need('address1', '住所1')
  need('address2', '住所2')
  need('phone', '電話番号')
  // The format checks skip empty values, so a field left empty gets only the message that it is
  // required.
  if (a?.furigana && !KANA.test(a.furigana)) errors.push([`${prefix}[furigana]`, 'フリガナは全角カタカナで入力してください。'])
  if (a?.zipcode && !ZIP.test(a.zipcode)) errors.push([`${prefix}[zipcode]`, '郵便番号を正しく入力してください。'])
  if (a?.phone && phoneRefusal(a.phone)) errors.push([`${prefix}[phone]`, phoneRefusal(a.phone)])
  // The optional address3 becomes an empty string, a state_id that is no number becomes null, and
  // a missing country falls back to 105.
  const value = {
    firstname: String(a?.firstname ?? '').trim(),
    furigana: String(a?.furigana ?? '').trim(),
    zipcode: String(a?.zipcode ?? '').trim(),
    state_id: Number(a?.state_id) || null,
    address1: String(a?.address1 ?? '').trim(),
    address2: String(a?.address2 ?? '').trim(),
    address3: String(a?.address3 ?? '').trim(),
    country_id: Number(a?.country_id) || 105,
    phone: String(a?.phone ?? '').trim(),
  }
  return { errors, value }
}

/** Reads an address step's form into the order; an answer with field errors, or null. */
export function updateAddress(api, u, order, body, key = 'order') {
  const form = nest(body)[key] ?? {}
  // A form without ship_option keeps the order's earlier choice, or 0. Text that is no number
  // becomes NaN, which the next line refuses.
  const shipOption = form.ship_option === undefined ? order.shipOption ?? 0 : Number(form.ship_option)
  if (![0, 1, 2].includes(shipOption)) return fail(400, 'お届け先を選択してください。')
  if (shipOption === 2 && !hasStorePickup(order.storeId)) return fail(400, 'このプロジェクトは店頭受取に対応していません。')
  const bill = readAddress(form.bill_address_attributes, `${key}[bill_address_attributes]`)
  // Only option 1 has a delivery address of its own. For the others the null value also clears an
  // address the order held from an earlier choice.
  const ship = shipOption === 1 ? readAddress(form.ship_address_attributes, `${key}[ship_address_attributes]`) : { errors: [], value: null }
  const errors = [...bill.errors, ...ship.errors]
  // Both addresses are checked before the first write, so a refused form leaves the order as it
  // was.
  if (errors.length) return fieldErrors(errors)
  // The id stays stable when the step is sent again: the order's own comes first, then that of the
  // account's address, and only then a new one from the sequence.
  order.billAddress = { id: order.billAddress?.id ?? u.bill?.id ?? seq(api, 'address', 201), ...bill.value }
  order.shipAddress = ship.value ? { id: order.shipAddress?.id ?? seq(api, 'address', 201), ...ship.value } : null
  order.shipOption = shipOption
  if (form.email) order.email = String(form.email)
  // The first address entered also becomes the account's. It is copied, so that the order and the
  // account don't share one object.
  if (!u.bill) u.bill = { ...order.billAddress }
  // Delivery options chosen before the switch to store pickup no longer apply.
  if (shipOption === 2) order.deliveries = {}
  return null
}

// ---- delivery -------------------------------------------------------------------------------

const truthy = (v) => v === true || v === 'true' || v === '1' || v === 1

/** Reads a delivery step's form into the order; a refusal, or null. */
export function updateDelivery(cat, order, body) {
  const deliveries = nest(body).delivery ?? {}
  // Goods picked up at the store have no delivery option to choose.
  const pickup = order.shipOption === 2
  // The keys are line ids as text, hence the String() and Number() conversions in the comparisons.
  // The loop only checks; the choices are stored after every one has passed.
  for (const [lineId, optionId] of Object.entries(deliveries)) {
    const line = order.lines.find((l) => String(l.id) === lineId)
    if (!line) return fail(400, '配送方法を選択する商品が見つかりません。')
    // Options set on the line itself take precedence over those of its item.
    const options = line.shape?.delivery_options ?? itemInfo(cat, cat.items.get(line.itemId)).options
    if (!pickup && !options.some((o) => o.id === Number(optionId))) return fail(400, `${cat.items.get(line.itemId).name}の配送方法を選択してください。`)
  }
  const combine = truthy(body.combine_delivery_flag)
  if (combine && !order.canCombine) return fail(412, 'おまとめ配送できる注文がありません。')
  // Merged over the earlier choices, so a line missing from this form keeps its option.
  if (!pickup) order.deliveries = { ...order.deliveries, ...Object.fromEntries(Object.entries(deliveries).map(([k, v]) => [k, Number(v)])) }
  order.omatome = truthy(body.omatome_flg)
  // Sent as one parcel, the direct and booking items travel at the option the step showed them with.
  if (order.omatome && !pickup) Object.assign(order.deliveries, ownParcelChoices(cat, order))
  order.combine = combine
  return null
}

// ---- payment method -------------------------------------------------------------------------

export const cardOfSeq = (u, seqNo) => u.cards.find((c) => c.CardSeq === String(seqNo))
const expired = (c) => {
  const yy = Number(c.Expire.slice(0, 2))
  const mm = Number(c.Expire.slice(2, 4))
  // Shifted by nine hours so that the UTC getters give the date in Japan, whatever time zone the
  // server runs in.
  const now = new Date(Date.now() + 9 * 3600000)
  const y = now.getUTCFullYear() % 100
  return yy < y || (yy === y && mm <= now.getUTCMonth() + 1)
}

/** A card token of the gateway becomes a saved card of the account (the gateway's member card). */
export function cardFromToken(api, u, token) {
  const t = api.state.tokens?.[token]
  // An unknown token and a spent one look the same to the caller: both give null.
  if (!t || t.used) return null
  // All tokens listed in the pair are spent together, so a later call with any of them fails.
  for (const x of t.pair) api.state.tokens[x].used = true
  const n = t.card.cardNumber
  // Saved cards hold only a masked number, so the comparison masks the new one too. A match
  // returns the existing entry instead of adding a second.
  const same = u.cards.find((c) => c.CardNo === mask(n) && c.Expire === `${t.card.expiryYear}${t.card.expiryMonth}`)
  if (same) return same
  // CardSeq is one above the highest in use, starting at 0: with cards 0 and 2 the next is 3, so a
  // gap left by a removed card causes no clash. The first card becomes the default.
  const card = {
    CardSeq: String(u.cards.reduce((m, c) => Math.max(m, Number(c.CardSeq) + 1), 0)),
    DefaultFlag: u.cards.length ? '0' : '1',
    CardName: brand(n),
    CardNo: mask(n),
    Expire: `${t.card.expiryYear}${t.card.expiryMonth}`,
    HolderName: t.card.cardholderName,
    DeleteFlag: '0',
  }
  u.cards.push(card)
  return card
}

/**
 * A 16-digit number keeps its first six and last four digits around six asterisks. Math.max
 * matters for fewer than ten digits, since repeat() throws on a negative count. isDebit() and
 * purchaseMode() read the leading digits, so these must stay unmasked.
 */
export const mask = (n) => `${n.slice(0, 6)}${'*'.repeat(Math.max(0, n.length - 10))}${n.slice(-4)}`
export const brand = (n) => (n.startsWith('4') ? 'VISA' : n.startsWith('5') ? 'MASTER' : n.startsWith('35') ? 'JCB' : n.startsWith('37') ? 'AMEX' : 'CARD')
export const isDebit = (card) => DEBIT_PREFIXES.map(String).includes(card.CardNo.slice(0, 6))

/** Reads {payment_method_id, card_seq | payment_token | conbini_code}; a refusal, or null. */
export function choosePayment(api, u, order, body, { methods = ['1', '13', '3', '8', '9'], refuseDebit = false } = {}) {
  const p = body?.payment ?? {}
  const methodId = String(p.payment_method_id ?? '')
  // A missing payment gives an empty method id, which is refused here as well. Callers can narrow
  // `methods` to what their checkout accepts.
  if (!methods.includes(methodId)) return fail(400, 'お支払い方法を選択してください。')
  const chosen = { methodId }
  if (methodId === '1') {
    let card
    // A token takes precedence over card_seq when both are sent.
    if (p.payment_token) {
      card = cardFromToken(api, u, String(p.payment_token))
      if (!card) return fail(400, 'カード情報の有効期限が切れました。もう一度カード情報を入力してください。')
    } else {
      card = cardOfSeq(u, p.card_seq)
      if (!card) return fail(400, 'ご指定のカードが見つかりません。')
      if (expired(card)) return fail(400, '有効期限が切れたカードはご利用いただけません。')
    }
    if (refuseDebit && isDebit(card)) return fail(400, 'このカードはご利用できません。デビットカード・プリペイド式カードのご利用はできません。別のクレジットカードをご利用ください。')
    chosen.cardSeq = card.CardSeq
  } else if (methodId === '13') {
    const c = api.cat.conbinies.find((x) => x.code === String(p.conbini_code ?? ''))
    if (!c) return fail(400, 'お支払いするコンビニを選択してください。')
    chosen.conbiniCode = c.code
  }
  // The whole object is replaced, so no card or store code of an earlier method lingers. Resetting
  // applePaid makes purchase() demand a new Apple Pay payment after each choice. Refusals return
  // before this point and keep the former payment.
  order.payment = chosen
  order.applePaid = false
  return null
}

export function removeCard(api, u, cardSeq, only) {
  const i = u.cards.findIndex((c) => c.CardSeq === String(cardSeq ?? ''))
  // This return also protects the list: splice(-1, 1) would remove the last card.
  if (i < 0) return { status: '404', errors: [{ detail: 'カードが見つかりません。' }] }
  u.cards.splice(i, 1)
  return { status: 200, data: paymentMethodRecords(api.cat, u, { only }) }
}

// ---- confirmation ---------------------------------------------------------------------------

const PAYMENT_NOTES = {
  1: '<p>ご注文確定時にカードのお支払いが確定します。</p>',
  13: '<p>お支払い番号は、ご注文後にお送りするメールでお知らせします。メールの案内に沿って、3日以内にコンビニでお支払いください。</p>',
  3: '<p>ご注文後7日以内に指定口座へお振り込みください。振込手数料はお客様のご負担となります。</p>',
  8: '<p>Apple Payでお支払いいただけます。</p>',
  9: '<p>楽天ペイの画面でお支払いを完了してください。10分以内に手続きが完了しない場合はご注文が取り消されます。</p>',
}

export function confirmReply(cat, order) {
  // Both steps must be done first; without a payment the method lookup below would throw.
  if (!order.billAddress) return fail(412, 'お客様情報を入力してください。')
  if (!order.payment) return fail(412, 'お支払い方法を選択してください。')
  const p = cat.projects.get(order.storeId).attributes
  // Worked out anew for each view, so the amounts follow the order's current delivery and payment
  // choices.
  const c = charges(cat, order)
  const method = cat.methods.find((m) => m.id === order.payment.methodId)
  return {
    status: 200,
    errors: [],
    data: {
      id: String(order.id),
      type: 'order',
      attributes: {
        email: order.email,
        project_name: p.name,
        payment_method: method.name,
        project_aon: p.project_type === 1,
        postage_store_address: order.shipOption === 2 ? STORE_ADDRESS : null,
        payment_note: PAYMENT_NOTES[method.id] ?? '',
        direct_item_total: c.directItemTotal,
        direct_ship: c.directShip,
        direct_total: c.directTotal,
        aorn_item_total: c.aornItemTotal,
        aorn_ship: c.aornShip,
        aorn_total: c.aornTotal,
        area_fee: c.region,
        donate: c.donate,
        total: c.total,
        bill_address: billAddressRecord(order.billAddress),
        ship_address: billAddressRecord(order.shipOption === 1 ? order.shipAddress : order.billAddress, 'ship_address'),
        items: { data: order.lines.map((l) => itemShippingRecord(cat, order, l)) },
        combine_delivery_fee: c.combineFee,
        project_items: p.project_type === 5 ? projectItemsRecords(cat, order) : null,
        combine_delivery_flag: !!order.combine,
        artist_name: p.artist_name,
        store_id: order.storeId,
        user_cost: c.userCost ?? null,
      },
    },
  }
}

// ---- purchase, 3-D Secure and completion ----------------------------------------------------

/** A 3-D Secure transaction that the stand-in's issuer page completes. */
export function startThreeDs(api, req, ref, { redirect = false, issuer = 'カード会社' } = {}) {
  api.state.threeds ??= {}
  // The random id is the key under which threeDsOf() finds the transaction again.
  const access = crypto.randomBytes(12).toString('hex')
  // The gateway's tokens are Base64 and often carry "+", which a form post must keep.
  const token = `${crypto.randomBytes(9).toString('base64')}+${crypto.randomBytes(9).toString('base64')}`
  // Starts as neither done nor failed; completeOrder() finalises the order only once `done` is
  // set.
  api.state.threeds[access] = { ref, token, done: false, failed: false, issuer }
  const base = origin(req)
  // The redirect form carries the id only in the URL's tx parameter, while the other form names it
  // as AccessID and adds the token, the start address and a ten-minute limit. purchase() reads the
  // id from either.
  return redirect
    ? { status: 'OK', ACS: '2', RedirectUrl: `${base}/3ds/redirect?tx=${access}` }
    : { status: 'OK', AccessID: access, Token: token, StartURL: `${base}/3ds/start`, StartLimitDate: jst(new Date(Date.now() + 10 * 60000)), ACS: '1' }
}

export function threeDsOf(api, access) {
  // An order without a transaction passes null and gets undefined, even before the first
  // transaction has created the store.
  return access ? api.state.threeds?.[access] : undefined
}

/** How the chosen payment goes: at once, or through 3-D Secure (by the card's brand). */
export function purchaseMode(u, order) {
  // Only method 1 looks at a card: a number starting with 4 gives the form, one with 5 the
  // redirect, and others are charged at once. 'missing' covers a card that was removed from the
  // account after it was chosen.
  const m = order.payment?.methodId
  if (m === '9') return 'redirect'
  if (m !== '1') return 'direct'
  const card = cardOfSeq(u, order.payment.cardSeq)
  if (!card) return 'missing'
  if (card.CardNo.startsWith('4')) return 'form'
  if (card.CardNo.startsWith('5')) return 'redirect'
  return 'direct'
}

const PAYMENT_STATE = { 1: '支払い済み', 13: '入金待ち', 3: '入金待ち', 8: '支払い済み', 9: '支払い済み' }

/** Moves an order out of the cart into the history, with what the purchase brings along. */
export function finalize(api, u, order) {
  // Makes a second call harmless: without it, lottery tickets would be reset and talks added
  // twice.
  if (order.state === 'complete') return
  const cat = api.cat
  // What the buyer was shown and charged stays with the order.
  order.charged = charges(cat, order)
  order.state = 'complete'
  order.completedAt = jst()
  order.number = `K${order.id}`
  const aon = cat.projects.get(order.storeId).attributes.project_type === 1
  // A card payment for a project of type 1 is only provisional until the project succeeds. Other
  // cases take the state from the table, so method 13 starts as awaiting payment.
  order.paymentState = aon && order.payment.methodId === '1' ? '仮売上（プロジェクト成立時に確定）' : PAYMENT_STATE[order.payment.methodId]
  order.shipState = '未発送'
  order.threeDs = null
  for (const line of order.lines) {
    const info = itemInfo(cat, cat.items.get(line.itemId))
    // Tickets count per unit bought: 3 tickets at quantity 2 give 6 spins, none used yet.
    if (info.tickets) line.speed = { total: info.tickets * line.quantity, spun: 0, wins: [] }
    if (info.talk) {
      const p = cat.projects.get(order.storeId).attributes
      // One entry per order line, carrying the quantity, and placed first so that the newest leads
      // the list.
      u.talks.unshift({ id: seq(api, 'talk', 6101), orderId: order.id, itemId: line.itemId, quantity: line.quantity, room: { id: 800 + order.storeId, name: `${p.artist_name} オンラインお話し会 第1部`, start: shiftedDate('2027-01-25T19:00:00+09:00'), end: shiftedDate('2027-01-25T21:00:00+09:00') } })
    }
  }
  // Compares the objects themselves, so exactly this order leaves the cart; the check on the next
  // line keeps it from being listed twice in the history.
  u.cart = u.cart.filter((o) => o !== order)
  if (!u.orders.includes(order)) u.orders.unshift(order)
  // Only an order that came from a lottery has an application to mark as paid. For the rest `app`
  // stays undefined, which transferDeadline() accepts.
  const app = order.lotteryId ? u.applications.find((a) => a.id === order.lotteryId) : undefined
  if (app) app.paid = true
  if (order.payment.methodId === '3') order.transferDeadline = transferDeadline(app)
}

/** A bank transfer is due a week after the order, and never after a won lottery's own payment deadline. */
function transferDeadline(app) {
  const week = Date.now() + 7 * 86400000
  // The earlier date wins: with a lottery deadline three days away, the transfer is due in three
  // days, not seven.
  const due = app?.deadline ? Math.min(week, Date.parse(app.deadline)) : week
  return jst(new Date(due))
}

export function purchase(api, req, u, order, ref) {
  // The checks run before any transaction starts, so a repeated request for a paid order can't
  // open another one.
  if (order.state === 'complete') return fail(412, 'この注文はお支払い済みです。')
  if (!order.billAddress) return fail(412, 'お客様情報を入力してください。')
  if (!order.payment) return fail(412, 'お支払い方法を選択してください。')
  if (order.payment.methodId === '8' && !order.applePaid) return fail(412, 'Apple Payでのお支払いが完了していません。')
  const mode = purchaseMode(u, order)
  if (mode === 'missing') return fail(400, 'ご指定のカードが見つかりません。別のカードを選択してください。')
  if (mode === 'direct') {
    // Only this mode completes the order here. The others leave it in the cart until
    // completeOrder() finds the transaction done.
    finalize(api, u, order)
    return { status: 200, errors: [] }
  }
  const tx = startThreeDs(api, req, ref, { redirect: mode === 'redirect', issuer: order.payment.methodId === '9' ? '楽天ペイ' : 'カード会社' })
  // Kept on the order so that completeOrder() can find the transaction; a new attempt replaces the
  // id of the former one.
  order.threeDs = tx.AccessID ?? new URL(tx.RedirectUrl).searchParams.get('tx')
  return tx
}

/** The completion after a purchase or its 3-D Secure page; finalises a confirmed 3-D Secure. */
export function completeOrder(api, u, order) {
  // An order that is already complete goes straight to the reply, so the completion page can be
  // loaded again.
  if (order.state !== 'complete') {
    const tx = threeDsOf(api, order.threeDs)
    if (tx?.done) finalize(api, u, order)
    else {
      // Forgets the unfinished transaction, so the buyer has to go through purchase() again. The
      // answer still depends on `tx`: one that wasn't finished gives E92000001, or E92000002 for
      // 楽天ペイ, and none at all gives E01000001.
      order.threeDs = null
      if (tx?.issuer === '楽天ペイ') return paymentFail(412, '楽天ペイでのお支払いが完了しませんでした。お支払い方法をご確認のうえ、もう一度お試しください。', 'E92000002')
      return paymentFail(412, tx ? '3Dセキュア認証が完了しませんでした。お支払い方法をご確認のうえ、もう一度お試しください。' : '決済が完了していません。お支払い方法をご確認ください。', tx ? 'E92000001' : 'E01000001')
    }
  }
  const cat = api.cat
  const p = cat.projects.get(order.storeId).attributes
  return {
    status: 200,
    bank_info: order.payment.methodId === '3' ? bankInfo(order, charges(cat, order).total) : null,
    project_aon: p.project_type === 1,
    speed_lottery_flg: isSpeedProject(order.storeId),
    project_id: order.storeId,
    errors: [],
    shipping_group: p.project_type === 5 ? shippingGroupRecord(cat, order.storeId) : null,
  }
}

/** Earlier orders of the same project that can travel with this one. */
export function combinable(u, order) {
  // An order without a shipState counts as not yet shipped. The last condition limits the choice
  // to orders completed less than 60 days ago.
  return u.orders.filter((o) => o !== order && o.state === 'complete' && o.storeId === order.storeId && (o.shipState ?? '未発送') === '未発送' && Date.now() - Date.parse(o.completedAt) < 60 * 86400000)
}
