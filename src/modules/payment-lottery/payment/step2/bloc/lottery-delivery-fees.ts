import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import type { ShipOptionAttributes } from '@/response/ship-option-response'
import { reCalculateMoney as reCalculateCharges, storePickupOption, type FeeRules, type FeeState } from '../../../../payment/fees/delivery-fees'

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
      g.optionTable.set(String(j), storePickupOption(g.storePickupFee))
      return
    }
    for (const option of options) g.optionTable.set(String(option.id), option)
    if (a?.product_type !== 'min_lot' && a?.postage_type === 1) qualifying += 1
  })
  g.combinedRefused = qualifying < 2
  return g
}

/**
 * The won-lottery payment computes its charges with the checkouts' fee rules: an item is per
 * unit only when its first option has a price and the item a quantity; an item without its
 * price or quantity is not counted towards free shipping and pays its options; a choice
 * without a known option takes no part. It never travels with earlier orders.
 */
export const LOTTERY_FEE_RULES: FeeRules = {
  combinableItemPostageType: 1,
  countOnlyItemsWithOptions: false,
  noOptionDefault: '',
  shipGroupDefault: false,
  perUnitNeedsPriceAndQuantity: true,
  missingAmountsScan: true,
  missingChoiceTakesPart: false,
}

/** The figures the fee rules read. */
export function feeStateOf(g: DeliveryGroups): FeeState {
  return {
    areaFee: g.areaFee,
    deliveryOptions: Object.fromEntries(g.optionTable),
    defaultAll: g.directBookingChoices,
    defaultMinLot: g.minLotChoices,
    itemAll: g.directBookingItems,
    itemMinLot: g.minLotItems,
    countDirect: g.directCount,
    countBooking: g.bookingCount,
    countMinLot: g.minLotCount,
    storePostageFreePrice: g.freeShippingThreshold,
    postageStoreFee: g.storePickupFee,
    aonOrder: g.allOrNothing,
  }
}

export type DeliveryTotals = { shipping: number; regional: number; maxPriceOption: DeliveryOption | undefined }

/**
 * The shipping charge and the regional charge of the whole won lottery: each group pays its
 * most expensive chosen flat option once, plus its per-unit items; direct items reach free
 * shipping on their own product sum, booking items add theirs (and lose their own flat option)
 * only in an all-or-nothing order; combined delivery charges one flat option for all direct
 * and booking items. The most expensive option is always that of the current choices.
 */
export function reCalculateMoney(g: DeliveryGroups, combined: boolean): DeliveryTotals {
  const charges = reCalculateCharges(feeStateOf(g), LOTTERY_FEE_RULES, combined)
  return { shipping: charges.chargeShipping, regional: charges.chargeRegion, maxPriceOption: charges.dearest.maxPriceOption }
}
