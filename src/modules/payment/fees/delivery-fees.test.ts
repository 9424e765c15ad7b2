/*
 * Checks the delivery-fee computations and the tip parsing with small made-up orders. A test
 * describes an order as `Line` records; `item` turns them into reply items, `load` sorts those
 * into a `FeeState`, and `charges` runs the whole order's computation on it. Tests of a single
 * group call `calculatePriceShipping` on the loaded state instead. Cases that the helpers cannot
 * express copy the loaded state and change one value, or build the item by hand. The option ids
 * come from one counter shared by the file.
 */
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import {
  CART_FEE_RULES,
  QUON_FEE_RULES,
  calculatePriceShipping,
  loadDeliveryItems,
  reCalculateMoney,
  type FeeRules,
  type FeeState,
} from './delivery-fees'
import { donateTooHigh, parseDonate } from './parse-donate'

/**
 * Holds two different postage types: the one inside an option decides regional and per-unit fees,
 * while `itemPostage` belongs to the item and decides whether combined delivery is offered.
 */
type Line = {
  type: 'direct' | 'booking' | 'min_lot'
  /** None: the item comes without an option list. */
  options?: DeliveryOption[]
  /** The chosen option id (default: the first option). */
  chosen?: number
  /**
   * Left out, these become 1,000, quantity 1 and item postage type 1 in `item`, so a test that
   * needs a missing amount has to remove it after loading.
   */
  price?: number
  quantity?: number
  itemPostage?: number
}

/**
 * Options are registered by the text of their id, so two options with the same id would overwrite
 * each other and both items would be charged the later price. An id passed to `opt` explicitly
 * does not advance the counter.
 */
let nextId = 1
const opt = (price: number | undefined, postage_type = 1, id = nextId++): DeliveryOption => ({ id, name: `便${id}`, postage_type, price })

/**
 * Fills `postage_id` with the first option's id unless `chosen` is given. The load therefore finds
 * a stored choice and does not reach the default rules, except for an item whose options are empty
 * or absent.
 */
function item(line: Line, id: number): ItemShipping {
  return {
    id: String(id),
    attributes: {
      product_type: line.type,
      delivery_options: line.options,
      product_price: line.price ?? 1000,
      quantity: line.quantity ?? 1,
      postage_type: line.itemPostage ?? 1,
      postage_id: line.chosen ?? line.options?.[0]?.id,
    },
  }
}

/**
 * An absent `threshold` means no free shipping, and a present `storeFee` turns the order into a
 * store pickup, which ignores the chosen options.
 */
type Order = { lines: Line[]; areaFee?: number; threshold?: number; storeFee?: number; aon?: boolean; rules?: FeeRules }

/**
 * Item ids start at 100, which keeps them apart from the positions 0, 1, … that key the pickup
 * options. The `false` says that the order cannot travel with earlier ones; that affects starting
 * choices, not the later fee computation.
 */
function load({ lines, areaFee = 0, threshold, storeFee, aon, rules = CART_FEE_RULES }: Order) {
  return loadDeliveryItems(
    lines.map((l, i) => item(l, 100 + i)),
    { areaFee, storePostageFreePrice: threshold, postageStoreFee: storeFee, aonOrder: aon },
    false,
    rules,
  )
}

/**
 * Loads and computes with the same rules, since both steps read them. No earlier dearest option is
 * passed on, so `dearest` is undefined for a store pickup.
 */
function charges(order: Order, ownParcels = false, flagShipGroup = false) {
  const state = load(order)
  const r = reCalculateMoney(state, order.rules ?? CART_FEE_RULES, ownParcels, { flagShipGroup })
  return { shipping: r.chargeShipping, region: r.chargeRegion, freeShip: r.freeShip, dearest: r.dearest.maxPriceOption }
}

