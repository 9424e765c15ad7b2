/*
 * Checks the money and the request body of the companion-app checkout's delivery step against
 * scripted server replies. Each fee case describes an order, loads it through the real
 * `fetchShipOption`, and reads the charges with combined delivery off and then on. The expected
 * pairs therefore cover the parsing of the reply as well as the fee rules. The tip cases at the
 * end need no reply, since they only normalise text.
 */
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { Registry } from '@/blocs/registry'
import type { DeliveryOption } from '@/models/item-shipping-model'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { Step2QuonBloc } from './step2-quon-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))
/**
 * A fresh registry for each call, so no wizard position carries over between cases.
 */
const context = () => new Registry([PaymentStepQuonBloc, Step2QuonBloc])

type Kind = 'direct' | 'booking' | 'min_lot'
/**
 * The id defaults to the price, so a choice can be written as its price ('800' below). Two options
 * of equal price need explicit ids to be told apart.
 */
const HOME = (price: number, id = price): DeliveryOption => ({ id, name: `宅配便${price}`, postage_type: 2, price })
const MAIL = (price: number, id = price): DeliveryOption => ({ id, name: `メール便${price}`, postage_type: 1, price })
const PER_UNIT = (price: number, id = price): DeliveryOption => ({ id, name: `ネコポス${price}`, postage_type: 3, price })

/** An item of the delivery reply with its one option (chosen), its price and quantity. */
const item = (id: number, kind: Kind, option: DeliveryOption, { price = 1000, quantity = 1 } = {}) => ({
  id: String(id),
  type: 'line_item',
  attributes: {
    product_type: kind,
    product_price: price,
    quantity,
    postage_id: option.id,
    postage_type: option.postage_type,
    delivery_options: [option],
  },
})

/**
 * What a case leaves out is neutral: no area fee, no free-shipping threshold, and booking goods
 * not counted toward one.
 */
type Order = { items: ReturnType<typeof item>[]; area_fee?: number; threshold?: number; aon_order?: boolean }

/** The holder after a load of `order`, and its charges with combined delivery off and on. */
async function charges(order: Order) {
  // The script has to be in place before the load. Its `omatome_flg` of false makes the load
  // itself compute the charges uncombined.
  await t.standin().script({
    method: 'GET',
    path: `${V1}/checkout/delivery`,
    times: 1,
    body: {
      status: 200,
      errors: [],
      data: {
        id: '501',
        type: 'ship_option',
        attributes: {
          area_fee: order.area_fee ?? 0,
          aon_order: order.aon_order ?? false,
          store_postage_free_price: order.threshold ?? null,
          omatome_show: true,
          omatome_flg: false,
          items: { data: order.items },
        },
      },
    },
  })
  const bloc = new Step2QuonBloc()
  await bloc.fetchShipOption('501', context())
  // Copied out before the next call, which overwrites the same two fields. The returned bloc is
  // left in the combined state, so later checks on it see that computation.
  const off = [bloc.shippingCharge, bloc.regionCharge]
  bloc.reCalculateMoney(true)
  const on = [bloc.shippingCharge, bloc.regionCharge]
  return { bloc, off, on }
}

