import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import type { ShipOptionAttributes } from '@/response/ship-option-response'

/** Option postage types the fee rules tell apart. */
export const POSTAGE_REGIONAL = 2
export const POSTAGE_PER_UNIT = 3
export const POSTAGE_STORE_PICKUP = 4

/** The store pickup offered for every item while the won lottery is picked up at the store. */
export const STORE_PICKUP_NAME = '店頭受取'

/**
 * The delivery groups of a won lottery and what their fees are computed from. The choice
 * lists run beside their item lists (same positions) and are the ones the page changes.
 */
export type DeliveryGroups = {
  /** Every known option by its id as text; in store-pickup mode the pickup option by item position. */
  optionTable: Map<string, DeliveryOption>
  directBookingItems: ItemShipping[]
  directBookingChoices: string[]
  minLotItems: ItemShipping[]
  minLotChoices: string[]
  directCount: number
  bookingCount: number
  minLotCount: number
  /** The regional charge of the delivery address (yen). */
  areaFee: number
  /** Free shipping from this product sum on (yen); none: no free shipping. */
  freeShippingThreshold: number | undefined
  /** Set: the goods are picked up at the store for this fee. */
  storePickupFee: number | undefined
  /** Fewer than two direct or booking items may travel together. */
  combinedRefused: boolean
  allOrNothing: boolean
  /** "delivery[<id>]" of each min_lot item: these are sent even with combined delivery. */
  minLotDeliveryKeys: string[]
}

export function emptyDeliveryGroups(): DeliveryGroups {
  return {
    optionTable: new Map(),
    directBookingItems: [],
    directBookingChoices: [],
    minLotItems: [],
    minLotChoices: [],
    directCount: 0,
    bookingCount: 0,
    minLotCount: 0,
    areaFee: 0,
    freeShippingThreshold: undefined,
    storePickupFee: undefined,
    combinedRefused: false,
    allOrNothing: false,
    minLotDeliveryKeys: [],
  }
}

/**
 * Sorts the won items into their delivery groups with the option chosen so far (`postage_id`).
 * In store-pickup mode no item has a choice: every group stays empty and only the pickup
 * options are recorded.
 */
export function sortDeliveryGroups(attributes: ShipOptionAttributes | undefined, groups: DeliveryGroups = emptyDeliveryGroups()): DeliveryGroups {
  const g = groups
  g.areaFee = attributes?.area_fee ?? 0
  g.allOrNothing = attributes?.aon_order ?? false
  g.freeShippingThreshold = attributes?.store_postage_free_price
  g.storePickupFee = attributes?.postage_store_fee
  let qualifying = 0
  ;(attributes?.items?.data ?? []).forEach((item, j) => {
    const a = item.attributes
    const options = a?.delivery_options ?? []
    const hasChoice = g.storePickupFee === undefined && a?.postage_id !== undefined && options[0]?.id !== undefined
    if (hasChoice) {
      const choice = String(a?.postage_id)
      switch (a?.product_type) {
        case 'min_lot':
          g.minLotItems.push(item)
          g.minLotChoices.push(choice)
          g.minLotCount += 1
          g.minLotDeliveryKeys.push(`delivery[${item.id ?? ''}]`)
          break
        case 'booking':
          g.directBookingItems.push(item)
          g.directBookingChoices.push(choice)
          g.bookingCount += 1
          break
        case 'direct':
          g.directBookingItems.push(item)
          g.directBookingChoices.push(choice)
          g.directCount += 1
          break
      }
    }
    if (g.storePickupFee !== undefined) {
      g.optionTable.set(String(j), { id: 1, name: STORE_PICKUP_NAME, postage_type: POSTAGE_STORE_PICKUP, price: g.storePickupFee })
      return
    }
    for (const option of options) g.optionTable.set(String(option.id), option)
    if (a?.product_type !== 'min_lot' && a?.postage_type === 1) qualifying += 1
  })
  g.combinedRefused = qualifying < 2
  return g
}

/** What one group's delivery costs (yen), by the keys of the fee rules. */
export type GroupFee = {
  price: number
  fee: number
  fee_special: number
  price_product_not_special_ship: number
  price_special_ship: number
  max_option_price: number
}

const ZERO_FEE: GroupFee = { price: 0, fee: 0, fee_special: 0, price_product_not_special_ship: 0, price_special_ship: 0, max_option_price: 0 }

/**
 * The delivery of one group: the most expensive chosen flat option once, plus every per-unit
 * item's price times its quantity; the regional charge once when a chosen option carries it,
 * plus the area fee per unit of the per-unit items. An item is per-unit by its first listed
 * option. With a threshold, an item whose running product sum reaches it (and `canFreeShip`)
 * adds no flat option.
 */
