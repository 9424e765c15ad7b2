import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'

/**
 * The delivery-fee rules of the checkouts: which delivery option each item starts with, the
 * fees of one group of items (direct, booking or min-lot), and the shipping and regional
 * charges of the whole order. Pure functions over the figures of one delivery load, so that
 * the cart checkout and the companion-app checkout share them; where the two differ, the
 * difference is a field of `FeeRules`.
 *
 * Postage types of a delivery option: 2 carries the regional fee (and is the home-delivery
 * default when an order can travel with earlier ones); 3 is priced per unit (price and regional
 * fee times the quantity) and never counts as the dearest option; 4 is the store pickup that
 * the client builds itself. Absent amounts count as 0 everywhere.
 */
export type FeeRules = {
  /** The item postage type of which an order needs two items (outside min-lot) to offer "できるかぎりまとめて配送する". */
  combinableItemPostageType: number
  /** Only items with an option list and a product type are counted for it. */
  countOnlyItemsWithOptions: boolean
  /** Default option id of an item without options (or whose first option has no id). */
  noOptionDefault: string
  /** An order that can travel with earlier orders starts its items on a postage-type-2 option. */
  shipGroupDefault: boolean
  /** An item is priced per unit only when its first option has a price and the item a quantity. */
  perUnitNeedsPriceAndQuantity: boolean
  /**
   * An item whose price or quantity is missing is scanned for its options whatever the running
   * goods total; otherwise it adds 0 to that total and is judged like the others.
   */
  missingAmountsScan: boolean
  /** A chosen id without a known option takes part, at price 0, in finding the dearest option. */
  missingChoiceTakesPart: boolean
}

/** The cart checkout. */
export const CART_FEE_RULES: FeeRules = {
  combinableItemPostageType: 1,
  countOnlyItemsWithOptions: false,
  noOptionDefault: '0',
  shipGroupDefault: true,
  perUnitNeedsPriceAndQuantity: false,
  missingAmountsScan: false,
  missingChoiceTakesPart: true,
}

/** The companion-app checkout. */
export const QUON_FEE_RULES: FeeRules = {
  combinableItemPostageType: 2,
  countOnlyItemsWithOptions: true,
  noOptionDefault: '',
  shipGroupDefault: false,
  perUnitNeedsPriceAndQuantity: true,
  missingAmountsScan: true,
  missingChoiceTakesPart: false,
}

/** The figures of one delivery load that the computations read. */
export type FeeState = {
  /** Regional fee of one parcel, or of one unit of a per-unit option. */
  areaFee?: number
  /** Every delivery option of the order by the text of its id; with store pickup, the pickup option by item position. */
  deliveryOptions: Record<string, DeliveryOption | undefined>
  /** Chosen option id of each item of `itemAll`, same positions. */
  defaultAll: string[]
  /** Chosen option id of each item of `itemMinLot`, same positions. */
  defaultMinLot: string[]
  /** The direct and booking items, in reply order. */
  itemAll: ItemShipping[]
  /** The min-lot items, in reply order. */
  itemMinLot: ItemShipping[]
  countDirect: number
  countBooking: number
  countMinLot: number
  /** Free-shipping threshold in yen; absent: no free shipping. */
  storePostageFreePrice?: number
  /** Fee of the store pickup; present: the order is picked up at the store. */
  postageStoreFee?: number
  /** The booking items count towards free shipping. */
  aonOrder?: boolean
}

/** The fees of one group of items; the keys are the ones the order's computation reads back. */
export type GroupFees = {
  /** Shipping of the group. */
  price: number
  /** Regional fee of the group. */
  fee: number
  /** Regional fee of the per-unit items alone. */
  fee_special: number
  /** Goods value that counts towards free shipping. */
  price_product_not_special_ship: number
  /** Shipping of the per-unit items alone. */
  price_special_ship: number
  /** Dearest chosen option that is not per unit. */
  max_option_price: number
}

export type GroupComputation = GroupFees & {
  /** The goods reached the threshold with free shipping allowed. */
  freeShip: boolean
}

export type DearestOption = {
  max_price_ship: number
  price_special: number
  /** The dearest chosen option; not computed (the holder keeps its last one) with store pickup. */
  maxPriceOption: DeliveryOption | undefined
  computed: boolean
}

export type OrderCharges = {
  chargeShipping: number
  chargeRegion: number
  /** The dearest chosen option of the direct and booking items, when it was computed. */
  dearest: DearestOption
  /** Some group reached free shipping. */
  freeShip: boolean
}

