/*
 * Pins how the replies of a purchase are read, from the cart through address, delivery, payment
 * and confirmation to completion, with lottery applications and speed-lottery orders at the end.
 * Raw replies go through a reader and the resulting record is compared, with care for the
 * difference between absent, empty and zero. Replies with a wrong type or an impossible figure go
 * through `failurePath`, whose keys show which value stopped the read. Error replies such as 401
 * or 404 are read like the others: the readers judge the shape of the body, not its status.
 */
import { readAddressReponse } from '@/response/address-response'
import { readCartResponse } from '@/response/cart-response'
import { readCompletePaymentLotteryResponse } from '@/response/complete-payment-lottery-response'
import { readCompletePaymentResponse } from '@/response/complete-payment-response'
import { readConfirmResponse } from '@/response/confirm-response'
import { readDebitCardResponse } from '@/response/debit-card-response'
import { readGmoPGResponse } from '@/response/gmo-pg-response'
import { readItemResponse } from '@/response/item-response'
import { readLotteryApplyResponse } from '@/response/lottery-apply-response'
import { readOrderHistoryDetailResponse } from '@/response/order-history-detail-response'
import { readOrderItemHistoryResponse } from '@/response/order-item-history-response'
import { readPaymentMethodResponse } from '@/response/payment-method-response'
import { readPaymentResponse } from '@/response/payment-response'
import { readQuonPaymentResponse } from '@/response/quon-payment-response'
import { readRemoveCardResponse } from '@/response/remove-card-response'
import { readResultSpeedLotteryResponse } from '@/response/result-speed-lottery-response'
import { readShipOptionResponse } from '@/response/ship-option-response'
import { readZipcodeResponse } from '@/response/zipcode-response'
import { failurePath } from './testing/failure-path'

describe('cart', () => {
  // The three kinds of empty cart lottery stay distinct (undefined, {} and an empty list), so code
  // counting applications must check the block and its `data`. A missing `sum_quantity` also stays
  // undefined here; counting it as 0 is left to whoever draws the badge.
  it.each([
    ['without lottery', {}, undefined],
    ['with a lottery block without data', { lottery: {} }, {}],
    ['with an empty lottery list', { lottery: { data: [] } }, { data: [] }],
  ])('reads a cart %s', (_, extra, lottery) => {
    const cart = readCartResponse({ status: 200, ...extra })
    expect(cart.lottery).toEqual(lottery)
    expect(cart.sum_quantity).toBeUndefined()
  })

  it('reads a signed-out reply as its status only', () => {
    // An added top-level default would appear as an extra key and fail this comparison.
    expect(readCartResponse({ status: 401 })).toEqual({ status: 401 })
  })

  // This default is true, so a check for falsy values instead of empty ones would turn R2's false
  // into true. `sub_client` gets its "" inside the nested project, which shows that defaults also
  // apply deep in the record.
  it('defaults project_group to true only when it is empty, and sub_client to ""', () => {
    const cart = readCartResponse({
      data: [
        {
          id: 'R1',
          attributes: {
            project_type: 5,
            project_items: [{ type: 'project', project: { id: '3', attributes: { name: 'A' } }, items: [] }],
          },
        },
        { id: 'R2', attributes: { project_group: false } },
      ],
    })
    expect(cart.data![0].attributes!.project_group).toBe(true)
    expect(cart.data![1].attributes!.project_group).toBe(false)
    expect(cart.data![0].attributes!.project_items![0].project!.attributes).toEqual({ name: 'A', sub_client: '' })
  })

  it('reads group lines that nest their project block, whose lines nest again', () => {
    // Builds a cart line; leaving out `project_items` makes it the innermost one.
    const line = (id: string, project_items?: unknown) => ({
      id,
      type: 'line_item',
      attributes: { quantity: 1, project_items },
    })
    const cart = readCartResponse({
      data: [
        {
          id: 'R1',
          attributes: { items: [line('1', { items: [line('2', { items: [line('3')], item_total: 10 })] })] },
        },
      ],
    })
    const outer = cart.data![0].attributes!.items![0].attributes!.project_items!
    expect(outer.items![0].attributes!.project_items!.items![0].id).toBe('3')
    expect(outer.items![0].attributes!.project_items!.item_total).toBe(10)
  })

  it('refuses a line whose quantity is text, naming where', () => {
    const reply = { data: [{ attributes: { items: [{ attributes: { quantity: '1' } }] } }] }
    expect(failurePath(readCartResponse, reply)).toEqual([
      'data',
      0,
      'attributes',
      'items',
      0,
      'attributes',
      'quantity',
    ])
  })

  // A 404 body still gives a normal record, so the caller has to look at `status` or `errors` to
  // notice that the order is gone.
  it('reads a gone order in checkout: no orders, one error with its detail', () => {
    expect(readOrderItemHistoryResponse({ status: 404, errors: [{ detail: '注文が見つかりません' }] })).toEqual({
      status: 404,
      errors: [{ detail: '注文が見つかりません' }],
    })
  })
})

