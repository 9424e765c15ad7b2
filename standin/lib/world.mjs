// The stand-in's demo world: the catalogue read from the fixtures, each account's own data
// (cart, orders, cards, lotteries ...) in memory, and the record shapes the API answers with.
import fs from 'node:fs'
import { shiftedDate, shiftedText } from './demo-dates.mjs'

export { shiftedDate, shiftedText }

const JST = 9 * 3600 * 1000
const DAY = 86400000

/** Japan time as the API writes it: 2026-12-21T11:30:00+09:00. */
export function jst(date = new Date()) {
  return new Date(date.getTime() + JST).toISOString().replace(/\.\d{3}Z$/, '+09:00')
}

/** The day (yyyy-mm-dd, Japan time) `days` after a date and time of the API. */
export const jstDay = (iso, days = 0) => jst(new Date(Date.parse(iso) + days * DAY)).slice(0, 10)

/** The day of a date and time of the API in Japanese: "2026年12月1日". */
export const japaneseDay = (iso) => iso.slice(0, 10).replace(/^(\d+)-0?(\d+)-0?(\d+)$/, '$1年$2月$3日')

/** The prefectures by id, from the app's own packaged list. */
const PREFECTURES = new Map(JSON.parse(fs.readFileSync(new URL('../../assets/data/district.json', import.meta.url), 'utf8')).map((p) => [String(p.id), p.name]))

export const ok = (extra = {}) => ({ status: 200, ...extra })
/** A refusal inside an answer with HTTP 200: `status` plus one error entry. */
export const fail = (status, detail, extra = {}) => ({ status, errors: [{ detail, full_message: detail }], ...extra })
/** Field errors (status 400): entries that name a form field and carry no `detail`. */
export const fieldErrors = (list) => ({ status: 400, errors: list.map(([field_name, full_message]) => ({ field_name, full_message, type: 'invalid' })) })
/** Errors of the completion replies: {detail: {error_code, message}}. */
export const paymentFail = (status, message, code = 'E00000000') => ({ status, errors: [{ detail: { error_code: code, message } }] })

export const isDigits = (v) => typeof v === 'string' ? /^\d+$/.test(v) : Number.isInteger(v) && v >= 0
export const num = (v) => (isDigits(v) ? Number(v) : null)

/** One page of a list, with the paging keys of the API. */
export function paged(list, page, perPage, fallbackPer = 10) {
  const per = Math.max(1, Number(perPage) || fallbackPer)
  const current = Math.max(1, Number(page) || 1)
  return {
    data: list.slice((current - 1) * per, current * per),
    total_pages: Math.max(1, Math.ceil(list.length / per)),
    total_count: list.length,
    current_page: current,
  }
}

/** Turns bracketed form keys (`order[bill_address_attributes][zipcode]`) into nested objects. */
export function nest(flat = {}) {
  const out = {}
  for (const [key, value] of Object.entries(flat ?? {})) {
    const parts = key.replace(/\]/g, '').split('[')
    let o = out
    parts.forEach((p, i) => {
      if (i === parts.length - 1) o[p] = value
      else o = o[p] = typeof o[p] === 'object' && o[p] !== null ? o[p] : {}
    })
  }
  return out
}

const SPEED_PROJECTS = new Set([13, 14])
/** Direct-sale projects whose goods go by post first, priced per piece (their first option). */
const PER_UNIT_PROJECTS = new Set([20, 21])
const QUON_PROJECTS = new Set([15, 16])
/** Projects whose goods may be picked up at the store (45 is a lottery: its wins may be picked up). */
const PICKUP_PROJECTS = new Set([13, 14, 15, 16, 17, 18, 45])
const STORE_FEE = 500
export const USER_COST = 220
export const STORE_ADDRESS = '東京都渋谷区神南1丁目2-3 コルヴァネストア渋谷'
const DELIVERY = {
  home: { id: 11, name: '宅配便', postage_type: 2, price: 800 },
  post: { id: 12, name: 'ネコポス', postage_type: 3, price: 300 },
  digital: { id: 13, name: 'デジタル配信（送料無料）', postage_type: 0, price: 0 },
}
export const DEBIT_PREFIXES = [498012, 535420, 400000, 356789]
/** Until when the nicknames and messages of an order may be changed. */
export const NICKNAME_DEADLINE = () => shiftedDate('2027-01-10T23:59:00+09:00')
export const NICKNAME_RULES = {
  maxlength_message: 50,
  check_limit_nickname: true,
  check_nickname_format: true,
  max_input_nickname: 10,
  validate_hiragana: true,
  validate_katakana: true,
  validate_alphabet: true,
}

