// What an order costs. The delivery step's reply is built here, and the amounts the stand-in
// charges are worked out from that very reply with the app's own fee rules (loaded from its
// TypeScript source), so the total of the delivery step and that of the confirmation agree.
import { register } from 'node:module'
import {
  billAddressRecord,
  isQuonProject,
  itemInfo,
  jstDay,
  NICKNAME_RULES,
  orderItemRecord,
  pickupFeeOf,
  projectItemsRecords,
  shiftedText,
  STORE_ADDRESS,
  USER_COST,
  variantName,
} from './world.mjs'

register('./typescript-hooks.mjs', import.meta.url)
const cartRules = await import('../../src/modules/payment/fees/delivery-fees.ts')
const lotteryRules = await import('../../src/modules/payment-lottery/payment/step2/bloc/lottery-delivery-fees.ts')

const FREE_SHIPPING_FROM = 10000
const COMBINE_FEE = 300
const AREA_FEE = 500
/** Hokkaido and Okinawa carry the regional surcharge. */
const REMOTE_PREFECTURES = new Set(['1', '47'])

/** The checkout an order is paid through: the cart's, the companion app's, or a won lottery's. */
const flowOf = (order) => (order.lotteryId ? 'lottery' : isQuonProject(order.storeId) ? 'quon' : 'cart')

/** A reply as the app's readers leave it: a null value is no value. */
function withoutNulls(value) {
  if (Array.isArray(value)) return value.map(withoutNulls)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, withoutNulls(v)]))
}

/** The delivery options a line may take: none when the order is picked up at the store. */
function optionsOf(cat, order, line) {
  if (order.shipOption === 2) return []
  return line.shape?.delivery_options ?? itemInfo(cat, cat.items.get(line.itemId)).options
}

export function itemShippingRecord(cat, order, line) {
  const item = cat.items.get(line.itemId)
  const info = itemInfo(cat, item)
  const shape = line.shape ?? {}
  const options = optionsOf(cat, order, line)
  // A won lottery's items come with the option chosen so far: the first one until the buyer chooses.
  const postageId = order.deliveries?.[line.id] ?? (order.lotteryId ? options[0]?.id ?? null : null)
  const reserve = shape.product_reserve_flg ?? info.reserve
  return {
    id: String(line.id),
    type: 'line_item',
    attributes: {
      product_reserve_flg: reserve,
      product_name: item.name,
      quantity: line.quantity,
      postage_id: postageId,
      delivery_options: options.map((o) => ({ ...o })),
      product_type: shape.product_type ?? info.productType,
      logo_url: item.image_url,
      product_price: line.price,
      name: item.name,
      option_values_text: variantName(cat, line.variantId),
      message: line.message ?? '',
      ship_date: reserve ? shiftedText('2027年3月下旬') : null,
      option: line.option || null,
      postage_type: shape.postage_type ?? (info.digital ? 0 : 1),
      nicknames: orderItemRecord(cat, order, line).attributes.nicknames,
    },
  }
}

/** The delivery data of an order (the reply of the delivery step), without its free-shipping flag. */
function deliveryData(cat, order) {
  const p = cat.projects.get(order.storeId).attributes
  const stateId = String((order.shipOption === 1 ? order.shipAddress : order.billAddress)?.state_id ?? '')
  const lines = order.lines.map((l) => itemShippingRecord(cat, order, l))
  const lottery = !!order.lotteryId
  return {
    id: String(order.id),
    type: 'ship_option',
    can_combine_order_shipping: !!order.canCombine,
    attributes: {
      store_name: p.name,
      project_type: p.project_type,
      item_total: order.lines.reduce((n, l) => n + l.price * l.quantity, 0),
      area_fee: REMOTE_PREFECTURES.has(stateId) ? AREA_FEE : 0,
      donate: order.donate ?? 0,
      donate_show: !lottery && (p.project_type === 1 || p.project_type === 2),
      store_postage_free_price: FREE_SHIPPING_FROM,
      postage_store_fee: order.shipOption === 2 ? pickupFeeOf(order) : null,
      omatome_show: order.lines.length > 1,
      aon_order: p.project_type === 1,
      items: { data: lines },
      shipping_common_cost: COMBINE_FEE,
      project_items: p.project_type === 5 ? projectItemsRecords(cat, order) : null,
      artist_name: p.artist_name,
      store_can_combine_shipping: !lottery,
      ship_another_address: order.shipOption === 1,
      store_id: order.storeId,
      user_cost: lottery ? null : USER_COST,
      // A seeded win's own fee settings (a threshold of null: no free shipping).
      ...(order.shipping ?? {}),
      omatome_flg: !!order.omatome,
    },
  }
}

