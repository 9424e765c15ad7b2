// The cart: orders per project with their lines, and the lottery entries waiting in it.
import { cartCount, catalogueOf, fail, isDigits, itemInfo, jst, lotteryCartRecord, me, nest, num, ok, orderRecord, seq } from '../lib/world.mjs'

const MAX_PIECES = 5
const MAX_MESSAGE = 50
const KATAKANA = /^[\u30a0-\u30ff\u3000 ]*$/

export default function register(api) {
  const cat = catalogueOf(api)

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
    const project = cat.projects.get(num(b.project_id) ?? num(String(b.project_id ?? '')))
    if (!project) return fail(404, 'プロジェクトが見つかりません。')
    const found = cat.variants.get(Number(b.variant_id))
    if (!found || found.item.project_id !== Number(project.id)) return fail(404, '商品が見つかりません。')
    const { item, variant } = found
    if (project.attributes.project_type === 4) return fail(400, '抽選商品はカートに追加できません。抽選にお申し込みください。')
    if (project.attributes.is_close) return fail(400, '販売期間が終了したため購入できません。')
    if (item.stock === 0 || variant.stock === 0) return fail(400, '在庫切れのため購入できません。')
    const quantity = Number(b.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_PIECES) return fail(400, `数量は1〜${MAX_PIECES}個で指定してください。`)
    let order = u.cart.find((o) => o.storeId === Number(project.id))
    if (!order) {
      order = { id: seq(api, 'order', 7001), storeId: Number(project.id), state: 'cart', lines: [], email: u.account.email, billAddress: u.bill ? { ...u.bill } : null, shipAddress: null, shipOption: 0, deliveries: {}, donate: 0, payment: null, combine: false }
      u.cart.push(order)
    }
    const line = order.lines.find((l) => l.variantId === variant.id)
    if (line) {
      if (line.quantity + quantity > MAX_PIECES) return fail(400, `この商品はお一人様${MAX_PIECES}個までです。`)
      line.quantity += quantity
    } else {
      order.lines.push({ id: seq(api, 'line', 5001), itemId: item.id, variantId: variant.id, quantity, price: item.price, nicknames: [], message: '', talkNickname: null, option: '' })
    }
    return ok({ sum_quantity: cartCount(u), data: orderRecord(cat, order) })
  })

  const cartOrder = (u, id) => (isDigits(String(id ?? '')) ? u.cart.find((o) => o.id === Number(id)) : undefined)

  api.v2.patch('/cart/item', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const order = cartOrder(u, b.order_id)
    if (!order) return fail(404, 'カートの注文が見つかりません。')
    const line = order.lines.find((l) => String(l.id) === String(b.id))
    if (!line) return fail(404, 'カートの商品が見つかりません。')
    const quantity = Number(b.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_PIECES) return fail(400, `数量は1〜${MAX_PIECES}個で指定してください。`)
    const stock = cat.variants.get(line.variantId).variant.stock
    if (quantity > stock) return fail(400, `在庫が不足しています。（残り${stock}個）`)
    line.quantity = quantity
    line.nicknames = line.nicknames.slice(0, quantity)
    return ok({ sum_quantity: cartCount(u), data: orderRecord(cat, order) })
  })

  api.v2.delete('/cart/item/:id', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const order = cartOrder(u, req.query.order_id)
    if (!order) return fail(404, 'カートの注文が見つかりません。')
    const i = isDigits(req.params.id) ? order.lines.findIndex((l) => l.id === Number(req.params.id)) : -1
    if (i < 0) return fail(404, 'カートの商品が見つかりません。')
    order.lines.splice(i, 1)
    if (!order.lines.length) u.cart = u.cart.filter((o) => o !== order)
    return ok({ sum_quantity: cartCount(u) })
  })

  api.v2.patch('/cart/item/update-nickname', async (req, reply) => {
    const u = me(api, req, reply)
    if (!u) return reply
    const b = req.body ?? {}
    const order = cartOrder(u, b.order_id)
    if (!order) return fail(404, 'カートの注文が見つかりません。')
    const entries = Object.values(nest(b).order?.line_items_attributes ?? {})
    const problems = []
    entries.forEach((e, i) => {
      const line = order.lines.find((l) => String(l.id) === String(e.id))
      if (!line) return
      const info = itemInfo(cat, cat.items.get(line.itemId))
      const problem = {}
      if (e.message !== undefined) {
        if (String(e.message).length > MAX_MESSAGE) problem.message = `メッセージは${MAX_MESSAGE}文字以内で入力してください。`
        else line.message = String(e.message)
      }
      if (e.option !== undefined) line.option = String(e.option)
      if (e.talk_nickname !== undefined) line.talkNickname = String(e.talk_nickname)
      if (info.talk && !line.talkNickname) problem.nickname = 'クイルチャットニックネームを入力してください。'
      if (e.nicknames_attributes) {
        line.nicknames = Object.values(e.nicknames_attributes)
          .slice(0, line.quantity)
          .map((n) => ({ id: isDigits(String(n.id ?? '')) ? Number(n.id) : seq(api, 'nickname', 9001), name: String(n.name ?? ''), furigana: String(n.furigana ?? '') }))
      }
      if (info.nickname && (line.nicknames.length < line.quantity || line.nicknames.some((n) => !n.name))) problem.nickname ??= 'サイン会用ニックネームを入力してください。'
      else if (line.nicknames.some((n) => n.furigana && !KATAKANA.test(n.furigana))) problem.furigana = 'ニックネーム（フリガナ）は全角カタカナで入力してください。'
      if (Object.keys(problem).length) problems.push([i, problem])
    })
    if (problems.length) {
      const data = entries.map((_, i) => ({ attributes: problems.find(([k]) => k === i)?.[1] ?? {} }))
      const first = problems[0][1]
      return { status: 400, errors: [{ detail: first.nickname ?? first.message ?? first.furigana }], data }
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
    if (u.applications.some((a) => a.projectId === Number(project.id) && a.lines.some((l) => l.variantId === found.variant.id))) return fail(400, 'この商品にはすでに応募済みです。')
    let entry = lotteryEntry(u, project.id)
    if (!entry) {
      entry = { id: seq(api, 'application', 4101), projectId: Number(project.id), lines: [], bill: u.bill ? { ...u.bill } : null, payment: null }
      u.lotteryCart.push(entry)
    }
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
    const data = entry.lines.map((line, k) => {
      const v = variants[k] ?? {}
      const problem = {}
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
      if (info.nickname && line.quantity === 1 && !line.nickname) problem.nickname = 'ニックネームを入力してください。'
      else if (line.nickname.length > 10) problem.nickname = 'ニックネームは10文字以内で入力してください。'
      if (line.furigana && !KATAKANA.test(line.furigana)) problem.furigana = 'ニックネーム（フリガナ）は全角カタカナで入力してください。'
      line.updatedAt = jst()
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
    const i = entry.lines.findIndex((l) => String(l.variantId) === String(req.query.variant_id))
    if (i < 0) return fail(404, 'カートの商品が見つかりません。')
    entry.lines.splice(i, 1)
    if (!entry.lines.length) u.lotteryCart = u.lotteryCart.filter((e) => e !== entry)
    return ok({ sum_quantity: cartCount(u) })
  })
}