/** The read-only catalogue, built once from the fixtures. */
export function catalogue(api) {
  const projects = new Map(api.fixture('projects').map((p) => [Number(p.id), p]))
  const items = new Map()
  const itemsByProject = new Map()
  const variants = new Map()
  for (const it of api.fixture('items')) {
    const list = itemsByProject.get(it.project_id) ?? []
    it.k = list.length
    list.push(it)
    itemsByProject.set(it.project_id, list)
    items.set(it.id, it)
    variants.set(10000 + it.id, { item: it, variant: { id: 10000 + it.id, name: '', stock: it.stock, master: true } })
    for (const v of it.variants) variants.set(v.id, { item: it, variant: v })
  }
  const gifts = api.fixture('lottery-gifts')
  return {
    projects,
    items,
    itemsByProject,
    variants,
    gifts,
    giftsById: new Map(gifts.map((g) => [g.id, g])),
    artists: api.fixture('artists'),
    notifications: api.fixture('notifications'),
    methods: api.fixture('payment-methods'),
    conbinies: api.fixture('conbinies'),
    zipcodes: api.fixture('zipcodes'),
    news: api.fixture('news'),
    comments: api.fixture('comments'),
  }
}

export function projectType(cat, projectId) {
  return cat.projects.get(Number(projectId))?.attributes.project_type
}

/** What kind of line an item makes: flags the cart, delivery and order records read. */
export function itemInfo(cat, item) {
  const project = cat.projects.get(item.project_id)
  const type = project.attributes.project_type
  const digital = type === 3 || QUON_PROJECTS.has(item.project_id)
  return {
    project,
    type,
    nickname: (type === 3 && item.k === 0) || (type === 4 && item.k === 0),
    message: (type === 1 && item.k === 2) || (type === 3 && item.k === 0) || (type === 4 && item.k === 1),
    talk: type === 3 && item.k === 1,
    reserve: type === 2 && item.k === 1,
    digital,
    tickets: SPEED_PROJECTS.has(item.project_id) ? [1, 3, 5][item.k] : 0,
    productType: type === 1 ? 'min_lot' : type === 5 ? 'group' : type === 2 && item.k === 1 ? 'booking' : 'direct',
    options: digital ? [DELIVERY.digital] : PER_UNIT_PROJECTS.has(item.project_id) ? [DELIVERY.post, DELIVERY.home] : [DELIVERY.home, DELIVERY.post],
  }
}

export const isSpeedProject = (id) => SPEED_PROJECTS.has(Number(id))
export const isQuonProject = (id) => QUON_PROJECTS.has(Number(id))
export const hasStorePickup = (id) => PICKUP_PROJECTS.has(Number(id))
/** The fee of a pickup at the store: a won lottery's prize is handed over without one. */
export const pickupFeeOf = (order) => (order.lotteryId ? 0 : STORE_FEE)
/** Lottery projects with an even id take the payment of a win automatically from a card. */
export const isAutoPayLottery = (id) => Number(id) % 2 === 0
/** The demo draws a lottery right after the application is made. */
export const lotteryDate = () => jst()

const directByArtist = new WeakMap()

/** The direct-sale projects of the catalogue by artist, in the order of their ids. */
function directProjectsOf(cat) {
  let map = directByArtist.get(cat)
  if (!map) {
    map = new Map()
    for (const p of cat.projects.values()) {
      if (p.attributes.project_type !== 2) continue
      map.set(p.attributes.artist_name, [...(map.get(p.attributes.artist_name) ?? []), p])
    }
    directByArtist.set(cat, map)
  }
  return map
}

