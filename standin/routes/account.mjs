// My page: account data, order history and details, addresses, nicknames, combined shipping,
// saved cards, lotteries, favourite artists, talk purchases, notices and their settings.
import { charges, projectOrderRecord } from '../lib/charges.mjs'
import { pdfDocument } from '../lib/pdf.mjs'
import { brand, cardFromToken, mask, phoneRefusal, startThreeDs, threeDsOf } from '../lib/payment.mjs'
import {
  billAddressRecord,
  catalogueOf,
  fail,
  fieldErrors,
  isAutoPayLottery,
  isDigits,
  japaneseDay,
  jst,
  lotteryItemRecord,
  me,
  nest,
  NICKNAME_RULES,
  num,
  ok,
  paged,
  NICKNAME_DEADLINE,
  seq,
  unreadIds,
  variantName,
} from '../lib/world.mjs'
import { QUON_ID } from './checkout.mjs'

/**
 * PATCH /account stores sex as text, while the keys here are written as numbers. Object keys are
 * strings in JavaScript, so both 1 and '1' find 男性, and a value with no entry becomes null in
 * accountInfo.
 */
const SEX_LABELS = { 0: '回答しない', 1: '男性', 2: '女性', 9: 'その他' }
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export default function register(api) {
  const cat = catalogueOf(api)
  // Wraps a handler so that it runs only with a signed-in user's data u. When me gives nothing,
  // the reply object it was handed is returned and the handler is not called. Handlers take u
  // second and the reply third, which most of them leave out.
  const signed = (handler) => async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    return handler(req, u, reply)
  }
  // Orders in another state stay hidden from the pages below. The filter makes a new array but
  // keeps the same order objects, so a change made to an order found here is a change to the
  // stored order.
  const history = (u) => u.orders.filter((o) => o.state === 'complete')
  /** A past order whose lines carry the nickname rules of their project, as the order detail reads them. */
  const historyRecord = (u, o) => {
    // The catalogue project is looked up by the order's storeId and its id is read without a
    // check, so an order must point to a project that the catalogue still holds.
    const rec = projectOrderRecord(api, u, o)
    const p = cat.projects.get(o.storeId)
    for (const item of rec.attributes.items) {
      // An item that already has project_items keeps it; the assignment fills the gap only where
      // the value is null or undefined.
      item.attributes.project_items ??= {
        type: 'project_items',
        project: { id: String(p.id), type: 'store', attributes: { name: p.attributes.name, artist_name: p.attributes.artist_name, sub_client: '', ...NICKNAME_RULES, project_type: p.attributes.project_type, share_url: p.attributes.share_url } },
      }
    }
    return rec
  }
  // The search runs over this user's completed orders alone, so another user's order or one still
  // in the cart gives undefined, which the callers answer with 404. The text is tested before
  // Number because Number('') would be 0 rather than a failure.
  const orderOf = (u, id) => (isDigits(String(id ?? '')) ? history(u).find((o) => o.id === Number(id)) : undefined)

  // ---- account ----
  const accountInfo = (u) => ({
    id: String(u.account.id),
    type: 'user',
    attributes: {
      email: u.account.email,
      nickname: u.account.nickname,
      quon_id: u.quonId || null,
      birthday: u.birthday,
      sex: u.sex,
      sex_label: SEX_LABELS[u.sex] ?? null,
      normal_account: !!u.account.password,
      normal_login: !u.account.provider,
      bill_address: billAddressRecord(u.bill),
    },
  })

  api.v2.get('/account/info', signed((req, u) => ok({ data: accountInfo(u) })))

  // Works in two passes: the refusals come first, each returning at once, and the values are
  // stored after the last of them. A new check belongs before the first assignment, or a refused
  // form would leave half of its values stored.
  api.v2.patch('/account', signed((req, u) => {
    const form = nest(req.body).user ?? {}
    // An account without a password, as the social sign-in in auth.mjs creates, has its e-mail
    // neither checked nor changed here. The same condition guards the assignment further down, and
    // the two must stay alike.
    if (form.email !== undefined && u.account.password) {
      const email = String(form.email).trim()
      // The user's own account is left out by identity, so a change of letter case alone is not
      // taken for a duplicate.
      const taken = api.state.accounts.some((a) => a !== u.account && a.email.toLowerCase() === email.toLowerCase())
      const problem = !EMAIL.test(email) ? 'メールアドレスを正しく入力してください。' : taken ? 'このメールアドレスはすでに使用されています。' : null
      if (problem) return { status: 400, data: { id: String(u.account.id), type: 'user', attributes: { email: problem } } }
    }
    // An empty password field is falsy and means that the password stays as it is.
    if (form.password) {
      // The two lookaheads demand a letter and a digit, and the rest limits the text to 8 to 12
      // half-width letters and digits. So abcd1234 passes, while abcdefgh lacks a digit and abc123
      // is too short. Registration in auth.mjs uses the same pattern.
      if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,12}$/.test(form.password)) return { status: 400, data: { id: String(u.account.id), type: 'user', attributes: { password: 'パスワードは半角英数字混合で8文字以上12文字以内で入力してください。' } } }
      if (form.password !== form.password_confirmation) return { status: 400, data: { id: String(u.account.id), type: 'user', attributes: { password_confirmation: 'パスワード（確認）とパスワードの入力が一致しません。' } } }
    }
    const phone = form.bill_address_attributes?.phone
    // phoneRefusal serves as both test and text: a truthy result is the message shown at the
    // field. A form without a phone skips the check.
    if (phone !== undefined && phoneRefusal(phone)) return { status: 400, data: { id: String(u.account.id), type: 'user', attributes: { phone: phoneRefusal(phone) } } }
    // An empty quon_id skips this test and is then stored as empty text, which is how the link is
    // removed; accountInfo shows it as null.
    if (form.quon_id && !QUON_ID.test(String(form.quon_id))) return { status: 400, data: { id: String(u.account.id), type: 'user', attributes: { quon_id: 'quon IDが見つかりません。' } } }
    if (form.email !== undefined && u.account.password) u.account.email = String(form.email).trim()
    if (form.password) u.account.password = form.password
    if (form.nickname !== undefined) u.account.nickname = String(form.nickname).trim()
    if (form.quon_id !== undefined) u.quonId = String(form.quon_id).trim()
    // Keeps the first ten characters, the length of a year-month-day date, and turns an empty
    // field into null.
    if (form.birthday !== undefined) u.birthday = String(form.birthday).slice(0, 10) || null
    if (form.sex !== undefined) u.sex = String(form.sex)
    const a = form.bill_address_attributes
    // The billing address is replaced as a whole: a field missing from the form becomes empty text
    // instead of keeping its former value. Only the id survives, and a first address draws one
    // from the 'address' counter. A state_id that is zero or no number becomes null, and such a
    // country_id falls back to 105.
    if (a) u.bill = { id: u.bill?.id ?? seq(api, 'address', 201), firstname: a.firstname ?? '', furigana: a.furigana ?? '', zipcode: a.zipcode ?? '', state_id: Number(a.state_id) || null, address1: a.address1 ?? '', address2: a.address2 ?? '', address3: a.address3 ?? '', country_id: Number(a.country_id) || 105, phone: a.phone ?? '' }
    return ok({ data: accountInfo(u) })
  }))

  api.v1.post('/verify_quon', signed((req) => {
    const id = String(req.body?.quon_id ?? '').trim()
    // An empty id counts as fine, in line with PATCH /account, where an empty quon_id is allowed
    // too.
    if (!id || QUON_ID.test(id)) return ok({ errors: [] })
    return { status: 404, errors: [{ detail: 'quon IDが見つかりません。quonアプリのマイページでIDをご確認ください。' }] }
  }))

  api.v2.post('/account/update_device_token', signed((req, u) => {
    const token = String(req.body?.device_token ?? '')
    if (!token) return fail(400, 'デバイストークンがありません。')
    // Stored as text because sign-out in auth.mjs deletes the token as text; a number kept here
    // would not be found there.
    u.deviceTokens.add(token)
    return ok()
  }))

  // ---- orders ----
  api.v2.get('/account/history_orders', signed((req, u) => {
    const q = req.query
    let list = history(u)
    // Builds a filter that keeps orders completed at most ms milliseconds ago, measured when the
    // filter runs.
    const since = (ms) => (o) => Date.now() - Date.parse(o.completedAt) <= ms
    // One period applies, and days win over months, which win over a year. A day value of 7 gives
    // 604,800,000 ms. A month counts as 31 days, so 3 reaches back 93 days, whereas a year is
    // matched as the beginning of completedAt and means the calendar year.
    if (q.completed_at_day) list = list.filter(since(Number(q.completed_at_day) * 86400000))
    else if (q.completed_at_month) list = list.filter(since(Number(q.completed_at_month) * 31 * 86400000))
    else if (q.completed_at_year) list = list.filter((o) => o.completedAt.startsWith(String(q.completed_at_year)))
    // Newest first. Comparing the texts gives the order in time as long as the completedAt values
    // share one format and one offset.
    list = [...list].sort((a, b) => b.completedAt.localeCompare(a.completedAt))
    return ok({ errors: [], ...paged(list.map((o) => historyRecord(u, o)), q.page, q.per_page, 10) })
  }))

  api.v2.get('/account/order_detail', signed((req, u) => {
    const order = orderOf(u, req.query.order_id)
    if (!order) return fail(404, 'ご注文が見つかりません。')
    return ok({ data: historyRecord(u, order) })
  }))

  api.v2.patch('/account/order/:id', signed((req, u) => {
    const order = orderOf(u, req.params.id)
    if (!order) return fail(404, 'ご注文が見つかりません。')
    // The deadline is a function, asked anew at each request, and takes no order: one deadline
    // holds for whichever order is edited.
    if (Date.parse(NICKNAME_DEADLINE()) < Date.now()) return fail(400, 'ニックネーム・メッセージの変更期限を過ぎています。')
    for (const e of Object.values(nest(req.body).order?.line_items_attributes ?? {})) {
      // Lines are found by id and not by their position in the form. Both sides are compared as
      // text, since form values arrive as strings and line ids are numbers.
      const line = order.lines.find((l) => String(l.id) === String(e.id))
      if (!line) return fail(404, '注文商品が見つかりません。')
      // A missing field leaves the message alone, while an empty one clears it.
      if (e.message !== undefined) {
        if (String(e.message).length > NICKNAME_RULES.maxlength_message) return fail(400, `メッセージは${NICKNAME_RULES.maxlength_message}文字以内で入力してください。`)
        line.message = String(e.message)
      }
      if (e.talk_nickname !== undefined) line.talkNickname = String(e.talk_nickname)
      if (e.nicknames_attributes) {
        // The sent nicknames replace the whole list, so one left out of the form is dropped. An
        // entry with a usable id keeps it, and the others draw from the 'nickname' counter that
        // the cart uses as well.
        line.nicknames = Object.values(e.nicknames_attributes).map((n) => ({ id: isDigits(String(n.id ?? '')) ? Number(n.id) : seq(api, 'nickname', 9001), name: String(n.name ?? ''), furigana: String(n.furigana ?? '') }))
      }
    }
    return ok()
  }))

  // The address an order really goes to: its own shipping address if option 1 is chosen and one is
  // there, otherwise the billing address. The result can be null, because a cart order starts with
  // a null billAddress when the user has none.
  const shipAddressOf = (o) => (o.shipOption === 1 && o.shipAddress ? o.shipAddress : o.billAddress)
  api.v2.get('/account/order/:id/edit_order_address', signed((req, u) => {
    const order = orderOf(u, req.params.id)
    if (!order) return fail(404, 'ご注文が見つかりません。')
    // Shipping and billing addresses share one record builder; the second argument sets the type
    // of the record.
    return ok({ errors: [], data: billAddressRecord(shipAddressOf(order), 'ship_address') })
  }))

  api.v2.patch('/account/order/:id/update_address', signed((req, u) => {
    const order = orderOf(u, req.params.id)
    if (!order) return fail(404, 'ご注文が見つかりません。')
    // An order without a shipState counts as 未発送 (not shipped), so the address stays open to
    // change until another state is set.
    if ((order.shipState ?? '未発送') !== '未発送') return fail(400, '発送準備に入ったため、お届け先を変更できません。')
    const a = nest(req.body).order?.ship_address_attributes ?? {}
    // Text made only of spaces counts as missing. address3 is left out of the list because it is
    // optional, and it is stored as empty text when absent.
    const missing = ['firstname', 'furigana', 'zipcode', 'state_id', 'address1', 'address2', 'phone'].filter((k) => !String(a[k] ?? '').trim())
    // The names are built in the form's own bracket notation, for example
    // order[ship_address_attributes][zipcode], so that each message can be tied to its input.
    if (missing.length) return fieldErrors(missing.map((k) => [`order[ship_address_attributes][${k}]`, '必須項目を入力してください。']))
    // Takes over the id of the address in use until now, and draws a new one only if the order had
    // no address.
    const address = { id: shipAddressOf(order)?.id ?? seq(api, 'address', 201), firstname: a.firstname, furigana: a.furigana, zipcode: a.zipcode, state_id: Number(a.state_id), address1: a.address1, address2: a.address2, address3: a.address3 ?? '', country_id: Number(a.country_id) || 105, phone: a.phone }
    order.shipOption = 1
    order.shipAddress = address
    // Orders shipped together need one destination, so the change goes to all completed combined
    // orders of the same project. They then share a single address object; replace it as a whole,
    // as here, because an edit inside it would show in each of them.
    if (order.combine) for (const o of history(u)) if (o.combine && o.storeId === order.storeId) Object.assign(o, { shipOption: 1, shipAddress: address })
    return ok({ errors: [], data: billAddressRecord(address, 'ship_address'), success: 'お届け先を変更しました。' })
  }))

  api.v1.get('/account/order/download_pdf', async (req, reply) => {
    // This route does not use signed: without an account it answers 401 with a message through
    // fail, before the user's data is fetched.
    const account = api.auth.account(req)
    if (!account) return fail(401, 'ログインしてください。')
    const u = me(api, req, reply)
    const order = orderOf(u, req.query.id)
    if (!order) return fail(404, '領収書が見つかりません。')
    const t = charges(cat, order)
    const p = cat.projects.get(order.storeId).attributes
    // An order without payment data, or with a method the catalogue lacks, prints an empty payment
    // method instead of failing.
    const method = cat.methods.find((m) => m.id === order.payment?.methodId)
    // Groups the digits by thousands, so 12000 prints as 12,000円.
    const yen = (n) => `${n.toLocaleString('ja-JP')}円`
    // The first sixteen characters of completedAt hold the date and the time to the minute, parted
    // by a T. Seconds and offset are cut off.
    const [date, time] = order.completedAt.slice(0, 16).split('T')
    // The rows print from top to bottom in this order. The system fee is left out only when
    // undefined, so a fee of 0 is still printed, while the regional charge and the tip vanish at
    // 0. Shipping and the combining fee share one row, whose label depends on whether there is
    // such a fee.
    const rows = [
      { left: '領収書', size: 22, center: true },
      { left: `注文No. ${order.number}`, right: `発行日 ${japaneseDay(jst())}`, gap: 12 },
      { left: `${order.billAddress?.firstname ?? ''} 様`, size: 14, gap: 6 },
      { left: '合計金額（税込）', right: yen(t.total), size: 16, gap: 6 },
      { rule: true },
      { left: `プロジェクト：${p.name}` },
      { left: `注文日時：${date.replace(/-/g, '/')} ${time}` },
      { left: `お支払い方法：${method?.name ?? ''}` },
      { rule: true, gap: 4 },
      { left: '商品', right: '金額' },
      ...order.lines.map((l) => {
        const option = variantName(cat, l.variantId)
        // The option name appears in brackets only where the variant has one. The amount is for
        // the whole line: 2 pieces at 3,500 yen print as 7,000円.
        return { left: `${cat.items.get(l.itemId).name}${option ? `（${option}）` : ''} × ${l.quantity}`, right: yen(l.price * l.quantity) }
      }),
      { rule: true, gap: 4 },
      { left: '商品合計（税込）', right: yen(t.itemTotal) },
      ...(t.userCost === undefined ? [] : [{ left: 'システム利用料金', right: yen(t.userCost) }]),
      ...(t.region ? [{ left: '地方別追加料金', right: yen(t.region) }] : []),
      { left: t.combineFee ? '送料（おまとめ手数料）' : '送料', right: yen(t.shipping + t.combineFee) },
      ...(t.donate ? [{ left: '投げ銭', right: yen(t.donate) }] : []),
      { left: '合計（税込）', right: yen(t.total), size: 14, gap: 4 },
      { left: '上記の金額を正に領収いたしました。', gap: 24 },
      { left: 'コルヴァネ マーケットプレイス', gap: 12 },
    ]
    // The attachment header makes a browser download the receipt instead of opening it in the
    // page.
    return reply.type('application/pdf').header('content-disposition', `attachment; filename="receipt-${order.id}.pdf"`).send(pdfDocument(rows))
  })

  // ---- combined shipping ----
  api.v2.get('/account', signed((req, u) => {
    // The set leaves one entry per project however many combined orders were placed there: orders
    // for projects 3, 3 and 8 give 3 and 8.
    const ids = [...new Set(history(u).filter((o) => o.combine).map((o) => o.storeId))]
    // The projects are shared catalogue objects. With a deep copy, later changes to the listed
    // records cannot reach the catalogue.
    const list = ids.map((id) => structuredClone(cat.projects.get(id)))
    return ok({ errors: [], ...paged(list, req.query.page, req.query.per_page, 5) })
  }))

  api.v2.get('/account/combine_delivery_orders/:id', signed((req, u) => {
    const projectId = num(req.params.id)
    // The sort matters beyond display: the first entry is taken below as the latest order, whose
    // address and shipping state stand for the group.
    const orders = history(u).filter((o) => o.combine && o.storeId === projectId).sort((a, b) => b.completedAt.localeCompare(a.completedAt))
    if (!orders.length) return fail(404, 'おまとめ配送の注文が見つかりません。')
    const last = orders[0]
    const address = shipAddressOf(last)
    // Projects of type 5 have their lines wrapped in a store entry under store_items, with items
    // null. The other types fill items and leave store_items null, so exactly one of the two is
    // set.
    const group = cat.projects.get(projectId).attributes.project_type === 5
    // The price is for a single piece and is not multiplied by the quantity.
    const lineRecord = (l) => ({ id: String(l.id), type: 'line_item', attributes: { name: cat.items.get(l.itemId).name, quantity: l.quantity, price: l.price } })
    // order_expired turns true once more than 60 days, or 5,184,000,000 ms, have passed since the
    // order was completed.
    const data = orders.map((o) => ({
      id: String(o.id),
      type: 'order',
      attributes: {
        number: o.number,
        completed_at: o.completedAt,
        items: group ? null : o.lines.map(lineRecord),
        store_items: group ? [{ id: String(projectId), type: 'store', attributes: { name: cat.projects.get(projectId).attributes.name, artist_name: cat.projects.get(projectId).attributes.artist_name, items: o.lines.map(lineRecord) } }] : null,
        order_expired: Date.now() - Date.parse(o.completedAt) > 60 * 86400000,
      },
    }))
    // The fields beside the page describe the whole group and are the same on each page. The
    // address fields are null when the latest order has no address, and last_order_id names the
    // order to use for changing it.
    return ok({
      ...paged(data, req.query.page, req.query.per_page, 5),
      ship_address_firstname: address?.firstname ?? null,
      ship_address_phone: address?.phone ?? null,
      ship_address_id: address?.id ?? null,
      ship_address_info: address ? billAddressRecord(address).attributes.full_address : null,
      can_edit_address: (last.shipState ?? '未発送') === '未発送',
      last_order_id: last.id,
      errors: [],
    })
  }))

  // ---- saved cards ----
  api.v2.get('/account/cards', signed((req, u) => ok({ cards: u.cards, errors: [] })))

  api.v2.delete('/account/delete_card', signed((req, u) => {
    // CardSeq is compared strictly with text, so the stored value has to be a string. A request
    // without card_seq looks for empty text.
    const i = u.cards.findIndex((c) => c.CardSeq === String(req.query.card_seq ?? ''))
    if (i < 0) return fail(404, 'カードが見つかりません。')
    u.cards.splice(i, 1)
    return ok({ cards: u.cards, errors: [] })
  }))

  api.v2.post('/account/trade_card', signed((req, u) => {
    const token = String(req.body?.payment_token ?? '')
    // The token store may not exist yet, hence the optional access. An unknown token and one
    // already used get the same refusal.
    const t = api.state.tokens?.[token]
    if (!t || t.used) return fail(400, 'カード情報の登録に失敗しました。もう一度カード情報を入力してください。')
    const n = t.card.cardNumber
    // Saved cards are matched by masked number plus expiry, joined year first: year 28 and month
    // 05 give 2805. The same number with a new expiry is therefore accepted as another card.
    if (u.cards.some((c) => c.CardNo === mask(n) && c.Expire === `${t.card.expiryYear}${t.card.expiryMonth}`)) return fail(400, 'このカードはすでに登録されています。')
    // Numbers beginning with 4 or 5 have to pass 3-D Secure first. Nothing is saved on this path;
    // the card is added by trade_card_complete. Other numbers are saved at once.
    if (n.startsWith('4') || n.startsWith('5')) {
      const tx = startThreeDs(api, req, { kind: 'card' }, { redirect: true, issuer: brand(n) })
      // The transaction id is read back from the tx parameter of the redirect address, which must
      // be absolute for new URL to accept it. There is one slot per user, so starting again
      // replaces a registration still under way.
      u.trade = { token, tx: new URL(tx.RedirectUrl).searchParams.get('tx') }
      return { status: 'OK', errors: [], ACS: tx.ACS, RedirectUrl: tx.RedirectUrl, t: u.trade.tx }
    }
    cardFromToken(api, u, token)
    return ok({ errors: [] })
  }))

  api.v2.get('/account/trade_card_complete', signed((req, u) => {
    const trade = u.trade
    // Cleared before the checks, so each started registration can be completed or refused once.
    // After a refusal the user has to start again with trade_card.
    u.trade = null
    if (!trade) return fail(400, '登録中のカードがありません。')
    // A transaction that cannot be found is treated like one that was not finished.
    if (!threeDsOf(api, trade.tx)?.done) return fail(400, '3Dセキュア認証が完了しなかったため、カードを登録できませんでした。')
    if (!cardFromToken(api, u, trade.token)) return fail(400, 'カード情報の有効期限が切れました。もう一度カード情報を入力してください。')
    return ok({ errors: [] })
  }))

  // ---- lotteries ----
  /**
   * The order number an applied item carries: the order made for a win, none for a loss (shown
   * as 落選), and 0 while the draw has not been made (no result shown).
   */
  const appliedOrderNumber = (app) => (app.result === 'won' ? (app.order ? app.order.id : 0) : app.result === 'lost' ? undefined : 0)

  // lottery_winner has three values: true for a win, false for a loss, and null while no result is
  // set. order_number is null without an order, unlike the number on the items, which follows
  // appliedOrderNumber.
  const appliedRecord = (u, app) => {
    const p = cat.projects.get(app.projectId).attributes
    return {
      id: String(app.id),
      type: 'lottery_applied',
      attributes: {
        project_name: p.name,
        artist_name: p.artist_name,
        lottery_date: app.lotteryDate,
        updated_at: app.appliedAt,
        lottery_winner: app.result === 'won' ? true : app.result === 'lost' ? false : null,
        order_number: app.order ? String(app.order.id) : null,
        project_image_url: p.logo_url,
        items: app.lines.map((l) => lotteryItemRecord(cat, l, appliedOrderNumber(app))),
        link_video_url: p.link_video_url,
        spinnable: false,
        payment_method: app.payment ? cat.methods.find((m) => m.id === app.payment.methodId)?.name ?? null : null,
      },
    }
  }

  // The page number comes from lottery_applied_page, while the page size uses the common per_page.
  api.v2.get('/account/lottery_applied', signed((req, u) => ok({ errors: [], ...paged(u.applications.map((a) => appliedRecord(u, a)), req.query.lottery_applied_page, req.query.per_page, 10) })))

  // Turns an application into an entry of the wins page. A win starts unpaid, and its flags tell
  // the page whether to offer payment and until when.
  const accountLottery = (u, app) => {
    const p = cat.projects.get(app.projectId).attributes
    // With automatic payment, balance_due and allow_checkout_order stay false even for an unpaid
    // win, since the user has nothing to pay by hand. can_checkout does not look at this flag.
    const auto = isAutoPayLottery(app.projectId)
    const won = app.result === 'won'
    // Paid means that the order was completed. That includes a bank transfer whose money is still
    // awaited, which is why payment_updated_at tells the two apart.
    const paid = !!app.order && app.order.state === 'complete'
    // Without a deadline an application counts as unexpired.
    const unexpired = !app.deadline || Date.parse(app.deadline) > Date.now()
    const order = app.order ? projectOrderRecord(api, u, app.order) : null
    // The image address loses its http: or https: prefix and then begins with two slashes, so a
    // browser loads it with the scheme of the page. payment_methods is an empty list as long as
    // there is no order.
    return {
      id: String(app.id),
      type: 'account_lottery',
      attributes: {
        store_name: p.name,
        store_show_artist_name: p.artist_name,
        lottery_time_for_payment: won ? app.deadline : null,
        store_project_think: p.project_think,
        canceled_at: null,
        canceled: false,
        balance_due: won && !paid && !auto,
        project_lottery: true,
        project_image_url: p.logo_url.replace(/^https?:/, ''),
        order,
        can_checkout: won && !paid,
        payment_methods: order?.attributes.payments ?? [],
        // A transfer still to be made is due by its deadline; a payment made, on its day.
        payment_updated_at: paid ? (app.order.transferDeadline && app.order.paymentState === '入金待ち' ? app.order.transferDeadline : app.order.completedAt) : null,
        allow_checkout_order: won && !paid && !auto,
        paid,
        unexpired,
        link_video_url: p.link_video_url,
        ...NICKNAME_RULES,
        store_lottery_auto_payment_flg: auto,
        card_error_message: null,
      },
    }
  }

  // The wins only: a lost application is no entry of the page of wins.
  const wins = (u) => u.applications.filter((a) => a.result === 'won')

  // Gives the same reply as win_lotteries below, so a change to one usually belongs in both.
  api.v2.get('/account/lotteries', signed((req, u) => ok({ errors: [], ...paged(wins(u).map((a) => accountLottery(u, a)), req.query.lottery_page, req.query.per_page, 10) })))

  api.v2.get('/account/win_lotteries', signed((req, u) => ok({ errors: [], ...paged(wins(u).map((a) => accountLottery(u, a)), req.query.lottery_page, req.query.per_page, 10) })))

  // ---- favourite artists ----
  const favourites = (u, list) => ok({
    errors: [],
    data: list.map((a) => ({ id: String(a.id), type: 'club_artist', attributes: { id: a.id, name: a.name, favorite: u.favourites.has(a.id), klass: a.klass, total_artist: a.total_artist } })),
    registed: u.favourites.size,
  })

  api.v2.get('/account/club_artists', signed((req, u) => {
    // A missing search word asks for the user's own favourites. A word that is sent but blank
    // gives an empty list, not the whole catalogue.
    if (req.query.club_artist_name === undefined) return favourites(u, cat.artists.filter((a) => u.favourites.has(a.id)))
    const word = String(req.query.club_artist_name).trim().toLowerCase()
    return favourites(u, word ? cat.artists.filter((a) => a.name.toLowerCase().includes(word)) : [])
  }))

  // Both the id and klass have to match. The source is the body when adding and the query when
  // removing, and a missing source finds nothing.
  const artistOf = (src) => cat.artists.find((a) => String(a.id) === String(src?.object_id ?? '') && a.klass === src?.klass)
  api.v2.post('/account/favorite', signed((req, u) => {
    const a = artistOf(req.body)
    if (!a) return fail(404, 'アーティストが見つかりません。')
    // The size is tested before adding: with 19 favourites a twentieth gets in, with 20 the
    // request is refused.
    if (u.favourites.size >= 20) return fail(400, 'お気に入りに登録できるのは20件までです。')
    u.favourites.add(a.id)
    // The reply carries the full new list, in catalogue order and not in the order of adding.
    return favourites(u, cat.artists.filter((x) => u.favourites.has(x.id)))
  }))

  api.v2.delete('/account/favorite', signed((req, u) => {
    const a = artistOf(req.query)
    if (!a) return fail(404, 'アーティストが見つかりません。')
    u.favourites.delete(a.id)
    return favourites(u, cat.artists.filter((x) => u.favourites.has(x.id)))
  }))

  // ---- talk purchases ----
  api.v2.get('/talk/user_talk_results', signed((req, u) => {
    const list = u.talks.map((t) => {
      // Entry opens 30 minutes (1,800,000 ms) before the start, so a talk at 19:00 can be joined
      // from 18:30.
      const open = Date.parse(t.room.start) - 30 * 60000
      // can_join is worked out per request and includes both the opening and the end moment. The
      // serial code pads the id to eight digits: 42 becomes QC-00000042.
      return {
        id: String(t.id),
        type: 'talk_result',
        attributes: {
          order_id: t.orderId,
          product_id: t.itemId,
          user_id: u.account.id,
          serial_code: `QC-${String(t.id).padStart(8, '0')}`,
          status: 'active',
          auth_talk_token: `talk-${t.id}-${u.account.id}`,
          total_call_time: 0,
          banned: false,
          created_at: jst(),
          updated_at: jst(),
          quantity: t.quantity,
          can_join: Date.now() >= open && Date.now() <= Date.parse(t.room.end),
          room: {
            id: String(t.room.id),
            type: 'room',
            attributes: { name: t.room.name, start_time: t.room.start, end_time: t.room.end, break_time: 5, entry_start_datetime: jst(new Date(open)), entry_end_datetime: t.room.end, duration: 60, is_start: Date.now() >= Date.parse(t.room.start) },
          },
        },
      }
    })
    return ok({ errors: [], ...paged(list, req.query.page, req.query.per_page, 10) })
  }))

  // ---- notices ----
  api.v1.get('/notifications', signed((req, u) => {
    // The unread mark belongs to one user, but the notices are shared. Notice and attributes are
    // both copied, so that the mark does not end up in the catalogue.
    const list = cat.notifications.map((n) => ({ ...n, attributes: { ...n.attributes, unread: !u.read.has(n.id) } }))
    const { data, ...paging } = paged(list, req.query.notify_page, req.query.notify_per_page, 10)
    return { status: 200, data, ...paging }
  }))

  api.v1.post('/notifications/read_notification', signed((req, u) => {
    const id = String(req.body?.id ?? '')
    if (!cat.notifications.some((n) => n.id === id)) return fail(404, 'お知らせが見つかりません。')
    u.read.add(id)
    // Worked out after the id was added, so that the reply reflects the notice just read.
    return ok({ notification_unread: unreadIds(api, u) })
  }))

  // Hands out a copy of the settings, so the reply does not hold the stored object itself.
  const settingsReply = (u) => ok({ errors: [], data: { id: String(u.account.id), type: 'notification_setting', attributes: { ...u.settings } } })
  api.v1.get('/notification_settings', signed((req, u) => settingsReply(u)))

  api.v2.patch('/account/notification_settings', signed((req, u) => {
    const form = nest(req.body).notification_settings ?? {}
    // Names that the user's settings do not have are dropped, so a form cannot create new ones. If
    // none remain, the request is refused.
    const keys = Object.keys(form).filter((k) => k in u.settings)
    if (!keys.length) return fail(400, '変更する通知設定がありません。')
    // On is true, 'true' or '1', since forms send text and JSON sends booleans. Anything else
    // switches the setting off, including the number 1.
    for (const k of keys) u.settings[k] = form[k] === true || form[k] === 'true' || form[k] === '1'
    return settingsReply(u)
  }))
}