/** The figures the fee rules work on for an order: its delivery data as the app reads it. */
function feeInputs(cat, order) {
  const data = withoutNulls(deliveryData(cat, order))
  const a = data.attributes
  const ownParcels = a.omatome_show === true ? a.omatome_flg === true : false
  if (flowOf(order) === 'lottery') {
    const groups = lotteryRules.sortDeliveryGroups(a)
    return { data, ownParcels, lottery: groups, refused: groups.combinedRefused, shared: groups.directBookingItems }
  }
  const rules = flowOf(order) === 'quon' ? cartRules.QUON_FEE_RULES : cartRules.CART_FEE_RULES
  const amounts = { areaFee: a.area_fee, storePostageFreePrice: a.store_postage_free_price, postageStoreFee: a.postage_store_fee, aonOrder: a.aon_order }
  const state = cartRules.loadDeliveryItems(a.items?.data ?? [], amounts, data.can_combine_order_shipping === true, rules)
  return { data, ownParcels, rules, state, refused: state.omatomeUnavailable, shared: state.itemAll }
}

/**
 * The choices that "できるかぎりまとめて配送する" makes for the buyer: each direct or booking item
 * with two or more options then travels at its second option (the delivery step shows it so, and
 * sends no choice of its own for those items). Empty when the order cannot be sent that way.
 */
export function ownParcelChoices(cat, order) {
  const { ownParcels, refused, shared } = feeInputs(cat, order)
  if (!ownParcels || refused) return {}
  const out = {}
  for (const item of shared) {
    const second = item.attributes?.delivery_options?.[1]
    if (second) out[item.id] = second.id
  }
  return out
}

/** Shipping and regional charges, of the whole order and of its direct and booking part. */
function shippingOf(inputs, join) {
  if (inputs.lottery) {
    const groups = inputs.lottery
    const all = lotteryRules.reCalculateMoney(groups, inputs.ownParcels)
    const direct = lotteryRules.reCalculateMoney({ ...groups, minLotItems: [], minLotChoices: [], minLotCount: 0 }, inputs.ownParcels)
    return { shipping: all.shipping, directShipping: direct.shipping, region: all.regional, freeShip: false }
  }
  const { state, rules, ownParcels } = inputs
  const all = cartRules.reCalculateMoney(state, rules, ownParcels, { flagShipGroup: join })
  const direct = cartRules.reCalculateMoney({ ...state, itemMinLot: [], defaultMinLot: [], countMinLot: 0 }, rules, ownParcels, { flagShipGroup: join })
  return { shipping: all.chargeShipping, directShipping: direct.chargeShipping, region: all.chargeRegion, freeShip: all.freeShip }
}

/**
 * The money of an order, as its delivery step shows it and its confirmation charges it: the
 * goods of the direct and booking items and of the all-or-nothing (min_lot) items, each with
 * its shipping; the regional surcharge, the tip, the fee for travelling with earlier orders
 * (not charged once the goods ship free) and the system fee (none for a won lottery). An order
 * that has been paid keeps what it was charged.
 */
export function charges(cat, order) {
  if (order.charged) return order.charged
  const inputs = feeInputs(cat, order)
  const a = inputs.data.attributes
  const join = flowOf(order) === 'cart' && !!order.combine
  const s = shippingOf(inputs, join)
  const freeShip = s.freeShip
  let directItemTotal = 0
  let aornItemTotal = 0
  for (const item of a.items?.data ?? []) {
    const amount = (item.attributes?.product_price ?? 0) * (item.attributes?.quantity ?? 0)
    if (item.attributes?.product_type === 'min_lot') aornItemTotal += amount
    else directItemTotal += amount
  }
  const directShip = s.directShipping
  const aornShip = s.shipping - s.directShipping
  const combineFee = join && !freeShip ? a.shipping_common_cost ?? 0 : 0
  const userCost = a.user_cost
  const donate = a.donate ?? 0
  const directTotal = directItemTotal + directShip
  const aornTotal = aornItemTotal + aornShip
  return {
    itemTotal: directItemTotal + aornItemTotal,
    directItemTotal,
    directShip,
    directTotal,
    aornItemTotal,
    aornShip,
    aornTotal,
    shipping: s.shipping,
    region: s.region,
    donate,
    combineFee,
    userCost,
    total: directTotal + aornTotal + s.region + donate + combineFee + (userCost ?? 0),
    freeShip,
  }
}

export function shipOptionReply(cat, order) {
  const data = deliveryData(cat, order)
  data.attributes.free_ship = charges(cat, { ...order, charged: undefined }).freeShip
  return { status: 200, errors: [], data }
}

