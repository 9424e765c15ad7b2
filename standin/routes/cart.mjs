// The cart: orders per project with their lines, and the lottery entries waiting in it.
import { orderRecord } from '../lib/charges.mjs'
import { cartCount, catalogueOf, fail, isDigits, itemInfo, jst, lotteryCartRecord, me, nest, num, ok, seq } from '../lib/world.mjs'

/**
 * The upper bound for a line in the cart; pieceLimit lowers it to 3 for the dearer items.
 */
const MAX_PIECES = 5
const MAX_MESSAGE = 50
/** The higher-priced plans (3,500 yen and up) are limited to three per person. */
const pieceLimit = (item) => (item.price >= 3500 ? 3 : MAX_PIECES)
/** Messages read out at an event's first plan are kept short; the project page advertises more. */
const messageLimit = (cat, item) => (itemInfo(cat, item).type === 3 && item.k === 0 ? 20 : MAX_MESSAGE)
/**
 * Full-width katakana with full-width or normal spaces. Empty text matches as well, and half-width
 * katakana does not.
 */
const KATAKANA = /^[\u30a0-\u30ff\u3000 ]*$/

export default function register(api) {
  const cat = catalogueOf(api)

  // Project orders and lottery entries are kept in two lists and returned side by side, so a
  // client has to read both to show the whole cart.
  const cartReply = (u) => ({
    status: 200,
    errors: [],
    data: u.cart.map((o) => orderRecord(cat, o)),
    lottery: { data: u.lotteryCart.map((e) => lotteryCartRecord(cat, e)) },
    sum_quantity: cartCount(u),
  })

  api.v2.get('/cart', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    return cartReply(u)
  })

  api.v2.post('/cart', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    // The id may come as a number or as text. If num gives nothing for the raw value, it is tried
    // again with the text form.
    const project = cat.projects.get(num(b.project_id) ?? num(String(b.project_id ?? '')))
    if (!project) return fail(404, 'プロジェクトが見つかりません。')
    const found = cat.variants.get(Number(b.variant_id))
    // A variant of another project is answered as if it did not exist, so an order holds items of
    // its own project only.
    if (!found || found.item.project_id !== Number(project.id)) return fail(404, '商品が見つかりません。')
    const { item, variant } = found
    // Type 4 projects are lotteries and go through /lottery_registes, which in turn refuses the
    // other types.
    if (project.attributes.project_type === 4) return fail(400, '抽選商品はカートに追加できません。抽選にお申し込みください。')
    if (project.attributes.is_close) return fail(400, '販売期間が終了したため購入できません。')
    // Either the item or the variant can be sold out on its own, and a stock of 0 in one of them
    // is enough.
    if (item.stock === 0 || variant.stock === 0) return fail(400, '在庫切れのため購入できません。')
    const quantity = Number(b.quantity)
    // Text such as '2' is accepted because Number converts it. Fractions, empty text and words
    // fail here.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_PIECES) return fail(400, `数量は1〜${MAX_PIECES}個で指定してください。`)
    // There is one cart order per project; a further item joins the order already there.
    let order = u.cart.find((o) => o.storeId === Number(project.id))
    const line = order?.lines.find((l) => l.variantId === variant.id)
    const limit = pieceLimit(item)
    // Pieces already in the cart count too: with 2 in the cart and a limit of 3, adding 2 more
    // makes 4 and is refused. The test comes before the order is created, so a refusal leaves no
    // empty order behind.
    if ((line?.quantity ?? 0) + quantity > limit) return fail(400, `この商品はお一人様${limit}個までです。`)
    if (!order) {
      // The billing address is copied, so the order keeps its own and later edits on either side
      // stay apart.
      order = { id: seq(api, 'order', 7001), storeId: Number(project.id), state: 'cart', lines: [], email: u.account.email, billAddress: u.bill ? { ...u.bill } : null, shipAddress: null, shipOption: 0, deliveries: {}, donate: 0, payment: null, combine: false }
      u.cart.push(order)
    }
    if (line) {
      line.quantity += quantity
    } else {
      // The price is written to the line when it is added. Adding the same variant again raises
      // the quantity of that line and leaves its price alone.
      order.lines.push({ id: seq(api, 'line', 5001), itemId: item.id, variantId: variant.id, quantity, price: item.price, nicknames: [], message: '', talkNickname: null, option: '' })
    }
    return ok({ sum_quantity: cartCount(u), data: orderRecord(cat, order) })
  })

  // Looks in the user's cart only, so a completed order cannot be edited through the cart routes.
  const cartOrder = (u, id) => (isDigits(String(id ?? '')) ? u.cart.find((o) => o.id === Number(id)) : undefined)

  api.v2.patch('/cart/item', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const order = cartOrder(u, b.order_id)
    if (!order) return fail(404, 'カートの注文が見つかりません。')
    const line = order.lines.find((l) => String(l.id) === String(b.id))
    if (!line) return fail(404, 'カートの商品が見つかりません。')
    // This is the new total for the line and replaces the old quantity, whereas POST /cart adds to
    // it.
    const quantity = Number(b.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_PIECES) return fail(400, `数量は1〜${MAX_PIECES}個で指定してください。`)
    // The second, tighter limit: 4 pieces pass the general check, but are refused for an item of
    // 3,500 yen, where the limit is 3.
    const limit = pieceLimit(cat.items.get(line.itemId))
    if (quantity > limit) return fail(400, `この商品はお一人様${limit}個までです。`)
    const stock = cat.variants.get(line.variantId).variant.stock
    if (quantity > stock) return fail(400, `在庫が不足しています。（残り${stock}個）`)
    line.quantity = quantity
    // Nicknames belong to pieces, so surplus ones are dropped from the end: going from 3 pieces to
    // 1 keeps the first.
    line.nicknames = line.nicknames.slice(0, quantity)
    return ok({ sum_quantity: cartCount(u), data: orderRecord(cat, order) })
  })

  api.v2.delete('/cart/item/:id', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const order = cartOrder(u, req.query.order_id)
    if (!order) return fail(404, 'カートの注文が見つかりません。')
    // An id that is no number ends as -1, the same as one not found, and gets the same 404.
    const i = isDigits(req.params.id) ? order.lines.findIndex((l) => l.id === Number(req.params.id)) : -1
    if (i < 0) return fail(404, 'カートの商品が見つかりません。')
    order.lines.splice(i, 1)
    // An order without lines is taken out, so the cart holds no empty orders. The cart array
    // itself is replaced, so read u.cart again after this.
    if (!order.lines.length) u.cart = u.cart.filter((o) => o !== order)
    return ok({ sum_quantity: cartCount(u) })
  })

  api.v2.patch('/cart/item/update-nickname', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const order = cartOrder(u, b.order_id)
    if (!order) return fail(404, 'カートの注文が見つかりません。')
    // The whole body is nested, because the quantities stand beside the order in the form and not
    // inside it.
    const form = nest(b)
    const entries = Object.entries(form.order?.line_items_attributes ?? {})
    // Everything is checked before anything is kept: a refused form changes nothing.
    const checked = entries.flatMap(([position, e]) => {
      const line = order.lines.find((l) => String(l.id) === String(e.id))
      // An entry whose line is no longer in the order is skipped without an error; the empty array
      // adds nothing to the result.
      if (!line) return []
      const item = cat.items.get(line.itemId)
      const info = itemInfo(cat, item)
      const problem = {}
      // Quantities carry no line id and are matched by position: quantity 0 belongs to the line
      // entry 0. The value is only checked here and is not stored.
      const sent = form.quantity?.[position]
      if (sent !== undefined) {
        const q = Number(sent)
        const limit = pieceLimit(item)
        if (!Number.isInteger(q) || q < 1) problem.quantity = `数量は1〜${limit}個で指定してください。`
        else if (q > limit) problem.quantity = `この商品はお一人様${limit}個までです。`
      }
      // Undefined means that the field was not sent, and the stored message then stays. Empty text
      // clears it.
      const message = e.message === undefined ? undefined : String(e.message)
      const maxMessage = messageLimit(cat, item)
      if (message !== undefined && message.length > maxMessage) problem.message = `メッセージは${maxMessage}文字以内で入力してください。`
      const nicknames = e.nicknames_attributes
        ? Object.values(e.nicknames_attributes).slice(0, line.quantity).map((n) => ({ id: isDigits(String(n.id ?? '')) ? Number(n.id) : null, name: String(n.name ?? ''), furigana: String(n.furigana ?? '') }))
        : line.nicknames
      const talk = e.talk_nickname !== undefined ? String(e.talk_nickname) : line.talkNickname
      // One refusal per line, and the first that applies wins. Where nicknames are required, each
      // piece needs a name: a line of 2 with one name is refused. Readings are optional, but must
      // be katakana if given.
      let refusal
      if (info.talk && !talk) refusal = 'クイルチャットニックネームを入力してください。'
      else if (info.nickname && (nicknames.length < line.quantity || nicknames.some((n) => !n.name))) refusal = 'サイン会用ニックネームを入力してください。'
      else if (nicknames.some((n) => n.furigana && !KATAKANA.test(n.furigana))) refusal = 'ニックネーム（フリガナ）は全角カタカナで入力してください。'
      return [{ line, e, problem, refusal, message, nicknames, talk }]
    })
    // Field problems are reported before the general refusals. The reply lists the checked lines
    // in form order, and a line without a problem carries just its id.
    if (checked.some((c) => Object.keys(c.problem).length)) {
      const items = checked.map(({ line, problem }) => ({ id: String(line.id), type: 'line_item', attributes: { id: line.id, ...problem } }))
      return { status: 400, data: { id: String(order.id), type: 'order', attributes: { items } } }
    }
    const refused = checked.find((c) => c.refusal)
    if (refused) return fail(400, refused.refusal)
    for (const { line, e, message, nicknames, talk } of checked) {
      if (message !== undefined) line.message = message
      if (e.option !== undefined) line.option = String(e.option)
      line.talkNickname = talk ?? null
      // New ids are drawn only now, after the checks, so a refused form uses up none. Until here a
      // new nickname has the id null.
      line.nicknames = nicknames.map((n) => ({ ...n, id: n.id ?? seq(api, 'nickname', 9001) }))
    }
    return ok({ sum_quantity: cartCount(u) })
  })

  // Lottery entries in the cart
  const lotteryEntry = (u, projectId) => (isDigits(String(projectId ?? '')) ? u.lotteryCart.find((e) => e.projectId === Number(projectId)) : undefined)

  api.v1.post('/lottery_registes', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const project = cat.projects.get(Number(b.project_id))
    if (!project) return fail(404, 'プロジェクトが見つかりません。')
    if (project.attributes.project_type !== 4) return fail(400, '抽選販売のプロジェクトではありません。')
    if (project.attributes.is_close) return fail(400, '抽選の受付は終了しました。')
    const found = cat.variants.get(Number(b.variant_id))
    if (!found || found.item.project_id !== Number(project.id)) return fail(404, '商品が見つかりません。')
    // An earlier application blocks the same variant, while other variants of the project remain
    // open.
    if (u.applications.some((a) => a.projectId === Number(project.id) && a.lines.some((l) => l.variantId === found.variant.id))) return fail(400, 'この商品にはすでに応募済みです。')
    let entry = lotteryEntry(u, project.id)
    if (!entry) {
      // One entry per project gathers the variants applied for, with its own copy of the billing
      // address.
      entry = { id: seq(api, 'application', 4201), projectId: Number(project.id), lines: [], bill: u.bill ? { ...u.bill } : null, payment: null }
      u.lotteryCart.push(entry)
    }
    // Each variant appears once in an entry, and its quantity is changed with PATCH. A newly
    // created entry has no lines and passes, so this refusal cannot leave an empty one behind.
    if (entry.lines.some((l) => l.variantId === found.variant.id)) return fail(400, 'この商品はすでにカートに入っています。')
    entry.lines.push({ variantId: found.variant.id, itemId: found.item.id, quantity: 1, nickname: '', furigana: '', message: '', option: '' })
    return ok({ sum_quantity: cartCount(u) })
  })

  api.v1.patch('/lottery_registes', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const entry = lotteryEntry(u, b.project_id)
    if (!entry) return fail(404, '抽選のお申し込みが見つかりません。')
    const form = nest(b)
    const variants = form.lottery_regist?.variants ?? {}
    const quantities = form.quantity ?? {}
    // Here the form is matched by position in entry.lines, not by line id, so it must list the
    // variants in the order of the cart. Accepted values are written to the line while the check
    // runs.
    const data = entry.lines.map((line, k) => {
      const v = variants[k] ?? {}
      const problem = {}
      // A quantity that was not sent keeps its old value; 1 and 2 are allowed.
      const q = quantities[k] !== undefined ? Number(quantities[k]) : line.quantity
      if (!Number.isInteger(q) || q < 1 || q > 2) problem.quantity = '抽選のお申し込みは1商品につき2点までです。'
      else line.quantity = q
      if (v.nickname !== undefined) line.nickname = String(v.nickname)
      if (v.furigana !== undefined) line.furigana = String(v.furigana)
      if (v.message !== undefined) {
        if (String(v.message).length > MAX_MESSAGE) problem.message = `メッセージは${MAX_MESSAGE}文字以内で入力してください。`
        else line.message = String(v.message)
      }
      if (v.option !== undefined) line.option = String(v.option)
      const info = itemInfo(cat, cat.items.get(line.itemId))
      // The nickname is required only for a single piece. With 2 pieces it may stay empty, but the
      // limit of 10 characters still holds.
      if (info.nickname && line.quantity === 1 && !line.nickname) problem.nickname = 'ニックネームを入力してください。'
      else if (line.nickname.length > 10) problem.nickname = 'ニックネームは10文字以内で入力してください。'
      if (line.furigana && !KATAKANA.test(line.furigana)) problem.furigana = 'ニックネーム（フリガナ）は全角カタカナで入力してください。'
      line.updatedAt = jst()
      // Each line gives an entry, with empty attributes if it has no problem, so that the messages
      // keep the positions of the form.
      return { attributes: problem }
    })
    if (data.some((d) => Object.keys(d.attributes).length)) return { status: 400, data }
    return ok({ sum_quantity: cartCount(u) })
  })

  api.v1.delete('/lottery_registes/remove_variant', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const entry = lotteryEntry(u, req.query.project_id)
    if (!entry) return fail(404, '抽選のお申し込みが見つかりません。')
    // The variant id is enough to find the line, since an entry holds each variant once.
    const i = entry.lines.findIndex((l) => String(l.variantId) === String(req.query.variant_id))
    if (i < 0) return fail(404, 'カートの商品が見つかりません。')
    entry.lines.splice(i, 1)
    // As with orders, an entry that lost its last line leaves the cart, and applying again starts
    // a new one.
    if (!entry.lines.length) u.lotteryCart = u.lotteryCart.filter((e) => e !== entry)
    return ok({ sum_quantity: cartCount(u) })
  })
}