describe('address step and postcode', () => {
  // The id comes as a number or as text and is read as text either way, so it can be compared with
  // other ids without converting.
  it.each([
    [13, '13'],
    ['13', '13'],
  ])('reads the prefecture id %p as the text "13"', (state_id, expected) => {
    expect(readZipcodeResponse({ status: 200, data: { address1: '千代田区', state_id } }).data).toEqual({
      address1: '千代田区',
      state_id: expected,
    })
  })

  // Converting to text must skip a missing value, or the id would become the word "undefined";
  // compare the purchase status below, where an absent value does become 'null'.
  it('leaves a missing prefecture empty', () => {
    expect(readZipcodeResponse({ data: { address1: '千代田区' } }).data!.state_id).toBeUndefined()
  })

  it('reads data without attributes, and the two addresses independently', () => {
    expect(readAddressReponse({ status: 200, data: { id: '1', type: 'order' } }).data).toEqual({
      id: '1',
      type: 'order',
    })
    // A null billing address neither fails the read nor affects the delivery address. Inside the
    // latter, 27 becomes '27' and the null address3 becomes "".
    const attributes = readAddressReponse({
      data: {
        attributes: {
          ship_option: 1,
          bill_address: null,
          ship_address: { id: '8', attributes: { firstname: '山田 花子', state_id: 27, address3: null } },
        },
      },
    }).data!.attributes!
    expect(attributes.bill_address).toBeUndefined()
    expect(attributes.ship_address!.attributes).toEqual({ firstname: '山田 花子', state_id: '27', address3: '' })
  })
})

describe('delivery step', () => {
  // `can_combine_order_shipping` is placed beside `id`, outside the attributes, so it must survive
  // when those are missing.
  it('keeps can_combine_order_shipping without attributes, a 0 pickup fee, and tells an absent option list from an empty one', () => {
    const withoutAttributes = readShipOptionResponse({
      status: 200,
      data: { id: '1', can_combine_order_shipping: true },
    })
    expect(withoutAttributes.data).toEqual({ id: '1', can_combine_order_shipping: true })

    const attributes = readShipOptionResponse({
      data: {
        attributes: {
          postage_store_fee: 0,
          omatome_flg: true,
          omatome_show: false,
          items: {
            data: [
              { id: '5', attributes: {} },
              { id: '6', attributes: { delivery_options: [] } },
            ],
          },
        },
      },
    }).data!.attributes!
    // A fee of 0 is a real figure and must not be taken for a missing one, as a falsy check would
    // do.
    expect(attributes.postage_store_fee).toBe(0)
    expect(attributes.omatome_flg).toBe(true)
    // Undefined means that the server sent no options for this item; [] on the next one means it
    // sent a list with none in it.
    expect(attributes.items!.data![0].attributes!.delivery_options).toBeUndefined()
    expect(attributes.items!.data![1].attributes!.delivery_options).toEqual([])
  })
})