describe('the charges of an order', () => {
  // Functions rather than constants, so that each use gets an option with its own id.
  const o500 = () => opt(500)
  const o800 = () => opt(800)

  // Each row gives a name, the order, the switches (`own` for combined delivery, `group` for
  // travelling with earlier orders) and the expected charges. In the first free-shipping row the
  // direct group alone comes to 700 + 900 = 1,600 shipping and 500 + 1,500 = 2,000 regional fee,
  // because its first item is scanned while the total is still 3,000. The second item brings the
  // goods to 5,500, so the order's computation replaces these sums with the per-unit parts, 900
  // and 1,500.
  it.each<[string, Order, { own?: boolean; group?: boolean }, { shipping: number; region: number }]>([
    ['two direct items cost their dearest chosen option, not the sum', { lines: [{ type: 'direct', options: [o500()] }, { type: 'direct', options: [o800()] }] }, {}, { shipping: 800, region: 0 }],
    ['a direct and a booking item are two parcels with combined delivery off', { lines: [{ type: 'direct', options: [o500()] }, { type: 'booking', options: [o800()] }] }, {}, { shipping: 1300, region: 0 }],
    ['… and one parcel at the dearer option with it on', { lines: [{ type: 'direct', options: [o500()] }, { type: 'booking', options: [o800()] }] }, { own: true }, { shipping: 800, region: 0 }],
    [
      'free shipping: 3,000 + 2,500 of direct goods reach 5,000; only the per-unit option and its regional fee stay',
      {
        threshold: 5000,
        areaFee: 500,
        lines: [
          { type: 'direct', options: [opt(700, 2)], price: 3000 },
          { type: 'direct', options: [opt(700, 2)], price: 2500 },
          { type: 'direct', options: [opt(300, 3)], price: 100, quantity: 3 },
        ],
      },
      {},
      { shipping: 900, region: 1500 },
    ],
    [
      'booking goods do not count towards the threshold of an ordinary order: the booking group keeps its option',
      { threshold: 5000, lines: [{ type: 'direct', options: [opt(700)], price: 5000 }, { type: 'booking', options: [opt(900)], price: 4000 }] },
      {},
      { shipping: 900, region: 0 },
    ],
    [
      'they do for an all-or-nothing order, whose booking goods then ship free too',
      { threshold: 5000, aon: true, lines: [{ type: 'direct', options: [opt(700)], price: 3000 }, { type: 'booking', options: [opt(900)], price: 2000 }] },
      {},
      { shipping: 0, region: 0 },
    ],
    ['a per-unit option of 300 for 3 units with an area fee of 500 adds 900 and 1,500', { areaFee: 500, lines: [{ type: 'direct', options: [opt(300, 3)], quantity: 3 }] }, {}, { shipping: 900, region: 1500 }],
    [
      'companion app: a first per-unit option without a price leaves the item flat, so it pays its chosen home delivery',
      { rules: QUON_FEE_RULES, areaFee: 500, lines: [{ type: 'direct', options: [opt(undefined, 3), opt(800, 2, 901)], chosen: 901, quantity: 2 }] },
      {},
      { shipping: 800, region: 500 },
    ],
    [
      'the regional fee of a group of several items is charged once',
      { areaFee: 500, lines: [{ type: 'direct', options: [opt(600, 2)] }, { type: 'direct', options: [opt(800, 2)] }, { type: 'direct', options: [opt(400, 2)] }] },
      {},
      { shipping: 800, region: 500 },
    ],
    [
      'a one-item group adds it for every home-delivery choice; with combined delivery it is one fee for the order when the dearest option is of type 2',
      { areaFee: 500, lines: [{ type: 'direct', options: [opt(600, 2)] }, { type: 'booking', options: [opt(800, 2)] }] },
      { own: true },
      { shipping: 800, region: 500 },
    ],
    [
      '… and without combined delivery each group carries its own',
      { areaFee: 500, lines: [{ type: 'direct', options: [opt(600, 2)] }, { type: 'booking', options: [opt(800, 2)] }] },
      {},
      { shipping: 1400, region: 1000 },
    ],
    [
      'combined delivery below the threshold: the single dearest option plus the per-unit options',
      { threshold: 10000, areaFee: 0, lines: [{ type: 'direct', options: [opt(500)] }, { type: 'direct', options: [opt(300, 3)], quantity: 2 }, { type: 'booking', options: [opt(700)] }] },
      { own: true },
      { shipping: 700 + 600, region: 0 },
    ],
    [
      'combined delivery is ignored once the goods ship free',
      { threshold: 1000, lines: [{ type: 'direct', options: [opt(500)], price: 800 }, { type: 'direct', options: [opt(600)], price: 800 }] },
      { own: true },
      { shipping: 0, region: 0 },
    ],
    [
      'shipping with earlier orders: home-delivery options cost nothing and carry no regional fee in the direct group',
      { areaFee: 500, lines: [{ type: 'direct', options: [opt(900, 2)] }, { type: 'direct', options: [opt(400, 1)] }] },
      { group: true },
      { shipping: 400, region: 0 },
    ],
    [
      'min-lot items are a group of their own; reaching the threshold leaves only their per-unit options',
      { threshold: 3000, areaFee: 100, lines: [{ type: 'min_lot', options: [opt(800)], price: 2000 }, { type: 'min_lot', options: [opt(200, 3)], quantity: 2, price: 500 }, { type: 'min_lot', options: [opt(800)], price: 2000 }] },
      {},
      { shipping: 400, region: 200 },
    ],
    [
      'min-lot items below the threshold add their dearest option to the direct items’ charge',
      { threshold: 30000, lines: [{ type: 'direct', options: [opt(500)] }, { type: 'min_lot', options: [opt(800)] }, { type: 'min_lot', options: [opt(600)] }] },
      {},
      { shipping: 500 + 800, region: 0 },
    ],
  ])('%s', (_what, order, { own = false, group = false }, expected) => {
    // The table compares the two charges alone; the free-shipping mark and the dearest option have
    // tests of their own below.
    const { shipping, region } = charges(order, own, group)
    expect({ shipping, region }).toEqual(expected)
  })

  // The goods of 6,000 reach 5,000 before the options are scanned, so the 700 never enters the
  // group's price.
  it('with one direct item reaching the threshold the item ships free and the order is marked free', () => {
    const state = load({ threshold: 5000, lines: [{ type: 'direct', options: [opt(700)], price: 6000 }] })
    const group = calculatePriceShipping(state, CART_FEE_RULES, state.defaultAll, 1, state.itemAll)
    expect(group).toMatchObject({ price: 0, freeShip: true, price_product_not_special_ship: 6000 })
  })

  // The per-unit option gives 300 × 3 = 900 and is passed over as dearest, which leaves 500. The
  // quantity is read from `itemAll` at the position of the choice, so both arrays must stay
  // aligned.
  it('a chosen per-unit option also counts in the per-unit sum of the dearest-option rule', () => {
    const unit = opt(300, 3)
    const state = load({ areaFee: 200, lines: [{ type: 'direct', options: [unit], quantity: 3 }, { type: 'direct', options: [opt(500)] }] })
    expect(reCalculateMoney(state, CART_FEE_RULES, true)).toMatchObject({ chargeShipping: 500 + 900, dearest: { price_special: 900, max_price_ship: 500 } })
  })

  // The winner matters although the price is equal: with combined delivery, a dearest option of
  // type 2 sets the order's regional fee. `toBe` works because the load registers the option
  // objects themselves.
  it('of two chosen options of the same highest price the later one is the dearest', () => {
    const first = opt(800, 1)
    const later = opt(800, 2)
    expect(charges({ lines: [{ type: 'direct', options: [first] }, { type: 'direct', options: [later] }] }).dearest).toBe(later)
  })

  describe('store pickup', () => {
    // The stored choices are dropped in favour of empty text. Positions run over the whole reply,
    // so the min-lot item gets key 1 although it is first in its own group. Pickup items are not
    // counted for combined delivery, which leaves it unavailable.
    it('starts every item without a choice and keys the pickup option by item position', () => {
      const state = load({ storeFee: 500, lines: [{ type: 'direct', options: [opt(800)] }, { type: 'min_lot', options: [opt(900)] }] })
      expect(state.defaultAll).toEqual([''])
      expect(state.defaultMinLot).toEqual([''])
      expect(Object.keys(state.deliveryOptions)).toEqual(['0', '1'])
      expect(state.deliveryOptions['1']).toMatchObject({ id: 1, name: '店頭受取', postage_type: 4, price: 500 })
      expect(state.omatomeUnavailable).toBe(true)
    })

    // The pickup branch skips the option scan, so neither the 800 nor the regional 700 is charged,
    // even though the item has a home-delivery option.
    it('a group of one item costs exactly the pickup fee', () => {
      expect(charges({ storeFee: 500, areaFee: 700, lines: [{ type: 'direct', options: [opt(800, 2)] }] })).toMatchObject({ shipping: 500, region: 0 })
    })

    // The order of the items decides the result: the per-unit item first makes 300 × 2 = 600,
    // which the next item overwrites with 500. Reversed, the sum would be 500 + 600 = 1,100.
    it('in a group of several items an item without options sets the running price to the pickup fee', () => {
      const state = load({ storeFee: 500, lines: [{ type: 'direct', options: [opt(300, 3)], quantity: 2 }, { type: 'direct', options: [] }] })
      expect(calculatePriceShipping(state, CART_FEE_RULES, state.defaultAll, 2, state.itemAll).price).toBe(500)
    })
  })

  describe('combined delivery of the order’s own parcels', () => {
    // Its option has price 1 and postage type 1; the 2 is the item's own type, which is the one
    // counted here. Using the same line twice is harmless, because items are counted and not
    // options.
    const postage2: Line = { type: 'direct', options: [opt(1)], itemPostage: 2 }
    it.each<[string, Line[], FeeRules, boolean]>([
      ['two items of item postage type 1 offer it', [{ type: 'direct', options: [opt(1)] }, { type: 'booking', options: [opt(1)] }], CART_FEE_RULES, false],
      ['one such item does not', [{ type: 'direct', options: [opt(1)] }, { type: 'direct', options: [opt(1)], itemPostage: 0 }], CART_FEE_RULES, true],
      ['min-lot items are not counted', [{ type: 'direct', options: [opt(1)] }, { type: 'min_lot', options: [opt(1)] }], CART_FEE_RULES, true],
      ['the cart does not count items of item postage type 2', [postage2, postage2], CART_FEE_RULES, true],
      ['the companion app counts the items of item postage type 2', [postage2, postage2], QUON_FEE_RULES, false],
      ['… but not one without an option list', [postage2, { type: 'direct', itemPostage: 2 }], QUON_FEE_RULES, true],
    ])('%s', (_what, lines, rules, unavailable) => {
      expect(load({ lines, rules }).omatomeUnavailable).toBe(unavailable)
    })
  })
})