/** An `Order` of the cart or of the order history of the checkout. */
export function orderRecord(cat, order) {
  const p = cat.projects.get(order.storeId).attributes
  const c = charges(cat, order)
  const expired = order.completedAt ? Date.now() - Date.parse(order.completedAt) > 60 * 86400000 : false
  return {
    id: String(order.id),
    type: 'order',
    attributes: {
      store_name: p.name,
      artist_name: p.artist_name,
      item_total: c.itemTotal,
      total: c.total,
      aorn_project: p.project_type === 1,
      store_id: order.storeId,
      share_url: p.share_url,
      project_type: p.project_type,
      items: order.lines.map((l) => orderItemRecord(cat, order, l)),
      project_quon: isQuonProject(order.storeId),
      project_group: p.project_type === 5,
      ...NICKNAME_RULES,
      number: order.number ?? null,
      completed_at: order.completedAt ?? null,
      project_items: p.project_type === 5 ? projectItemsRecords(cat, order) : null,
      user_cost: c.userCost ?? null,
      order_expired: expired,
    },
  }
}

/**
 * A past order as my page shows it (`ProjectOrder`). Its money summary lists goods, system fee,
 * regional surcharge, shipping and tip: an order that travels with earlier ones pays the
 * combining fee in place of its own shipping, so that fee is its shipping here.
 */
export function projectOrderRecord(api, u, order) {
  const cat = api.cat
  const p = cat.projects.get(order.storeId).attributes
  const c = charges(cat, order)
  const shipment = c.shipping + c.combineFee
  const method = cat.methods.find((m) => m.id === order.payment?.methodId)
  const ship = order.shipOption === 1 && order.shipAddress ? order.shipAddress : order.billAddress
  const shipped = order.shipState === '発送済み'
  const done = order.state === 'complete'
  return {
    id: String(order.id),
    type: 'order',
    attributes: {
      payment_method_final: method?.name ?? null,
      payment_state: order.paymentState ?? (done ? '支払い済み' : '未払い'),
      store_name: p.name,
      store_show_artist_name: p.artist_name,
      completed_at: order.completedAt ?? null,
      store_id: order.storeId,
      project_type: p.project_type,
      item_total: c.itemTotal,
      shipment_total: shipment,
      area_fee: c.region,
      donate: c.donate,
      total: c.total,
      payment_method_name: method?.name ?? null,
      status_payment: order.paymentState ?? (done ? '支払い済み' : '未払い'),
      ship_address_firstname: ship?.firstname ?? null,
      ship_address_phone: ship?.phone ?? null,
      ship_address_info: order.shipOption === 2 ? STORE_ADDRESS : ship ? billAddressRecord(ship).attributes.full_address : null,
      ship_address_id: ship?.id ?? null,
      can_edit_address: done && order.shipOption !== 2 && (order.shipState ?? '未発送') === '未発送',
      exist_shipment_state: done,
      donate_flag: c.donate > 0,
      ship_state_label: order.shipState ?? '未発送',
      shipping_date: shipped ? jstDay(order.completedAt, 3) : null,
      member_ship: shipped ? 'ヤマト運輸' : null,
      import_shipping_id: shipped ? `4321-${String(order.id).padStart(4, '0')}-0001` : null,
      items: order.lines.map((l) => orderItemRecord(cat, order, l)),
      // Only an order that went through has payments; one that has none yet carries no list at all.
      ...(done && method
        ? { payments: [{ id: `${order.id}01`, type: 'payment', attributes: { name: method.name, amount: c.total, state: order.paymentState ?? '支払い済み', order_total: c.total, ship_total: shipment } }] }
        : {}),
      download_pdf_flag: done,
      link_video_url: p.link_video_url ?? null,
      logo_url: p.logo_url,
      bonus_media: order.bonus ? bonusMedia(order) : [],
      contain_media: !!order.bonus,
      ...NICKNAME_RULES,
      user_cost: c.userCost ?? null,
    },
  }
}

function bonusMedia(order) {
  const base = `/files/attachments/bonus-${order.id}`
  return [
    {
      id: `${order.id}1`,
      type: 'bonus_media',
      attributes: {
        code_download: `KORV-${String(order.id).padStart(6, '0')}-DL`,
        created_at: order.completedAt,
        updated_at: order.completedAt,
        embed_video_code: ['https://www.youtube.com/watch?v=aqz-KE-bpKQ'],
        embed_video_code_android: ['https://www.youtube.com/watch?v=aqz-KE-bpKQ'],
        vimeo_picture: '/files/images/project-1.png',
        available_bonus_files: [
          { id: `${order.id}11`, type: 'bonus_file', attributes: { show_bonus: true, image_file_name: 'bonus-photo.png', sound_file_name: null, video_file_name: null, image_url: `${base}/bonus-photo.png`, audio_url: null, video_url: null } },
          { id: `${order.id}12`, type: 'bonus_file', attributes: { show_bonus: true, image_file_name: null, sound_file_name: 'bonus-voice.wav', video_file_name: null, image_url: null, audio_url: `${base}/bonus-voice.wav`, video_url: null } },
        ],
      },
    },
  ]
}