describe('payment methods', () => {
  // Two names contain "apple" in different letter cases, one of them in mid-text, and the last
  // method has no attributes, hence no name to test.
  const reply = {
    status: 200,
    data: [
      { id: '1', type: 'payment_method', attributes: { name: 'クレジットカード' } },
      { id: '20', type: 'payment_method', attributes: { name: 'Apple Pay' } },
      { id: '21', type: 'payment_method', attributes: { name: 'かんたんAPPLEpay決済' } },
      { id: '13', type: 'payment_method', attributes: { name: 'コンビニ決済' } },
      { id: '30', type: 'payment_method' },
    ],
  }

  // Of the five methods, 20 and 21 are dropped because the match ignores case and position. Method
  // 30 stays: a missing name must neither match nor make the filter throw.
  it('leaves out every method named apple (any case) on Android, keeping the order', () => {
    expect(readPaymentMethodResponse(reply, { platform: 'android' }).data!.map((m) => m.id)).toEqual(['1', '13', '30'])
  })

  it.each([['ios'], ['web']])('keeps every method on %s', (platform) => {
    expect(readPaymentMethodResponse(reply, { platform }).data).toHaveLength(5)
  })

  it('keeps an empty list empty and an absent one absent', () => {
    expect(readPaymentMethodResponse({ data: [] }, { platform: 'android' }).data).toEqual([])
    expect(readPaymentMethodResponse({ status: 200 }, { platform: 'android' }).data).toBeUndefined()
  })

  // This reader takes no platform and returns all five methods, Apple ones included, so a screen
  // that shows this list on Android gets more than the payment step gave it.
  it('does not filter the methods left after deleting a card', () => {
    expect(readRemoveCardResponse({ status: 200, data: reply.data }).data).toHaveLength(5)
  })

  // The status becomes text whether it was sent as 200 or '404', and a null or missing one becomes
  // the word 'null'. Compare it with strings, and don't test it for undefined.
  it.each([
    [200, '200'],
    ['404', '404'],
    [null, 'null'],
    [undefined, 'null'],
  ])('reads the card deletion status %p as %p', (status, expected) => {
    expect(readRemoveCardResponse({ status }).status).toBe(expected)
  })

  // {} means that the server answered with an empty record, while null is read as no data at all.
  it('reads the companion-app ID: an object without it, and no data for null', () => {
    expect(readQuonPaymentResponse({ status: 200, data: {} }).data).toEqual({})
    expect(readQuonPaymentResponse({ status: 200, data: null }).data).toBeUndefined()
    expect(readQuonPaymentResponse({ status: 404, errors: [{ detail: '無効なIDです' }] }).errors).toEqual([
      { detail: '無効なIDです' },
    ])
  })
})

describe('confirmation', () => {
  // Null and absent both count as not combined, so callers can use the flag as a plain boolean.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
  ])('reads combine_delivery_flag %p as %p', (combine_delivery_flag, expected) => {
    const reply = readConfirmResponse({ data: { id: '1', attributes: { combine_delivery_flag } } })
    expect(reply.data!.attributes!.combine_delivery_flag).toBe(expected)
  })

  // Absent items are undefined and an empty list keeps its `data: []`, so a page can tell "not
  // sent" from "nothing in the order".
  it('tells absent items from an empty list, and reads data without attributes', () => {
    expect(readConfirmResponse({ data: { attributes: {} } }).data!.attributes!.items).toBeUndefined()
    expect(readConfirmResponse({ data: { attributes: { items: { data: [] } } } }).data!.attributes!.items).toEqual({
      data: [],
    })
    expect(readConfirmResponse({ data: { id: '1', type: 'order' } }).data).toEqual({ id: '1', type: 'order' })
  })
})

describe('purchase and completion', () => {
  // On success `status` is the word OK, not a number, which is why this reader gives the status as
  // text. The capitalised keys are passed on exactly as sent, since renaming them would break the
  // step that reads them.
  it('keeps the 3-D Secure data of an "OK" purchase unchanged', () => {
    expect(
      readPaymentResponse({ status: 'OK', AccessID: 'a1', Token: 't1', StartURL: 'https://3ds.test/start' }),
    ).toEqual({ status: 'OK', AccessID: 'a1', Token: 't1', StartURL: 'https://3ds.test/start' })
  })

  // Numbers become text here too: 412 is read as '412', and an empty reply as 'null'. Here
  // `detail` is plain text, whereas the completion replies below need an object.
  it.each([
    [{ status: 412, errors: [{ detail: '決済できませんでした' }] }, '412'],
    [{ status: 200 }, '200'],
    [{}, 'null'],
  ])('reads the purchase status of %p as text %p', (json, status) => {
    expect(readPaymentResponse(json).status).toBe(status)
  })

  it.each([
    [{}, false],
    [{ speed_lottery_flg: null }, false],
    [{ speed_lottery_flg: true }, true],
  ])('defaults speed_lottery_flg of %p to %p', (json, expected) => {
    expect(readCompletePaymentResponse({ status: 200, ...json }).speed_lottery_flg).toBe(expected)
  })

  // A null detail leaves the entry in place but empty, so the number of errors is kept and code
  // reading `detail.message` must first check `detail`. The path stops at `detail` because the
  // text itself is the wrong type.
  it('reads payment error entries with a null detail, and refuses a detail that is text', () => {
    expect(readCompletePaymentLotteryResponse({ status: 412, errors: [{ detail: null }] }).errors).toEqual([{}])
    const msg = { status: 412, errors: [{ detail: { error_code: 'E1', message: 'カードエラー' } }] }
    expect(readCompletePaymentResponse(msg).errors![0].detail!.message).toBe('カードエラー')
    expect(failurePath(readCompletePaymentResponse, { errors: [{ detail: 'カードエラー' }] })).toEqual([
      'errors',
      0,
      'detail',
    ])
  })

  // Here the group is placed directly under `shipping_group`; the speed-lottery reply further down
  // wraps it in `data`.
  it('reads the group of a completed order', () => {
    const reply = readCompletePaymentResponse({ shipping_group: { id: '4', attributes: { project_type: 5 } } })
    expect(reply.shipping_group).toEqual({ id: '4', attributes: { project_type: 5 } })
  })
})