const n = (value: number | null | undefined): number => value ?? 0
const hasStorePickup = (state: FeeState) => state.postageStoreFee !== undefined && state.postageStoreFee !== null
const hasThreshold = (state: FeeState) => state.storePostageFreePrice !== undefined && state.storePostageFreePrice !== null

/** The text key of an option id, as the options map and the form write it. */
export function optionKey(id: number | string | null | undefined): string {
  return id === undefined || id === null ? 'null' : String(id)
}

/** The pickup option built locally for a store-pickup order. */
export function storePickupOption(fee: number | undefined): DeliveryOption {
  return { id: 1, name: '店頭受取', postage_type: 4, price: fee }
}

/** The first option of postage type 2 (home delivery), else the first option ("0" without options). */
export function defaultDeliveryOptionShipGroup(item: ItemShipping | undefined): string {
  const options = item?.attributes?.delivery_options
  if (!options) return '0'
  const home = options.find((o) => o.postage_type === 2)
  if (home && home.id !== undefined && home.id !== null) return String(home.id)
  const first = options[0]
  return first?.id !== undefined && first?.id !== null ? String(first.id) : '0'
}

/** The option id an item starts with, before the user chooses. */
export function defaultOptionOf(
  item: ItemShipping,
  { storePickup, canCombineOrderShipping }: { storePickup: boolean; canCombineOrderShipping: boolean },
  rules: FeeRules,
): string {
  if (storePickup) return ''
  const a = item.attributes
  if (a?.postage_id !== undefined && a.postage_id !== null) return String(a.postage_id)
  if (rules.shipGroupDefault && canCombineOrderShipping) return defaultDeliveryOptionShipGroup(item)
  const first = a?.delivery_options?.[0]
  return first?.id !== undefined && first?.id !== null ? String(first.id) : rules.noOptionDefault
}

/** What a delivery load gives besides `FeeState`. */
export type LoadedItems = FeeState & {
  /** The form keys `delivery[<id>]` of the min-lot items. */
  minLotDeliveryKeys: string[]
  /** "できるかぎりまとめて配送する" is not offered: fewer than two items of the combinable postage type. */
  omatomeUnavailable: boolean
}

/**
 * Sorts the items of a delivery reply into their groups with their starting choices, and
 * registers their options (or, with store pickup, the pickup option by item position).
 */
export function loadDeliveryItems(
  items: readonly (ItemShipping | undefined)[],
  amounts: Pick<FeeState, 'areaFee' | 'storePostageFreePrice' | 'postageStoreFee' | 'aonOrder'>,
  canCombineOrderShipping: boolean,
  rules: FeeRules,
): LoadedItems {
  const state: LoadedItems = {
    ...amounts,
    deliveryOptions: {},
    defaultAll: [],
    defaultMinLot: [],
    itemAll: [],
    itemMinLot: [],
    countDirect: 0,
    countBooking: 0,
    countMinLot: 0,
    minLotDeliveryKeys: [],
    omatomeUnavailable: false,
  }
  const storePickup = hasStorePickup(state)
  let combinable = 0
  items.forEach((item, position) => {
    if (!item) return
    const choice = defaultOptionOf(item, { storePickup, canCombineOrderShipping }, rules)
    const type = item.attributes?.product_type
    if (type === 'min_lot') {
      state.itemMinLot.push(item)
      state.defaultMinLot.push(choice)
      state.countMinLot += 1
      state.minLotDeliveryKeys.push(`delivery[${item.id ?? ''}]`)
    } else if (type === 'booking') {
      state.itemAll.push(item)
      state.defaultAll.push(choice)
      state.countBooking += 1
    } else if (type === 'direct') {
      state.itemAll.push(item)
      state.defaultAll.push(choice)
      state.countDirect += 1
    }
    if (storePickup) {
      state.deliveryOptions[String(position)] = storePickupOption(state.postageStoreFee)
      return
    }
    const options = item.attributes?.delivery_options
    if (rules.countOnlyItemsWithOptions && (!options || type === undefined)) return
    for (const option of options ?? []) state.deliveryOptions[optionKey(option.id)] = option
    if (type !== 'min_lot' && item.attributes?.postage_type === rules.combinableItemPostageType) combinable += 1
  })
  state.omatomeUnavailable = combinable < 2
  return state
}