/**
 * The member project a group project's item comes from: one of the direct-sale projects of the
 * group's own artist, taken in turn, so that a group spans its artist's projects and a
 * project's combined-shipping group is always its artist's.
 */
export function memberProject(cat, item) {
  const artist = cat.projects.get(item.project_id)?.attributes.artist_name
  const own = directProjectsOf(cat).get(artist) ?? []
  if (own.length > 0) return own[item.k % own.length]
  return cat.projects.get(13 + (((item.project_id - 49) * 2 + item.k) % 12))
}

export function variantName(cat, variantId) {
  const v = cat.variants.get(Number(variantId))
  return v && !v.variant.master ? v.variant.name : ''
}

// ---- accounts and their data ---------------------------------------------------------------

export function seq(api, name, start) {
  api.state.seq ??= {}
  api.state.seq[name] ??= start
  return api.state.seq[name]++
}

const defaultSettings = () => ({ project_notification_flg: true, artist_notification_flg: true, admin_notification_flg: false })

/**
 * A seeded saved card. Its expiry is "YYMM" as written, or "+N": December, N years after the
 * current year in Japan, so that the demo's good cards never run out.
 */
function seedCard(card) {
  const ahead = /^\+(\d+)$/.exec(card.Expire ?? '')
  if (!ahead) return { ...card }
  const year = new Date(Date.now() + 9 * 3600000).getUTCFullYear() + Number(ahead[1])
  return { ...card, Expire: `${String(year % 100).padStart(2, '0')}12` }
}

/** The per-account data, created on first use (the demo account starts with its fixture). */
export function userOf(api, account) {
  api.state.users ??= {}
  const known = api.state.users[account.id]
  if (known) return known
  const seed = account.id === 1 ? api.fixture('demo-user') : account.seed ? api.fixture(account.seed) : null
  const u = {
    account,
    birthday: seed?.birthday ?? account.birthday ?? null,
    sex: seed?.sex ?? account.sex ?? '0',
    quonId: seed?.quon_id ?? '',
    bill: seed?.billAddress ? { id: 101, ...seed.billAddress } : null,
    cards: (seed?.cards ?? []).map(seedCard),
    cart: [],
    lotteryCart: [],
    orders: [],
    applications: [],
    favourites: new Set(seed?.favourites ?? []),
    following: new Set(seed?.following ?? []),
    read: new Set(seed?.readNotifications ?? []),
    settings: defaultSettings(),
    talks: seed?.talks ?? [],
    trade: null,
    deviceTokens: new Set(),
  }
  api.state.users[account.id] = u
  for (const o of seed?.orders ?? []) {
    u.orders.push({
      ...o,
      state: 'complete',
      number: `K${o.id}`,
      email: account.email,
      billAddress: { ...u.bill },
      shipAddress: null,
      shipOption: 0,
      deliveries: {},
      donate: 0,
      payment: { methodId: o.paymentMethodId },
      combine: !!o.combine,
    })
  }
  for (const a of seed?.lotteries ?? []) {
    const app = {
      id: a.id,
      projectId: a.projectId,
      // A seeded win may list several lines, with prices and delivery shapes of their own.
      lines: a.lines ?? [{ variantId: a.variantId, itemId: a.itemId, quantity: a.quantity, nickname: a.nickname, furigana: a.furigana, message: a.message, option: '' }],
      shipping: a.shipping ?? null,
      shipOption: a.shipOption ?? 0,
      appliedAt: a.appliedAt,
      lotteryDate: a.lotteryDate,
      result: a.result,
      paid: a.paid,
      deadline: a.deadline ?? null,
      payment: null,
      order: null,
    }
    if (app.result === 'won') app.order = wonOrder(api, u, app)
    u.applications.push(app)
  }
  return u
}