export function calculatePriceShipping(
  g: DeliveryGroups,
  choices: readonly string[],
  count: number,
  items: readonly ItemShipping[],
  { canFreeShip = true }: { canFreeShip?: boolean } = {},
): GroupFee {
  if (count === 0) return { ...ZERO_FEE }
  let base = 0
  let perUnit = 0
  let perUnitRegion = 0
  let productSum = 0
  let maxOption = 0
  let region = 0
  for (const item of items) {
    const a = item.attributes
    const first = a?.delivery_options?.[0]
    const quantity = a?.quantity
    if (first?.postage_type === POSTAGE_PER_UNIT && first.price !== undefined && quantity !== undefined) {
      perUnit += first.price * quantity
      base += first.price * quantity
      perUnitRegion += quantity * g.areaFee
      continue
    }
    let skip = false
    if (g.freeShippingThreshold !== undefined && a?.product_price !== undefined && quantity !== undefined) {
      productSum += a.product_price * quantity
      skip = productSum >= g.freeShippingThreshold && canFreeShip
    }
    if (skip) continue
    for (const choice of choices) {
      const option = g.optionTable.get(choice)
      if (!option) continue
      if (option.price !== undefined && option.price > maxOption && option.postage_type !== POSTAGE_PER_UNIT) maxOption = option.price
      if (option.postage_type === POSTAGE_REGIONAL) region = g.areaFee
    }
  }
  return {
    price: base + maxOption,
    fee: perUnitRegion + region,
    fee_special: perUnitRegion,
    price_product_not_special_ship: productSum,
    price_special_ship: perUnit,
    max_option_price: maxOption,
  }
}

/** The direct/booking items with their choices, split by product type ("booking" or else direct), order kept. */
export function getShippingDirectBooking(g: DeliveryGroups) {
  const direct: { item: ItemShipping; choice: string }[] = []
  const booking: { item: ItemShipping; choice: string }[] = []
  g.directBookingItems.forEach((item, i) => {
    const entry = { item, choice: g.directBookingChoices[i] ?? '' }
    if (item.attributes?.product_type === 'booking') booking.push(entry)
    else direct.push(entry)
  })
  return {
    default_value_direct: direct.map((e) => e.choice),
    item_direct: direct.map((e) => e.item),
    default_value_booking: booking.map((e) => e.choice),
    item_booking: booking.map((e) => e.item),
  }
}

export type MaxPriceSearch = {
  max_price_ship: number
  price_special: number
  /** The most expensive chosen flat option (of equal prices the later); none when no flat option is chosen. */
  maxPriceOption: DeliveryOption | undefined
}

/** The most expensive flat option chosen for a direct or booking item, and the per-unit charges of the chosen options. */
export function maxPriceOptionDeliveryDirectBooking(g: DeliveryGroups): MaxPriceSearch {
  if (g.storePickupFee !== undefined) return { max_price_ship: g.storePickupFee, price_special: 0, maxPriceOption: undefined }
  let max = 0
  let sum = 0
  let maxPriceOption: DeliveryOption | undefined
  g.directBookingChoices.forEach((choice, i) => {
    const option = g.optionTable.get(choice)
    if (!option) return
    const price = option.price ?? 0
    if (option.postage_type !== POSTAGE_PER_UNIT && price >= max) {
      maxPriceOption = option
      max = price
    } else if (option.postage_type === POSTAGE_PER_UNIT) {
      const quantity = g.directBookingItems[i]?.attributes?.quantity
      if (quantity !== undefined) sum += price * quantity
    }
  })
  return { max_price_ship: max, price_special: sum, maxPriceOption }
}

export type DeliveryTotals = { shipping: number; regional: number; maxPriceOption: DeliveryOption | undefined }

/**
 * The shipping charge and the regional charge of the whole won lottery. Direct items reach
 * free shipping on their own product sum; booking items add theirs (and lose their own flat
 * option) only in an all-or-nothing order. Combined delivery charges one flat option for all
 * direct and booking items, the most expensive chosen one, plus every per-unit charge.
 */
export function reCalculateMoney(g: DeliveryGroups, combined: boolean): DeliveryTotals {
  const x = maxPriceOptionDeliveryDirectBooking(g)
  const split = getShippingDirectBooking(g)
  const p = calculatePriceShipping(g, split.default_value_direct, g.directCount, split.item_direct)
  const b = calculatePriceShipping(g, split.default_value_booking, g.bookingCount, split.item_booking, { canFreeShip: g.allOrNothing })
  const m = calculatePriceShipping(g, g.minLotChoices, g.minLotCount, g.minLotItems)
  const threshold = g.freeShippingThreshold
  let shipping = p.price + b.price
  let regional = p.fee + b.fee
  const products = p.price_product_not_special_ship + (g.allOrNothing ? b.price_product_not_special_ship : 0)
  const freeShipping = threshold !== undefined && products >= threshold
  if (freeShipping) {
    shipping = x.price_special + (g.allOrNothing ? 0 : b.max_option_price)
    regional = p.fee_special + (g.allOrNothing ? b.fee_special : b.fee)
  }
  const minLotFree = threshold !== undefined && m.price_product_not_special_ship >= threshold
  const minLotShipping = minLotFree ? m.price_special_ship : m.price
  const minLotRegional = minLotFree ? m.fee_special : m.fee
  if (combined && g.directBookingItems.length > 1 && !freeShipping) {
    shipping = x.max_price_ship + x.price_special
    if (g.storePickupFee === undefined && x.maxPriceOption?.postage_type === POSTAGE_REGIONAL) {
      regional = p.fee_special + b.fee_special + g.areaFee
    }
  }
  return { shipping: shipping + minLotShipping, regional: regional + minLotRegional, maxPriceOption: x.maxPriceOption }
}