/** The direct and the booking items with their choices, in `itemAll` order. */
export function getShippingDirectBooking(state: FeeState): {
  default_value_direct: string[]
  item_direct: ItemShipping[]
  default_value_booking: string[]
  item_booking: ItemShipping[]
} {
  const out = { default_value_direct: [] as string[], item_direct: [] as ItemShipping[], default_value_booking: [] as string[], item_booking: [] as ItemShipping[] }
  for (let i = 0; i < state.itemAll.length; i++) {
    const item = state.itemAll[i]
    if (!item) break
    if (item.attributes?.product_type === 'booking') {
      out.item_booking.push(item)
      out.default_value_booking.push(state.defaultAll[i] ?? '')
    } else {
      out.item_direct.push(item)
      out.default_value_direct.push(state.defaultAll[i] ?? '')
    }
  }
  return out
}

/** The dearest chosen option of the direct and booking items, and the per-unit options' sum. */
export function maxPriceOptionDeliveryDirectBooking(state: FeeState, rules: FeeRules): DearestOption {
  if (hasStorePickup(state)) return { max_price_ship: n(state.postageStoreFee), price_special: 0, maxPriceOption: undefined, computed: false }
  let max = 0
  let special = 0
  let maxPriceOption: DeliveryOption | undefined
  state.defaultAll.forEach((id, i) => {
    const o = state.deliveryOptions[id]
    if (!o && !rules.missingChoiceTakesPart) return
    const price = n(o?.price)
    if (price >= max && o?.postage_type !== 3) {
      // Of equal prices the later option wins.
      max = price
      maxPriceOption = o
    } else if (o?.postage_type === 3) {
      special += price * n(state.itemAll[i]?.attributes?.quantity)
    }
  })
  return { max_price_ship: max, price_special: special, maxPriceOption, computed: true }
}

function isPerUnit(item: ItemShipping | undefined, rules: FeeRules): DeliveryOption | undefined {
  const first = item?.attributes?.delivery_options?.[0]
  if (first?.postage_type !== 3) return undefined
  if (rules.perUnitNeedsPriceAndQuantity && (first.price === undefined || item?.attributes?.quantity === undefined)) return undefined
  return first
}

const amountsMissing = (item: ItemShipping | undefined) =>
  item?.attributes?.product_price === undefined || item?.attributes?.quantity === undefined

/**
 * The fees of one group: chosen ids `values`, `count` items, the items `items`.
 * `canFreeShip`: the group's goods may reach free shipping. `flagShipGroup`: the order travels
 * with earlier orders, so home-delivery (postage type 2) options cost nothing and carry no
 * regional fee here.
 */
export function calculatePriceShipping(
  state: FeeState,
  rules: FeeRules,
  values: readonly string[],
  count: number,
  items: readonly (ItemShipping | undefined)[],
  { canFreeShip = true, flagShipGroup = false }: { canFreeShip?: boolean; flagShipGroup?: boolean } = {},
): GroupComputation {
  const areaFee = n(state.areaFee)
  const threshold = state.storePostageFreePrice
  let price = 0
  let perUnitFee = 0
  let productTotal = 0
  let perUnitPrice = 0
  let maxOptionPrice = 0
  let regionalFee = 0
  let freeShip = false

  // Several items: the regional fee is set once for the group.
  const scanMany = () => {
    for (const id of values) {
      const o = state.deliveryOptions[id]
      const candidate = o?.postage_type === 2 && flagShipGroup ? 0 : n(o?.price)
      if (candidate > maxOptionPrice && o?.postage_type !== 3) maxOptionPrice = n(o?.price)
      if (o?.postage_type === 2 && regionalFee === 0 && !flagShipGroup) regionalFee = areaFee
    }
  }
  // One item: each home-delivery choice adds the regional fee.
  const scanOne = () => {
    for (const id of values) {
      const o = state.deliveryOptions[id]
      const candidate = o?.postage_type === 2 && flagShipGroup ? 0 : n(o?.price)
      if (candidate > maxOptionPrice && o?.postage_type !== 3 && !flagShipGroup) maxOptionPrice = n(o?.price)
      if (o?.postage_type === 2 && !flagShipGroup) regionalFee += areaFee
    }
  }

  if (count > 1) {
    for (const item of items) {
      const options = item?.attributes?.delivery_options
      if (!options || options.length === 0) {
        // Replaces the running price; it does not add to it.
        price = n(state.postageStoreFee)
        continue
      }
      const perUnit = isPerUnit(item, rules)
      const quantity = n(item?.attributes?.quantity)
      if (perUnit) {
        perUnitPrice += n(perUnit.price) * quantity
        price += n(perUnit.price) * quantity
        perUnitFee += areaFee * quantity
        continue
      }
      if (threshold === undefined || threshold === null || (rules.missingAmountsScan && amountsMissing(item))) {
        scanMany()
        continue
      }
      productTotal += n(item?.attributes?.product_price) * quantity
      if (productTotal < threshold) scanMany()
      else if (canFreeShip) freeShip = true
      else scanMany()
    }
  } else if (count === 1) {
    if (hasStorePickup(state)) {
      price = n(state.postageStoreFee)
    } else if (items.length === 0) {
      scanOne()
    } else {
      const item = items[0]
      const perUnit = isPerUnit(item, rules)
      const quantity = n(item?.attributes?.quantity)
      if (perUnit) {
        perUnitPrice = price = n(perUnit.price) * quantity
        perUnitFee = areaFee * quantity
      } else if (threshold === undefined || threshold === null || (rules.missingAmountsScan && amountsMissing(item))) {
        scanOne()
      } else {
        productTotal = n(item?.attributes?.product_price) * quantity
        if (productTotal >= threshold && canFreeShip) freeShip = true
        else scanOne()
      }
    }
  }

  return {
    price: price + maxOptionPrice,
    fee: perUnitFee + regionalFee,
    fee_special: perUnitFee,
    price_product_not_special_ship: productTotal,
    price_special_ship: perUnitPrice,
    max_option_price: maxOptionPrice,
    freeShip,
  }
}