/** The order that a won lottery produces; paid through the won-lottery payment. */
export function wonOrder(api, u, app) {
  const cat = api.cat
  return {
    id: seq(api, 'order', 7001),
    storeId: app.projectId,
    state: 'lottery',
    lines: app.lines.map((l) => ({
      id: seq(api, 'line', 5001),
      itemId: l.itemId,
      variantId: l.variantId,
      quantity: l.quantity,
      price: l.price ?? cat.items.get(l.itemId).price,
      shape: l.shape ?? null,
      nicknames: l.nickname ? [{ id: seq(api, 'nickname', 9001), name: l.nickname, furigana: l.furigana }] : [],
      message: l.message,
      lotteryWinner: 1,
    })),
    email: u.account.email,
    billAddress: u.bill ? { ...u.bill } : null,
    shipAddress: null,
    shipOption: app.shipOption ?? 0,
    deliveries: {},
    omatome: !!app.shipping?.omatome_flg,
    donate: 0,
    payment: null,
    lotteryId: app.id,
    shipping: app.shipping ?? null,
  }
}

export function cartCount(u) {
  return u.cart.reduce((n, o) => n + o.lines.reduce((m, l) => m + l.quantity, 0), 0) + u.lotteryCart.reduce((n, e) => n + e.lines.reduce((m, l) => m + l.quantity, 0), 0)
}

export function unreadIds(api, u) {
  return api.cat.notifications.filter((n) => !u.read.has(n.id)).map((n) => Number(n.id))
}

export function speedSpinnable(u) {
  return u.orders.some((o) => o.state === 'complete' && o.lines.some((l) => l.speed && l.speed.total > 0))
}

/** The three values every sign-in answer carries besides its data. */
export function signInExtras(api, u) {
  return { sum_quantity: cartCount(u), notification_unread: unreadIds(api, u), speed_lottery_spinable: speedSpinnable(u) }
}

// ---- records -------------------------------------------------------------------------------

export function billAddressRecord(a, type = 'bill_address') {
  if (!a) return null
  // The whole address in one line, from the prefecture on; the postcode has a field of its own.
  const full = `${PREFECTURES.get(String(a.state_id ?? '')) ?? ''}${a.address1 ?? ''}${a.address2 ?? ''}${a.address3 ? ` ${a.address3}` : ''}`
  return {
    id: String(a.id ?? 0),
    type,
    attributes: {
      firstname: a.firstname,
      furigana: a.furigana,
      zipcode: a.zipcode,
      address1: a.address1,
      address2: a.address2,
      address3: a.address3 ?? '',
      state_id: a.state_id === undefined || a.state_id === null || a.state_id === '' ? null : Number(a.state_id),
      country_id: a.country_id ?? 105,
      phone: a.phone,
      full_address: full,
    },
  }
}

export function itemRecord(cat, item) {
  const info = itemInfo(cat, item)
  const p = info.project.attributes
  const soldSeed = (item.id * 37) % 90
  const variants = [{ id: String(10000 + item.id), type: 'variant', attributes: { is_master: true, option_name: '', count_on_hand: item.stock } }]
  for (const v of item.variants) variants.push({ id: String(v.id), type: 'variant', attributes: { is_master: false, option_name: v.name, count_on_hand: item.stock === 0 ? 0 : v.stock } })
  return {
    id: String(item.id),
    type: 'item',
    attributes: {
      name: item.name,
      reserve_flg: info.reserve,
      sold_out: item.stock === 0,
      sell_flg: false,
      finished: !!p.is_close,
      logo_url: item.image_url,
      price: item.price,
      quantity_sold: soldSeed,
      invest_limit_number: info.type === 1 ? 100 : null,
      need_to_success_sold: info.type === 1 ? Math.max(0, 30 - soldSeed) : null,
      status: item.stock === 0 ? 'sold_out' : 'on_sale',
      description: `<p>${item.description}</p>`,
      sale_period: `${japaneseDay(p.created_at)} 10:00 〜 ${japaneseDay(p.end_at)} 23:59`,
      invest_limit: 10,
      project_id: item.project_id,
      invest_limit_flg: info.type === 1,
      payment_method: 'クレジットカード・コンビニ決済・銀行振込・Apple Pay・楽天ペイがご利用いただけます。',
      delivery_info: info.digital ? 'デジタル配信のため送料はかかりません。' : shiftedText('2027年3月頃より順次発送予定です。'),
      buyer_benefit: info.type === 1 ? 'ご支援いただいた方のお名前をエンドロールに掲載します。' : '',
      ship_delivery_note: 'お届け先の変更は発送準備開始前まで承ります。',
      maximum_purchase: 5,
      project_name: p.name,
      project_type: info.type,
      image_url: item.image_url,
      share_url: `${p.share_url}/items/${item.id}`,
      nickname_flag: info.nickname,
      message_flag: info.message,
      option: null,
      minlot_success: info.type === 1 && soldSeed >= 30,
      variants: { data: variants },
      display_product: true,
      available_product: item.stock > 0,
      project_discontinued: false,
      speed_lottery_ticket: info.tickets || null,
    },
  }
}

