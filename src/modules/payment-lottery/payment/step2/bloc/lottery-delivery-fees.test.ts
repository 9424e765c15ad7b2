/*
 * Checks the charges of a won lottery by building small ship-option replies, sorting them into
 * delivery groups and computing the totals. A table covers the pricing cases, comparing the
 * shipping and regional amounts in yen. The tests after it look at the sorted groups themselves,
 * at one intermediate result of the shared fee rules and at the option chosen on a price tie.
 * Compact tuples and shapes are expanded by builders whose defaults matter to the expected
 * numbers.
 */
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import type { ShipOptionAttributes } from '@/response/ship-option-response'
import { calculatePriceShipping } from '../../../../payment/fees/delivery-fees'
import { feeStateOf, LOTTERY_FEE_RULES, reCalculateMoney, sortDeliveryGroups } from './lottery-delivery-fees'

/**
 * In the cases below, postage type 1 is a flat price, type 2 is flat plus the area fee, and type 3
 * charges both price and area fee per unit.
 */
type Opt = [id: number, price: number | undefined, postageType?: number]
/** `price` null: the item comes without its `product_price`. */
type ItemShape = { type: 'direct' | 'booking' | 'min_lot'; options: Opt[]; chosen?: number; quantity?: number; price?: number | null; itemPostage?: number }

/**
 * The counter runs on through the whole module, so an item's id depends on which tests ran before.
 * Expectations must read the id from the item instead of spelling it out.
 */
let nextId = 1
/**
 * Leaving out the postage type gives 1. A price of undefined is passed on as it is, which
 * `PER_UNIT_NO_PRICE` relies on.
 */
const option = ([id, price, postage_type = 1]: Opt): DeliveryOption => ({ id, name: `便${id}`, price, postage_type })
/**
 * Defaults: the first option is chosen, quantity 1, price 1000 and item postage type 1. An omitted
 * price becomes 1000 while null becomes a missing `product_price`, so the two must not be swapped.
 * `itemPostage` belongs to the item and counts towards combined delivery; it is separate from the
 * postage type of an option.
 */
const item = (shape: ItemShape): ItemShipping => ({
  id: String(nextId++),
  attributes: {
    product_type: shape.type,
    delivery_options: shape.options.map(option),
    postage_id: shape.chosen ?? shape.options[0]?.[0],
    quantity: shape.quantity ?? 1,
    product_price: shape.price === null ? undefined : (shape.price ?? 1000),
    postage_type: shape.itemPostage ?? 1,
  },
})
/**
 * The area fee is 500 unless `extra` replaces it, since `extra` is spread last. Threshold, pickup
 * fee and all-or-nothing flag stay absent until a case sets them.
 */
const shipOption = (items: ItemShape[], extra: Partial<ShipOptionAttributes> = {}): ShipOptionAttributes => ({
  area_fee: 500,
  items: { data: items.map(item) },
  ...extra,
})

/**
 * The ids must stay distinct because the option table is keyed by them. Options 22 and 23 share
 * the price 800 on purpose for the tie test, where only the area fee tells them apart.
 */
const FLAT_500: Opt = [21, 500]
const FLAT_800: Opt = [22, 800]
const REGIONAL_800: Opt = [23, 800, 2]
const FLAT_600: Opt = [24, 600]
const FLAT_900: Opt = [25, 900]
/**
 * With quantity 3 this comes to 3 × 200 = 600 shipping and 3 × 500 = 1500 regional.
 */
const PER_UNIT_200: Opt = [26, 200, 3]
const FLAT_700: Opt = [27, 700]
/**
 * Free of charge itself but still bringing the area fee, so a case can tell that this option was
 * picked: 0 shipping, 500 regional.
 */
const REGIONAL_0: Opt = [28, 0, 2]
/**
 * Lacks the price that `perUnitNeedsPriceAndQuantity` asks for. An item with this as its first
 * option is therefore flat and pays its chosen 800 once, even with quantity 2.
 */
const PER_UNIT_NO_PRICE: Opt = [29, undefined, 3]