/**
 * The shipping and regional charges of the order. `ownParcels`: "できるかぎりまとめて配送する" is
 * ticked (only true counts). `flagShipGroup`: the order travels with earlier orders.
 * `previousMaxOption`: the dearest option the holder keeps when it is not computed again.
 */
export function reCalculateMoney(
  state: FeeState,
  rules: FeeRules,
  ownParcels: boolean | undefined,
  { flagShipGroup = false, previousMaxOption }: { flagShipGroup?: boolean; previousMaxOption?: DeliveryOption } = {},
): OrderCharges {
  const m = maxPriceOptionDeliveryDirectBooking(state, rules)
  const maxPriceOption = m.computed ? m.maxPriceOption : previousMaxOption
  const s = getShippingDirectBooking(state)
  const d = calculatePriceShipping(state, rules, s.default_value_direct, state.countDirect, s.item_direct, { flagShipGroup })
  const b = calculatePriceShipping(state, rules, s.default_value_booking, state.countBooking, s.item_booking, { canFreeShip: state.aonOrder === true })
  const l = calculatePriceShipping(state, rules, state.defaultMinLot, state.countMinLot, state.itemMinLot)
  const aon = state.aonOrder === true

  let chargeShipping = d.price + b.price
  let chargeRegion = d.fee + b.fee
  const h = d.price_product_not_special_ship
  const lb = aon ? b.price_product_not_special_ship : 0
  const threshold = state.storePostageFreePrice
  const freeReached = hasThreshold(state) && h + lb >= n(threshold)

  // Free shipping of the direct (and, for an all-or-nothing order, booking) goods: only the
  // per-unit options are still charged for them.
  if (freeReached) {
    chargeShipping = m.price_special + (aon ? 0 : b.max_option_price)
    chargeRegion = d.fee_special + (aon ? b.fee_special : b.fee)
  }

  const minLotFree = hasThreshold(state) && l.price_product_not_special_ship >= n(threshold)
  const minLotShipping = minLotFree ? l.price_special_ship : l.price
  const minLotRegion = minLotFree ? l.fee_special : l.fee

  // One parcel for the order's own items, at the price of the dearest chosen option.
  if (ownParcels === true && state.itemAll.length > 1 && !freeReached) {
    chargeShipping = m.max_price_ship + m.price_special
    if (!hasStorePickup(state) && maxPriceOption?.postage_type === 2) chargeRegion = d.fee_special + b.fee_special + n(state.areaFee)
  }

  chargeShipping += minLotShipping
  chargeRegion += minLotRegion
  return { chargeShipping, chargeRegion, dearest: { ...m, maxPriceOption }, freeShip: d.freeShip || b.freeShip || l.freeShip }
}