function nicknamesRecord(line) {
  return (line.nicknames ?? []).map((n) => ({ id: String(n.id), type: 'nickname', attributes: { name: n.name, furigana: n.furigana } }))
}

export function orderItemRecord(cat, order, line) {
  const item = cat.items.get(line.itemId)
  const info = itemInfo(cat, item)
  const method = cat.methods.find((m) => m.id === order.payment?.methodId)
  return {
    id: String(line.id),
    type: 'line_item',
    attributes: {
      product_reserve_flg: info.reserve,
      name: item.name,
      quantity: line.quantity,
      max_cnt: 5,
      option_values_text: variantName(cat, line.variantId),
      option: line.option || null,
      message: line.message ?? '',
      product_ship_date: info.reserve ? shiftedText('2027年3月下旬発送予定') : '',
      expired_nickname: NICKNAME_DEADLINE(),
      expired_message: NICKNAME_DEADLINE(),
      product_nickname_flag: info.nickname,
      product_message_flag: info.message,
      price: line.price,
      total: line.price * line.quantity,
      image_url: item.image_url,
      logo_url: item.image_url,
      product_price: line.price,
      sale_type: info.type === 1 ? 'All or Nothing' : info.reserve ? '予約販売' : '通常販売',
      payment_method_type: method?.name ?? null,
      nicknames: nicknamesRecord(line),
      lottery_winner: line.lotteryWinner ?? 0,
      variant_id: line.variantId,
      talk_nickname: line.talkNickname ?? null,
      talk_nickname_flag: info.talk,
      expired_talk_nickname: info.talk ? shiftedDate('2027-01-20T23:59:00+09:00') : null,
      ship_date: info.reserve ? shiftedDate('2027-03-25') : null,
    },
  }
}

export function projectItemsRecords(cat, order) {
  const groups = new Map()
  for (const line of order.lines) {
    const member = memberProject(cat, cat.items.get(line.itemId))
    const g = groups.get(member.id) ?? { member, lines: [] }
    g.lines.push(line)
    groups.set(member.id, g)
  }
  return [...groups.values()].map(({ member, lines }) => ({
    type: 'project_items',
    project: {
      id: String(member.id),
      type: 'store',
      attributes: { name: member.attributes.name, artist_name: member.attributes.artist_name, sub_client: '', ...NICKNAME_RULES, project_type: member.attributes.project_type, share_url: member.attributes.share_url },
    },
    items: lines.map((l) => orderItemRecord(cat, order, l)),
    item_total: lines.reduce((n, l) => n + l.price * l.quantity, 0),
  }))
}

export function lotteryCartRecord(cat, entry) {
  const p = cat.projects.get(entry.projectId).attributes
  const total = entry.lines.reduce((n, l) => n + cat.items.get(l.itemId).price * l.quantity, 0)
  return {
    id: String(entry.id),
    type: 'lottery_regist',
    attributes: {
      store_name: p.name,
      store_id: entry.projectId,
      project_type: p.project_type,
      share_url: p.share_url,
      total_item: total,
      total,
      items: entry.lines.map((l) => lotteryItemRecord(cat, l)),
      ...NICKNAME_RULES,
      store_lottery_auto_payment_flg: isAutoPayLottery(entry.projectId),
    },
  }
}