describe('the delivery fees of a won lottery', () => {
  // Columns: case name, items, extra reply attributes, whether combined delivery is on, expected
  // yen. Groups are priced apart and then added. In the mixed per-unit case, 3 × 200 + 800 gives
  // 1400 shipping and 3 × 500 + 500 gives 2000 regional. With one min_lot item, 600 + 800 gives
  // 1400, and the 500 regional comes from the min_lot option alone.
  it.each<[string, ItemShape[], Partial<ShipOptionAttributes>, boolean, { shipping: number; regional: number }]>([
    ['one direct item pays its chosen flat option', [{ type: 'direct', options: [FLAT_500, FLAT_800], chosen: 22 }], {}, false, { shipping: 800, regional: 0 }],
    ['a chosen option of postage type 2 adds the area fee', [{ type: 'direct', options: [FLAT_500, REGIONAL_800], chosen: 23 }], {}, false, { shipping: 800, regional: 500 }],
    [
      'a group pays its most expensive chosen option once',
      [
        { type: 'direct', options: [FLAT_600], chosen: 24 },
        { type: 'direct', options: [FLAT_900], chosen: 25 },
      ],
      {},
      false,
      { shipping: 900, regional: 0 },
    ],
    ['a per-unit item pays price × quantity and the area fee per unit', [{ type: 'direct', options: [PER_UNIT_200, FLAT_800], chosen: 22, quantity: 3 }], {}, false, { shipping: 600, regional: 1500 }],
    [
      'a first per-unit option without a price leaves the item flat: it pays its chosen option',
      [{ type: 'direct', options: [PER_UNIT_NO_PRICE, FLAT_800], chosen: 22, quantity: 2 }],
      {},
      false,
      { shipping: 800, regional: 0 },
    ],
    [
      'per-unit charges add to the flat option of the group',
      [
        { type: 'direct', options: [PER_UNIT_200], quantity: 3 },
        { type: 'direct', options: [REGIONAL_800], chosen: 23 },
      ],
      {},
      false,
      { shipping: 1400, regional: 2000 },
    ],
    ['a direct product sum at the threshold ships free', [{ type: 'direct', options: [FLAT_800], price: 5000 }], { store_postage_free_price: 5000 }, false, { shipping: 0, regional: 0 }],
    ['one yen below the threshold pays', [{ type: 'direct', options: [FLAT_800], price: 4999 }], { store_postage_free_price: 5000 }, false, { shipping: 800, regional: 0 }],
    ['without a threshold nothing ships free', [{ type: 'direct', options: [FLAT_800], price: 50000 }], {}, false, { shipping: 800, regional: 0 }],
    ['free shipping keeps the per-unit charges', [{ type: 'direct', options: [PER_UNIT_200], price: 6000, quantity: 2 }], { store_postage_free_price: 5000 }, false, { shipping: 400, regional: 1000 }],
    [
      'outside all-or-nothing orders booking products do not count toward the threshold',
      [
        { type: 'direct', options: [FLAT_800], price: 3000 },
        { type: 'booking', options: [FLAT_700], price: 2000 },
      ],
      { store_postage_free_price: 5000 },
      false,
      { shipping: 1500, regional: 0 },
    ],
    [
      'outside all-or-nothing orders the booking option stays payable when the direct items ship free',
      [
        { type: 'direct', options: [FLAT_800], price: 5000 },
        { type: 'booking', options: [FLAT_700], price: 2000 },
      ],
      { store_postage_free_price: 5000 },
      false,
      { shipping: 700, regional: 0 },
    ],
    [
      'in an all-or-nothing order booking products count and their option ships free too',
      [
        { type: 'direct', options: [FLAT_800], price: 3000 },
        { type: 'booking', options: [FLAT_700], price: 2000 },
      ],
      { store_postage_free_price: 5000, aon_order: true },
      false,
      { shipping: 0, regional: 0 },
    ],
    [
      'combined delivery charges one option for a direct and a booking item',
      [
        { type: 'direct', options: [FLAT_700], chosen: 27 },
        { type: 'booking', options: [FLAT_900], chosen: 25 },
      ],
      {},
      true,
      { shipping: 900, regional: 0 },
    ],
    [
      'the same items without combined delivery pay both',
      [
        { type: 'direct', options: [FLAT_700], chosen: 27 },
        { type: 'booking', options: [FLAT_900], chosen: 25 },
      ],
      {},
      false,
      { shipping: 1600, regional: 0 },
    ],
    [
      'combined delivery with a regional option charges the area fee once',
      [
        { type: 'direct', options: [REGIONAL_800], chosen: 23 },
        { type: 'booking', options: [REGIONAL_800], chosen: 23 },
      ],
      {},
      true,
      { shipping: 800, regional: 500 },
    ],
    [
      'a chosen id that is none of the options takes no part in finding the dearest option',
      [
        { type: 'direct', options: [REGIONAL_0], chosen: 28 },
        { type: 'booking', options: [REGIONAL_0], chosen: 28 },
        { type: 'direct', options: [FLAT_700], chosen: 99 },
      ],
      {},
      true,
      { shipping: 0, regional: 500 },
    ],
    [
      'combined delivery keeps the per-unit charges',
      [
        { type: 'direct', options: [FLAT_700], chosen: 27 },
        { type: 'direct', options: [PER_UNIT_200], chosen: 26, quantity: 2 },
      ],
      {},
      true,
      { shipping: 1100, regional: 1000 },
    ],
    [
      'combined delivery is not applied once the threshold is reached',
      [
        { type: 'direct', options: [FLAT_700], price: 3000 },
        { type: 'direct', options: [FLAT_900], price: 3000 },
      ],
      { store_postage_free_price: 5000 },
      true,
      { shipping: 0, regional: 0 },
    ],
    [
      'min_lot items are a group of their own, added to the rest',
      [
        { type: 'direct', options: [FLAT_600], chosen: 24 },
        { type: 'min_lot', options: [REGIONAL_800], chosen: 23 },
      ],
      {},
      false,
      { shipping: 1400, regional: 500 },
    ],
    [
      'min_lot items reach free shipping on their own product sum',
      [
        { type: 'direct', options: [FLAT_600], chosen: 24, price: 1000 },
        { type: 'min_lot', options: [FLAT_800], price: 6000 },
      ],
      { store_postage_free_price: 5000 },
      false,
      { shipping: 600, regional: 0 },
    ],
    [
      'combined delivery leaves the min_lot group out',
      [
        { type: 'direct', options: [FLAT_700], chosen: 27 },
        { type: 'direct', options: [FLAT_600], chosen: 24 },
        { type: 'min_lot', options: [FLAT_800] },
      ],
      {},
      true,
      { shipping: 1500, regional: 0 },
    ],
    ['store pickup: no item has a choice, nothing is charged here', [{ type: 'direct', options: [FLAT_800] }], { postage_store_fee: 500 }, true, { shipping: 0, regional: 0 }],
  ])('%s', (_name, items, extra, combined, expected) => {
    // Sorting without a second argument starts from new empty groups, so no row sees another's
    // items. `maxPriceOption` is left out here because `toEqual` would reject it as an extra
    // property.
    const { shipping, regional } = reCalculateMoney(sortDeliveryGroups(shipOption(items, extra)), combined)
    expect({ shipping, regional }).toEqual(expected)
  })

  it('sorts items by product type, records the min_lot delivery keys and builds the pickup options', () => {
    const g = sortDeliveryGroups(
      shipOption([
        { type: 'direct', options: [FLAT_800] },
        { type: 'booking', options: [FLAT_700] },
        { type: 'min_lot', options: [FLAT_600] },
      ]),
    )
    expect([g.directCount, g.bookingCount, g.minLotCount]).toEqual([1, 1, 1])
    // Choices are ids as text, in the order of the reply, with direct and booking items sharing
    // one list.
    expect(g.directBookingChoices).toEqual(['22', '27'])
    expect(g.minLotDeliveryKeys).toEqual([`delivery[${g.minLotItems[0]?.id}]`])
    // The direct and the booking item make the two that combined delivery needs; the min_lot item
    // is not counted.
    expect(g.combinedRefused).toBe(false)

    const pickup = sortDeliveryGroups(shipOption([{ type: 'direct', options: [FLAT_800] }, { type: 'direct', options: [FLAT_700] }], { postage_store_fee: 300 }))
    // The items do carry a `postage_id`, but a pickup fee takes the choice away, so none of them
    // enters a group.
    expect(pickup.directBookingItems).toEqual([])
    // Both entries have the id 1, yet two remain because pickup options are keyed by item
    // position. Keyed by option id they would collapse into one.
    expect([...pickup.optionTable.values()]).toEqual([
      { id: 1, name: '店頭受取', postage_type: 4, price: 300 },
      { id: 1, name: '店頭受取', postage_type: 4, price: 300 },
    ])
    // Pickup items are never counted as qualifying, and 0 is below 2.
    expect(pickup.combinedRefused).toBe(true)
  })

  it('refuses combined delivery with fewer than two items of item postage type 1', () => {
    // Item postage type 0 keeps the second item out of the count, leaving 1 of the 2 needed,
    // although its option has postage type 1.
    const g = sortDeliveryGroups(shipOption([{ type: 'direct', options: [FLAT_800] }, { type: 'direct', options: [FLAT_700], itemPostage: 0 }]))
    expect(g.combinedRefused).toBe(true)
  })

  it('an item without its price still pays its options after the goods before it reached the threshold', () => {
    const g = sortDeliveryGroups(
      shipOption([{ type: 'direct', options: [FLAT_600], price: 6000 }, { type: 'direct', options: [FLAT_900], price: null }], { store_postage_free_price: 5000 }),
    )
    // Calls the shared rule directly because the product sum it reports is not part of
    // `reCalculateMoney`'s result. The sum stays at 6000, above the threshold of 5000, while the
    // unpriced item still puts its 900 up as the dearest option.
    const direct = calculatePriceShipping(feeStateOf(g), LOTTERY_FEE_RULES, g.directBookingChoices, g.directCount, g.directBookingItems)
    expect(direct).toMatchObject({ max_option_price: 900, price_product_not_special_ship: 6000 })
  })

  it('of equal option prices the later choice is the most expensive one', () => {
    // Both cost 800, so the order of the items decides. Option 23 comes later and wins, which
    // brings the area fee of 500; had 22 won, the regional charge would be 0.
    const g = sortDeliveryGroups(shipOption([{ type: 'direct', options: [FLAT_800] }, { type: 'direct', options: [REGIONAL_800] }]))
    expect(reCalculateMoney(g, true)).toMatchObject({ shipping: 800, regional: 500, maxPriceOption: { id: 23 } })
  })
})