// What the screens of a purchase draw as figures, from the item to the order detail: a figure no
// server means (an amount of yen below 0 or past the largest safe integer, a bought quantity
// below 1) makes the reply unreadable, so that its page shows its load error and no buy button.
describe('figures no server means', () => {
  // Builds an order line holding just the figure under test.
  const line = (attributes: Record<string, unknown>) => ({ id: '5', type: 'line_item', attributes })
  // Each row gives a name, a reader, a reply with one impossible figure and the keys leading to
  // it. The path contains an index wherever the reply has a list: the cart's `data` is a list and
  // gives `data`, 0, while an item's `data` is a single record and has none. 1e308 is a valid
  // finite number in JSON, so it takes the upper bound to refuse it, and a quantity of 0 fails the
  // lower bound of 1.
  it.each<[string, (json: unknown) => unknown, unknown, (string | number)[]]>([
    ['an item price of -1,000', readItemResponse, { data: { id: '37', attributes: { price: -1000 } } }, ['data', 'attributes', 'price']],
    ['a cart subtotal of 1e308', readCartResponse, { data: [{ id: '1', attributes: { item_total: 1e308 } }] }, ['data', 0, 'attributes', 'item_total']],
    ['a cart line of quantity 0', readCartResponse, { data: [{ id: '1', attributes: { items: [line({ quantity: 0, total: 2020 })] } }] }, ['data', 0, 'attributes', 'items', 0, 'attributes', 'quantity']],
    ['a free-delivery threshold of -10,000', readShipOptionResponse, { data: { attributes: { store_postage_free_price: -10000 } } }, ['data', 'attributes', 'store_postage_free_price']],
    ['a delivery option priced -500', readShipOptionResponse, { data: { attributes: { items: { data: [{ id: '1', attributes: { delivery_options: [{ id: 1, price: -500 }] } }] } } } }, ['data', 'attributes', 'items', 'data', 0, 'attributes', 'delivery_options', 0, 'price']],
    ['a confirmation total of -2,020', readConfirmResponse, { data: { id: '1', attributes: { total: -2020 } } }, ['data', 'attributes', 'total']],
    ['a confirmation line of quantity 0', readConfirmResponse, { data: { id: '1', attributes: { items: { data: [{ id: '1', attributes: { quantity: 0 } }] } } } }, ['data', 'attributes', 'items', 'data', 0, 'attributes', 'quantity']],
    ['a completion to pay -2,020', readCompletePaymentResponse, { status: 200, bank_info: { total_amount: -2020 } }, ['bank_info', 'total_amount']],
    ['a won lottery’s completion to pay 1e308', readCompletePaymentLotteryResponse, { status: 200, bank_info: { total_amount: 1e308 } }, ['bank_info', 'total_amount']],
    ['an order detail line of quantity 0', readOrderHistoryDetailResponse, { data: { id: '9', attributes: { items: [line({ quantity: 0, price: 1000 })] } } }, ['data', 'attributes', 'items', 0, 'attributes', 'quantity']],
    ['an order detail payment of -2,020', readOrderHistoryDetailResponse, { data: { id: '9', attributes: { payments: [{ id: '1', attributes: { amount: -2020 } }] } } }, ['data', 'attributes', 'payments', 0, 'attributes', 'amount']],
    ['a speed-lottery order line of quantity 0', readResultSpeedLotteryResponse, { data: [{ id: '3', attributes: { items: [line({ quantity: 0 })] } }] }, ['data', 0, 'attributes', 'items', 0, 'attributes', 'quantity']],
    ['a speed-lottery line amount of "-2020"', readResultSpeedLotteryResponse, { data: [{ id: '3', attributes: { items: [line({ amount: '-2020' })] } }] }, ['data', 0, 'attributes', 'items', 0, 'attributes', 'amount']],
  ])('refuses %s, naming where', (_, read, json, path) => {
    expect(failurePath(read, json)).toEqual(path)
  })
})