describe('the delivery fees of the companion-app checkout: [shipping, regional] with combined delivery off and on', () => {
  // Each row is title, order, charges off, charges on. For the type-2 row, uncombined shipping is
  // the dearest of each group, 800 + 700 = 1500, with the area fee twice, 1000; combined it is one
  // parcel, 800 and 500. Per-unit options multiply both figures by quantity: 300 × 2 = 600 and 500
  // × 2 = 1000, even where the threshold frees the rest. Min-lot goods stay outside the parcel:
  // 500 + 800 + 700 = 2000 falls to 800 + 700 = 1500.
  it.each<[string, Order, number[], number[]]>([
    ['two direct items, 500 and 800, no threshold: the dearest, not the sum', { items: [item(1, 'direct', MAIL(500)), item(2, 'direct', MAIL(800))] }, [800, 0], [800, 0]],
    ['a direct 500 and a booking 800: both groups, or one parcel combined', { items: [item(1, 'direct', MAIL(500)), item(2, 'booking', MAIL(800))] }, [1300, 0], [800, 0]],
    [
      'direct goods of 3,000 and 2,500 reach 5,000: their options go, a per-unit option and its regional fee stay',
      { area_fee: 500, threshold: 5000, items: [item(1, 'direct', MAIL(500), { price: 3000 }), item(2, 'direct', MAIL(800), { price: 2500 }), item(3, 'direct', PER_UNIT(300), { quantity: 2 })] },
      [600, 1000],
      [600, 1000],
    ],
    [
      'booking goods do not count toward the threshold without aon_order: the booking group keeps its option',
      { threshold: 5000, items: [item(1, 'direct', MAIL(500), { price: 3000 }), item(2, 'booking', MAIL(800), { price: 2500 })] },
      [1300, 0],
      [800, 0],
    ],
    [
      'with aon_order the booking goods count: 3,000 + 2,500 ship free',
      { threshold: 5000, aon_order: true, items: [item(1, 'direct', MAIL(500), { price: 3000 }), item(2, 'booking', MAIL(800), { price: 2500 })] },
      [0, 0],
      [0, 0],
    ],
    [
      'direct goods alone over the threshold, no aon_order: the booking group’s option is still charged',
      { threshold: 5000, items: [item(1, 'direct', MAIL(500), { price: 6000 }), item(2, 'booking', MAIL(800), { price: 2500 })] },
      [800, 0],
      [800, 0],
    ],
    ['a per-unit option of 300 for 3 units, area fee 500: 900 and 1,500', { area_fee: 500, items: [item(1, 'direct', PER_UNIT(300), { quantity: 3 })] }, [900, 1500], [900, 1500]],
    [
      'type-2 options of a group of several items: the regional fee once per group, once per order combined',
      { area_fee: 500, items: [item(1, 'direct', HOME(800)), item(2, 'direct', HOME(600)), item(3, 'booking', HOME(700))] },
      [1500, 1000],
      [800, 500],
    ],
    ['a one-item group with a type-2 option pays the regional fee', { area_fee: 500, items: [item(1, 'direct', HOME(800))] }, [800, 500], [800, 500]],
    [
      'min-lot items are a group of their own, beside a combined parcel',
      { items: [item(1, 'direct', MAIL(500)), item(2, 'booking', MAIL(800)), item(3, 'min_lot', MAIL(700)), item(4, 'min_lot', MAIL(400))] },
      [2000, 0],
      [1500, 0],
    ],
    [
      'min-lot goods over the threshold ship free but for their per-unit option',
      { area_fee: 500, threshold: 5000, items: [item(1, 'min_lot', MAIL(700), { price: 6000 }), item(2, 'min_lot', PER_UNIT(300), { quantity: 2 })] },
      [600, 1000],
      [600, 1000],
    ],
  ])('%s', async (_, order, off, on) => {
    const result = await charges(order)
    expect(result.off).toEqual(off)
    expect(result.on).toEqual(on)
  })

  it('of equal highest prices the later item’s option is the dearest', async () => {
    // Ids 21 and 22 are given because by default both options would have the id 800 and the test
    // could not tell which one won.
    const { bloc } = await charges({ items: [item(1, 'direct', MAIL(800, 21)), item(2, 'direct', MAIL(800, 22))] })
    expect(bloc.maxOption?.id).toBe(22)
  })

  it('combined delivery is refused with fewer than two items of postage type 2 outside the min-lot group', async () => {
    // Only item 1 counts here: item 2 is type 1 and item 3, though type 2, is min-lot. The next
    // order has two that count, one direct and one booking, so the count runs across both groups.
    expect((await charges({ items: [item(1, 'direct', HOME(800)), item(2, 'direct', MAIL(500)), item(3, 'min_lot', HOME(700))] })).bloc.combineRefused).toBe(true)
    expect((await charges({ items: [item(1, 'direct', HOME(800)), item(2, 'booking', HOME(500))] })).bloc.combineRefused).toBe(false)
  })

  it('with combined delivery on, the direct and booking choices stay out of the body; the min-lot ones and all else go', async () => {
    // Two type-2 items outside min-lot are needed here, since a refused combination would leave
    // the choices in the body even with the flag on.
    const { bloc } = await charges({ items: [item(1, 'direct', HOME(800)), item(2, 'booking', HOME(500)), item(3, 'min_lot', HOME(700))] })
    const values = { order_id: '501', 'delivery[1]': '800', 'delivery[2]': '500', 'delivery[3]': '700', omatome_flg: '1', donate: '0' }
    expect(bloc.deliveryBody(values)).toEqual({ order_id: '501', 'delivery[3]': '700', omatome_flg: '1', donate: '0' })
    expect(bloc.deliveryBody({ ...values, omatome_flg: '0' })).toEqual({ ...values, omatome_flg: '0' })
  })
})

describe('the tip as typed', () => {
  // Leading zeros and outer spaces are dropped, but a text that is not all digits becomes '0' as a
  // whole: '1,000' gives '0', not '1' or '1000'. The result stays a string, as the form sends it.
  it.each([
    ['', '0'],
    ['abc', '0'],
    ['000', '0'],
    ['0120', '120'],
    ['1,000', '0'],
    [' 50 ', '50'],
  ])('%j → %j', (typed, sent) => {
    expect(new Step2QuonBloc().parseDonate(typed)).toBe(sent)
  })
})