/** `OrderItemsLottery` and `ItemLottery`: one item applied for. */
export function lotteryItemRecord(cat, l, orderNumber) {
  const item = cat.items.get(l.itemId)
  const info = itemInfo(cat, item)
  const rec = {
    variant_id: l.variantId,
    price: item.price,
    quantity: l.quantity,
    option: l.option || null,
    nickname: l.nickname ?? '',
    furigana: l.furigana ?? '',
    message: l.message ?? '',
    postage_id: 11,
    skip_name_required: !info.nickname,
    updated_at: l.updatedAt ?? jst(),
    name: item.name,
    option_values_text: variantName(cat, l.variantId),
    product_reserve_flg: false,
    logo_url: item.image_url,
    nickname_flag: info.nickname,
    message_flag: info.message,
  }
  if (orderNumber !== undefined) rec.order_number = orderNumber
  return rec
}

export function paymentMethodRecords(cat, u, { only } = {}) {
  const cards = {
    data: u.cards.map((c) => ({ ...c })),
    card_select: u.cards.find((c) => c.DefaultFlag === '1')?.CardSeq ?? u.cards[0]?.CardSeq ?? null,
  }
  const conbinies = {
    data: cat.conbinies.map((c) => ({ id: c.code, type: 'conbini', attributes: { conbini_code: c.code, conbini_name: c.name, image_url: `/files/images/conbini-${c.code}.png` } })),
  }
  return cat.methods
    .filter((m) => !only || only.includes(m.id))
    .map((m) => ({
      id: m.id,
      type: 'payment_method',
      attributes: { name: m.name, position: m.position, type: m.type, cards: m.id === '1' ? cards : null, conbinies: m.id === '13' ? conbinies : null },
    }))
}

export function bankInfo(order, total) {
  return {
    order_no: order.number,
    total_amount: total,
    bank: 'みずなみ銀行',
    branch: '渋谷中央支店',
    account_type: '普通',
    account_number: String(1000000 + (order.id % 9000000)).slice(0, 7),
    name: 'カ）コルヴァネ',
    // The same day my page shows as the entry's deadline, written as the app writes dates.
    expire: (order.transferDeadline ?? jstDay(jst(), 7)).slice(0, 10).replaceAll('-', '/'),
  }
}

export function shippingGroupRecord(cat, projectId) {
  const p = cat.projects.get(Number(projectId))
  if (!p || p.attributes.project_type !== 5) return null
  return {
    id: p.id,
    type: 'shipping_group',
    attributes: {
      name: p.attributes.name,
      artist_name: p.attributes.artist_name,
      category_id: p.attributes.category_id,
      project_type: 5,
      start_date: p.attributes.created_at,
      end_date: p.attributes.end_at,
      sub_client: p.attributes.owner_name,
      shipping_group_flg: true,
      logo_url: p.attributes.logo_url,
      banner_url: p.attributes.logo_url,
    },
  }
}

/** `LotteryGifts`, with how many the user won when `won` is given. */
export function giftRecord(api, gift, won) {
  const stock = api.state.giftStock?.[gift.id] ?? gift.stock
  return {
    id: String(gift.id),
    type: 'lottery_gift',
    attributes: {
      name: gift.name,
      rank_name: gift.rank_name,
      description: gift.description,
      sub_flg: false,
      link_main_image: gift.image,
      ratio_view: gift.ratio_view,
      stock,
      digital_attachments: gift.digital_attachments.map((a) => ({ id: String(a.id), type: 'digital_attachment', attributes: { attachment_type: a.attachment_type, url: null, attachment_file_name: a.attachment_file_name } })),
      total_type: 4,
      total_received: gift.stock - stock,
      view_stock_flg: gift.rank <= 2,
      show_ratio_flag: true,
      total_win_gift: won ?? null,
      quantity: gift.stock,
      rank: gift.rank,
    },
  }
}

/** The catalogue, built on first use and kept on the api object. */
export function catalogueOf(api) {
  api.cat ??= catalogue(api)
  return api.cat
}

/**
 * The signed-in account's data, or null after answering body status 401. A signed answer
 * carries the session's headers again, as the real API does on every signed call.
 */
export function me(api, req, reply) {
  const account = api.auth.required(req, reply)
  if (!account) return null
  for (const h of ['access-token', 'uid', 'client']) reply.header(h, req.headers[h])
  return userOf(api, account)
}

/** The signed-in account's data when the call is signed, else null; never answers. */
export function maybeMe(api, req) {
  const account = api.auth.account(req)
  return account ? userOf(api, account) : null
}