describe('card gateway token', () => {
  // The empty first token must stay: dropping it would move 'tok2' to index 0, and a caller
  // picking tokens by position would take the wrong one.
  it('keeps the tokens in order, an empty first one included', () => {
    expect(readGmoPGResponse({ result: 'success', tokenList: ['', 'tok2'] })).toEqual({
      result: 'success',
      tokenList: ['', 'tok2'],
    })
  })

  // A refusal has no `tokenList` at all, so check `result` or the list itself before taking a
  // token from it.
  it('reads a refusal with an error and no token list', () => {
    const reply = readGmoPGResponse({ result: 'failure', errorList: [{ title: 'card', legacyCode: 'E61010002' }] })
    expect(reply.tokenList).toBeUndefined()
    expect(reply.errorList).toEqual([{ title: 'card', legacyCode: 'E61010002' }])
  })
})

describe('lottery application', () => {
  // A missing list and an empty one are both accepted and kept apart. Fragments have to be
  // numbers: '4980' as text is refused, with its index in the path.
  it('reads absent debit fragments without error and refuses fragments sent as text', () => {
    expect(
      readDebitCardResponse({ status: 200, data: { attributes: {} } }).data!.attributes!.card_debit,
    ).toBeUndefined()
    expect(readDebitCardResponse({ data: { attributes: { card_debit: [] } } }).data!.attributes!.card_debit).toEqual([])
    expect(failurePath(readDebitCardResponse, { data: { attributes: { card_debit: ['4980'] } } })).toEqual([
      'data',
      'attributes',
      'card_debit',
      0,
    ])
  })

  // `order_number` occurs twice with different types: on the application it is text such as
  // 'R123', on its items a whole number, where 0 is kept. That is why 'R1' is refused inside
  // `items` although the outer field would accept it.
  it('computes isEmbed and reads the two order numbers with their own types', () => {
    const [embedded, plain] = readLotteryApplyResponse({
      data: [
        {
          id: '1',
          attributes: {
            link_video_url: 'https://player.vimeo.com/video/embed/1',
            order_number: 'R123',
            items: [{ order_number: 0 }],
          },
        },
        { id: '2', attributes: { items: [{}] } },
      ],
    }).data!
    expect(embedded.attributes).toMatchObject({ isEmbed: true, order_number: 'R123', items: [{ order_number: 0 }] })
    expect(plain.attributes!.isEmbed).toBe(false)
    expect(
      failurePath(readLotteryApplyResponse, { data: [{ attributes: { items: [{ order_number: 'R1' }] } }] }),
    ).toEqual(['data', 0, 'attributes', 'items', 0, 'order_number'])
  })
})

describe('speed-lottery orders', () => {
  // All three forms come out as undefined, so callers need a single check and never meet a group
  // object without content.
  it.each([
    ['without shipping_group', {}],
    ['whose shipping_group has no data', { shipping_group: {} }],
    ['whose shipping_group data is null', { shipping_group: { data: null } }],
  ])('has no group %s', (_, json) => {
    expect(readResultSpeedLotteryResponse({ status: 200, ...json }).shipping_group).toBeUndefined()
  })

  // The reader lifts the group out of its `data` wrapper, so the record has `id` and `attributes`
  // directly under `shipping_group`.
  it('reads the group from shipping_group.data', () => {
    const reply = readResultSpeedLotteryResponse({ shipping_group: { data: { id: '3', attributes: { name: 'G' } } } })
    expect(reply.shipping_group).toEqual({ id: '3', attributes: { name: 'G' } })
  })

  // Lifting the group out must not hide a wrong type: the text 'G' is refused at `shipping_group`
  // itself, not read as no group.
  it('refuses a shipping_group that is not an object', () => {
    expect(failurePath(readResultSpeedLotteryResponse, { shipping_group: 'G' })).toEqual(['shipping_group'])
  })

  // Defaults apply at two depths: the order gets "" for its payment state and completion time, and
  // the line item gets a false period flag. The sent `speed_lottery_total` of 0 stays as it is.
  it('defaults the order texts to "" and the item period flag to false', () => {
    const [order] = readResultSpeedLotteryResponse({
      data: [
        {
          id: '1',
          attributes: {
            items: [{ id: '9', attributes: { speed_lottery: { attributes: { speed_lottery_total: 0 } } } }],
          },
        },
      ],
    }).data!
    expect(order.attributes).toMatchObject({ last_payment_state: '', completed_at: '' })
    expect(order.attributes!.items![0].attributes).toEqual({
      lottery_period_flag: false,
      speed_lottery: { attributes: { speed_lottery_total: 0 } },
    })
  })
})