describe('the companion-app checkout’s differences', () => {
  // All prices are 0 on purpose: an unknown choice also counts as 0 in the cart, and in last place
  // it wins the tie. Under the companion-app rules it is skipped, the second item's type 2 option
  // stays dearest, and one fee of 500 replaces the two.
  it('skips a choice without a known option when it finds the dearest one', () => {
    const home = opt(0, 2)
    const base = load({ areaFee: 500, lines: [{ type: 'direct', options: [home] }, { type: 'booking', options: [opt(0, 2)] }, { type: 'booking', options: [opt(0)] }] })
    const state: FeeState = { ...base, defaultAll: [base.defaultAll[0]!, base.defaultAll[1]!, '9999'] }
    // The cart lets the unknown choice become the dearest (none), so each group keeps its regional fee.
    expect(reCalculateMoney(state, CART_FEE_RULES, true).chargeRegion).toBe(1000)
    expect(reCalculateMoney(state, QUON_FEE_RULES, true).chargeRegion).toBe(500)
  })

  // The price is removed after loading because `item` would fill in 1,000. In the cart the second
  // item adds 0 to the 2,000 already reached and ships free. The companion-app rules scan instead,
  // and the scan covers the choices of the whole group, so the higher of 100 and 400 is found.
  it('scans an item without a price for its options even after the goods reached the threshold', () => {
    const base = load({ threshold: 1000, lines: [{ type: 'direct', options: [opt(100)], price: 2000 }, { type: 'direct', options: [opt(400)] }] })
    const state: FeeState = { ...base, itemAll: base.itemAll.map((it, i) => (i === 1 ? { ...it, attributes: { ...it.attributes, product_price: undefined } } : it)) }
    expect(calculatePriceShipping(state, CART_FEE_RULES, state.defaultAll, 2, state.itemAll).max_option_price).toBe(0)
    expect(calculatePriceShipping(state, QUON_FEE_RULES, state.defaultAll, 2, state.itemAll).max_option_price).toBe(400)
  })

  // Builds the items by hand, since `item` would store the first option as the choice and hide the
  // defaults. The third argument, true, makes the cart prefer the type 2 option over the first;
  // the companion-app rules ignore it and take id 7.
  it('takes the first option, or nothing, as the default of an item without a stored choice', () => {
    const noChoice = (options: DeliveryOption[]): ItemShipping => ({ id: '1', attributes: { product_type: 'direct', delivery_options: options } })
    const amounts = {}
    expect(loadDeliveryItems([noChoice([])], amounts, false, QUON_FEE_RULES).defaultAll).toEqual([''])
    expect(loadDeliveryItems([noChoice([])], amounts, false, CART_FEE_RULES).defaultAll).toEqual(['0'])
    const home = opt(500, 2)
    expect(loadDeliveryItems([noChoice([opt(300), home])], amounts, true, CART_FEE_RULES).defaultAll).toEqual([String(home.id)])
    expect(loadDeliveryItems([noChoice([opt(300, 1, 7), home])], amounts, true, QUON_FEE_RULES).defaultAll).toEqual(['7'])
  })
})

describe('the tip', () => {
  // Leading zeros and surrounding spaces are dropped, while a letter, comma or inner space turns
  // the whole entry into 0 instead of keeping its digits. The long run of nines, beyond what a
  // JavaScript number holds exactly, also gives 0.
  it.each([
    ['', '0'],
    ['000', '0'],
    ['007', '7'],
    ['00120', '120'],
    ['12a', '0'],
    ['abc', '0'],
    ['1,000', '0'],
    ['12 ab', '0'],
    [' 50000 ', '50000'],
    ['99999999999999999999', '0'],
  ])('"%s" is sent as "%s"', (typed, sent) => {
    expect(parseDonate(typed)).toBe(sent)
  })

  // The limit itself is allowed, and the check takes the amount as text, the form in which
  // `parseDonate` returns it.
  it('accepts 50,000 and refuses 50,001', () => {
    expect(donateTooHigh('50000')).toBe(false)
    expect(donateTooHigh('50001')).toBe(true)
  })
})
