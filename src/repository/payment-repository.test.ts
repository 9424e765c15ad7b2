import { isAxiosError } from 'axios'

import { Env } from '@/core/config/env'
import { FetchDataException, TIMEOUT_MESSAGE } from '@/networking/custom-exception'

import { InvalidPathSegmentError } from './path-segment'
import { PaymentRespository } from './payment-repository'
import { TrackedApi, withStandin, V1, V2, type Sent } from './testing/standin-table'

const t = withStandin()
/**
 * The platform is fixed to 'ios' unless a test says otherwise, so the list of payment methods does
 * not depend on what `Platform.OS` gives under the test runner. The rows that expect five methods
 * rely on this default.
 */
const repo = (tracked: TrackedApi, platform = 'ios') => new PaymentRespository(tracked.api, { platform })

/**
 * Flat form fields with bracketed names, spread into the bodies of several calls.
 * `Object.keys(bill)` also serves as the expected list of sent fields, so a key added here changes
 * the request and its expectation together. Some values are read back by the checks: state_id
 * '13', zipcode '150-0002' and the first name.
 */
const bill = {
  'order[bill_address_attributes][firstname]': '山田太郎',
  'order[bill_address_attributes][furigana]': 'ヤマダタロウ',
  'order[bill_address_attributes][zipcode]': '150-0002',
  'order[bill_address_attributes][state_id]': '13',
  'order[bill_address_attributes][address1]': '渋谷区渋谷',
  'order[bill_address_attributes][address2]': '2丁目21-1',
  'order[bill_address_attributes][phone]': '09012345678',
}
/** The same address as a lottery application sends it. */
const lotteryBill = Object.fromEntries(Object.entries(bill).map(([k, v]) => [k.replace(/^order\[/, 'lottery_registes['), v]))

/**
 * Ids that exist only once `world` has run. The `it.each` tables are built while tests are
 * collected, before that, so rows take these ids as a function argument instead of holding them as
 * values.
 */
type Ctx = { orderId: string; lineId: string; entryId: string }

/** The demo's cart order of project 14, with its address and a payment by a new JCB card (no 3-D Secure). */
async function world(): Promise<Ctx> {
  // One card gives two tokens: the first goes into `payment`, the second into `payment_token_aorn`
  // of the same request.
  const [token, second] = await t.cardTokens('3530111333300000')
  // The order of the steps matters: the cart must hold an item before the next request can read
  // the order's id, and the address and payment requests both need that id.
  await t.prepare('POST', `${V2}/cart`, { body: { project_id: '14', quantity: 1, variant_id: 10041, skip_talk_nickname: true } })
  const order = (await t.prepare('GET', `${V2}/cart`)).data[0]
  await t.prepare('PATCH', `${V1}/checkout/update-address`, { form: { order_id: order.id, 'order[ship_option]': '0', ...bill } })
  await t.prepare('POST', `${V1}/checkout/payment_methods`, { body: { order_id: order.id, payment: { payment_method_id: '1', payment_token: token }, payment_token_aorn: second } })
  // The variant is 10000 + 115 = 10115, the number the `confirmLottery` row expects back. The
  // entry is listed in the cart answer under `lottery`, apart from the orders in `data`, hence the
  // second read of the cart.
  await t.prepare('POST', `${V1}/lottery_registes`, { body: { project_id: '39', variant_id: 10000 + 115, new_version: true } })
  const entry = (await t.prepare('GET', `${V2}/cart`)).lottery.data[0]
  // `lineId` is the id of the order's first item; `updateDelivery` needs it inside a field name,
  // `delivery[<lineId>]`.
  return { orderId: order.id, lineId: order.attributes.items[0].id, entryId: entry.id }
}

/**
 * A row holds the test's name, the repository call, the request it must cause and a check of the
 * result. The result is `any` because each method answers with a different type.
 */
type Row = [string, (r: PaymentRespository, c: Ctx) => Promise<unknown>, (c: Ctx) => Sent, (result: any, c: Ctx) => void]
/**
 * Expectation for a signed read without the overlay; rows that write spell out `overlay: true`
 * themselves. Query values are text because they are compared as they stand in the URL: a project
 * id passed as the number 12 is expected as '12'.
 */
const get = (path: string, query: Record<string, string>): Sent => ({ method: 'GET', path, query, signed: true, overlay: false })

describe('PaymentRespository, checkout of the cart', () => {
  // `form` and `json` list field names only; the values show up, where they matter, in the result
  // checks. `status` is compared in the type the method's reader gives, so 200 and '200' are not
  // interchangeable here. `world` does not purchase the order, and the `getOrderComplete` row
  // expects 412 for it. The confirmed total is 3500 + 800 + 220 = 4520.
  it.each<Row>([
    ['fetchShippingAddress', (r, c) => r.fetchShippingAddress(c.orderId), (c) => get(`${V1}/checkout/address`, { order_id: c.orderId }), (x) => expect(x.data.attributes).toMatchObject({ store_postage_store_flg: true, bill_address: { attributes: { state_id: '13' } } })],
    ['updateShippingAddress', (r, c) => r.updateShippingAddress({ order_id: c.orderId, 'order[ship_option]': '0', ...bill }), () => ({ method: 'PATCH', path: `${V1}/checkout/update-address`, signed: true, overlay: true, form: ['order_id', 'order[ship_option]', ...Object.keys(bill)] }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['fetchShipOption', (r, c) => r.fetchShipOption(c.orderId), (c) => get(`${V1}/checkout/delivery`, { order_id: c.orderId }), (x) => expect(x.data).toMatchObject({ can_combine_order_shipping: true, attributes: { store_id: 14, items: { data: [{ attributes: { delivery_options: expect.any(Array) } }] } } })],
    ['updateDelivery', (r, c) => r.updateDelivery({ order_id: c.orderId, [`delivery[${c.lineId}]`]: '12', omatome_flg: '0', combine_delivery_flag: 'true' }), (c) => ({ method: 'PATCH', path: `${V1}/checkout/update-delivery`, signed: true, overlay: true, form: ['order_id', `delivery[${c.lineId}]`, 'omatome_flg', 'combine_delivery_flag'] }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['donate', (r, c) => r.donate({ order_id: c.orderId, donate: '500' }), () => ({ method: 'PATCH', path: `${V1}/checkout/donate`, signed: true, overlay: true, json: ['order_id', 'donate'] }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['fetchPaymentMethods', (r, c) => r.fetchPaymentMethods(c.orderId), (c) => get(`${V1}/checkout/payment_methods`, { order_id: c.orderId }), (x) => expect(x.data.map((m: any) => m.id)).toEqual(['1', '13', '3', '8', '9'])],
    ['sendPayment', (r, c) => r.sendPayment(c.orderId, { payment_method_id: '13', conbini_code: '31' }, ''), () => ({ method: 'POST', path: `${V1}/checkout/payment_methods`, signed: true, overlay: true, json: ['order_id', 'payment', 'payment_token_aorn'] }), (x) => expect(x).toEqual({ status: 200 })],
    ['removeCreditCard', (r, c) => r.removeCreditCard(c.orderId, '0'), (c) => ({ method: 'DELETE', path: `${V1}/checkout/delete_card/0`, query: { order_id: c.orderId }, signed: true, overlay: true }), (x) => expect(x).toMatchObject({ status: '200', data: expect.any(Array) })],
    ['fetchQuonInfor', (r, c) => r.fetchQuonInfor(c.orderId), (c) => get(`${V1}/checkout/quon_id`, { order_id: c.orderId }), (x) => expect(x).toEqual({ status: 200, errors: [], data: {} })],
    ['updateQuonId', (r, c) => r.updateQuonId(c.orderId, 'korvane_fan'), () => ({ method: 'PATCH', path: `${V1}/checkout/update_quon_id`, signed: true, overlay: true, json: ['order_id', 'quon_id'] }), (x) => expect(x).toMatchObject({ status: 200, data: { quon_id: 'korvane_fan' } })],
    ['confirmPayment', (r, c) => r.confirmPayment(c.orderId), (c) => get(`${V1}/checkout/confirm`, { order_id: c.orderId }), (x) => expect(x.data.attributes).toMatchObject({ payment_method: 'クレジットカード', combine_delivery_flag: false, total: 3500 + 800 + 220 })],
    ['purchase', (r, c) => r.purchase(c.orderId), (c) => get(`${V1}/checkout/purchase`, { order_id: c.orderId }), (x) => expect(x).toMatchObject({ status: '200' })],
    ['purchaseApplePay', (r, c) => r.purchaseApplePay('apple-pay-token', c.orderId), () => ({ method: 'POST', path: `${V1}/checkout/purchase-apple-pay`, signed: true, overlay: true, json: ['token', 'order_id'] }), (x) => expect(x).toMatchObject({ status: 400 })],
    ['getOrderComplete', (r, c) => r.getOrderComplete(c.orderId), (c) => get(`${V1}/checkout/complete`, { order_id: c.orderId }), (x) => expect(x).toMatchObject({ status: 412, speed_lottery_flg: false, errors: [{ detail: { message: expect.any(String) } }] })],
    ['getOrderItemsHistory', (r, c) => r.getOrderItemsHistory(c.orderId), (c) => get(`${V1}/checkout/order_history`, { order_id: c.orderId }), (x) => expect(x.data.map((o: any) => o.id)).toEqual(['2004'])],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    // The setup runs outside `sentBy`, so that the request examined is the one made by the row's
    // call and not one of the setup's.
    const ctx = await world()
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked), ctx))
    // `sent` is called only now because the expected path, query or field names may contain ids
    // from `ctx`.
    t.expectSent(request, tracked, sent(ctx))
    check(result, ctx)
  })

  // The two cases are the two branches of `secondToken`: '' is falsy and becomes null, 'tok-2'
  // passes unchanged.
  it.each([
    ['the empty second token as null', '', null],
    ['a second token as it is', 'tok-2', 'tok-2'],
  ])('sendPayment sends %s', async (_, second, sent) => {
    const { orderId } = await world()
    const { request } = await t.sentBy(() => repo(new TrackedApi()).sendPayment(orderId, { payment_method_id: '1', card_seq: '0' }, second))
    // Compares the whole body, so the field must be present with a JSON null; leaving it out, or
    // sending '', would fail the first case.
    expect(request.body).toEqual({ order_id: orderId, payment: { payment_method_id: '1', card_seq: '0' }, payment_token_aorn: sent })
  })

  it('leaves the Apple Pay method out on Android only', async () => {
    const { orderId } = await world()
    // The platform reaches the reader through the repository's options. A missing `data` turns
    // into an empty list, which fails the comparisons below with a readable difference instead of
    // a TypeError.
    const names = async (platform: string) => ((await repo(new TrackedApi(), platform).fetchPaymentMethods(orderId)).data ?? []).map((m) => m.attributes?.name)
    // The exact list proves that Android loses only Apple Pay; for iOS it is enough that the name
    // is present.
    expect(await names('android')).toEqual(['クレジットカード', 'コンビニ決済', '銀行振込', '楽天ペイ'])
    expect(await names('ios')).toContain('Apple Pay')
  })

  it('removeCreditCard refuses a card number that is not digits, without sending anything', async () => {
    const { orderId } = await world()
    // `world` has just sent several requests; without clearing them the empty log expected at the
    // end could not be reached.
    await t.standin().clearRequests()
    // The text starts with a digit but fails `/^\d+$/` at the "?", which would otherwise begin a
    // query. `removeCreditCard` is async, so the error thrown while the path is built arrives as a
    // rejection; in a plain method it would be thrown at the call and `.rejects` would not see it.
    await expect(repo(new TrackedApi()).removeCreditCard(orderId, '0?order_id=1')).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await t.standin().requests()).toEqual([])
  })
})

describe('PaymentRespository, card gateway', () => {
  it('getTokenV2 posts the encrypted card to the gateway with its own plain client', async () => {
    const tracked = new TrackedApi()
    const r = repo(tracked)
    // The repository takes card data that is already encrypted, so the test does the encrypting
    // that its caller would do.
    const { request, result } = await t.sentBy(() => r.getTokenV2(t.encryptCard('4111111111111111')))
    expect({ method: request.method, path: request.path }).toEqual({ method: 'POST', path: '/gateway/token' })
    expect(request.headers['content-type']).toMatch(/^application\/json/)
    // The gateway client is created apart from `ApiProvider`, so the sign-in headers of API
    // requests must not appear here, nor may the overlay checked below.
    expect(request.headers['access-token']).toBeUndefined()
    expect(request.body).toEqual({ encryptionParameters: { type: 'UNIQUE_PK', apiKey: Env.apiKey }, encryptedData: expect.any(String), createCount: '2' })
    expect(tracked.shown).toBe(false)
    // Two tokens match `createCount: '2'` in the request. The mask keeps the first six and last
    // four of the 16 digits: 411111, six asterisks, 1111.
    expect(result).toMatchObject({ result: 'success', maskedCardNumber: '411111******1111', tokenList: [expect.any(String), expect.any(String)] })
  })

  it('getTokenV2 reads a refused card as the gateway words it', async () => {
    // Differs from the accepted number only in its last digit, which raises the Luhn sum from 30
    // to 31, no longer a multiple of 10. The refusal is an ordinary answer with `result: 'error'`,
    // so the promise resolves and callers must look at `result`.
    await expect(repo(new TrackedApi()).getTokenV2(t.encryptCard('4111111111111112'))).resolves.toMatchObject({ result: 'error', errorList: [{ field: 'cardNumber' }] })
  })

  it('getTokenV2 lets a gateway answer outside 2xx reach the caller as the HTTP client\'s failure, and never touches the stored sign-in', async () => {
    const before = await t.storage.getToken()
    // The answer carries headers named like the API's sign-in headers. If the gateway's client
    // stored them as a sign-in, the comparison with `before` at the end would fail.
    await t.standin().script({ method: 'POST', path: '/gateway/token', status: 200, headers: { 'access-token': 'gateway', uid: 'gateway', client: 'gateway' }, body: { result: 'success', tokenList: ['a', 'b'] }, times: 1 })
    await repo(new TrackedApi()).getTokenV2('x')
    await t.standin().script({ method: 'POST', path: '/gateway/token', status: 503, body: { status: 503 }, times: 1 })
    // The failure is turned into a value for the checks below. Were the call to succeed, `error`
    // would be the parsed answer and `isAxiosError` would be false, so the test cannot pass by
    // accident.
    const error = await repo(new TrackedApi()).getTokenV2('x').catch((e: unknown) => e)
    expect(isAxiosError(error)).toBe(true)
    // Only a time-out is translated into a `FetchDataException`; a 503 is rethrown as axios raised
    // it.
    expect(error).not.toBeInstanceOf(FetchDataException)
    expect(await t.storage.getToken()).toEqual(before)
  })
})

describe('PaymentRespository, card gateway time-out', () => {
  it('getTokenV2 gives up after its time-out with a FetchDataException that says so', async () => {
    await t.standin().script({ method: 'POST', path: '/gateway/token', delay: 3_000, body: { result: 'success', tokenList: ['a', 'b'] }, times: 1 })
    // The limit of 200 ms is far below the scripted delay of 3000 ms, so the answer cannot arrive
    // first.
    const r = new PaymentRespository(new TrackedApi().api, { gatewayTimeoutMs: 200 })
    const started = Date.now()
    const error = await r.getTokenV2('x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    // The prefix comes from the exception's text form; `getTokenV2` passes the bare message.
    expect(String(error)).toBe(`Error During Communication: ${TIMEOUT_MESSAGE}`)
    // A bound below the 3000 ms delay shows that the call ended by its limit and did not wait for
    // the answer, while leaving slow machines ample room over 200 ms.
    expect(Date.now() - started).toBeLessThan(2_500)
  })
})

describe('PaymentRespository, lottery application', () => {
  const lottery = '39'
  // Names the variant 10115 that `world` entered for project 39, so the update concerns an
  // existing entry. Its keys are also the row's expected form fields.
  const nickname = { project_id: lottery, 'quantity[0]': '1', 'lottery_regist[variants][0][variant_id]': String(10000 + 115), 'lottery_regist[variants][0][nickname]': 'たろう', 'lottery_regist[variants][0][furigana]': 'タロウ' }
  // `registLottery` uses another project, 41, since `world` has already entered 39. HTTP statuses
  // such as 404 and 412 are expected as resolved results with a `status`, not as rejections.
  // `applyLottery` is compared through `String`, so either type of `status` passes.
  it.each<Row>([
    ['registLottery', (r) => r.registLottery({ project_id: '41', variant_id: 10000 + 121, new_version: true }), () => ({ method: 'POST', path: `${V1}/lottery_registes`, signed: true, overlay: true, json: ['project_id', 'variant_id', 'new_version'] }), (x) => expect(x).toMatchObject({ status: 200, sum_quantity: 3 })],
    ['updateItemLottery', (r) => r.updateItemLottery(nickname), () => ({ method: 'PATCH', path: `${V1}/lottery_registes`, signed: true, overlay: true, form: Object.keys(nickname) }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['fetchAddressLottery', (r) => r.fetchAddressLottery(lottery), () => get(`${V1}/lottery_registes/address`, { project_id: lottery }), (x) => expect(x.data.attributes.bill_address.attributes.firstname).toBe('山田太郎')],
    ['updateAddressLottery', (r) => r.updateAddressLottery({ project_id: lottery, ...lotteryBill }), () => ({ method: 'PATCH', path: `${V1}/lottery_registes/update_address`, signed: true, overlay: true, form: ['project_id', ...Object.keys(lotteryBill)] }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['fetchLotteryRegistryPaymentMethods', (r) => r.fetchLotteryRegistryPaymentMethods(12), () => get(`${V1}/lottery_registes/payment_methods`, { project_id: '12' }), (x) => expect(x).toMatchObject({ status: 404 })],
    ['saveLotteryRegistryPaymentMethods', (r) => r.saveLotteryRegistryPaymentMethods({ payment_method_id: '13', conbini_code: '11' }, '', lottery), () => ({ method: 'POST', path: `${V1}/lottery_registes/save_payment_method`, query: { project_id: lottery }, signed: true, overlay: true, json: ['payment', 'payment_token_aorn'] }), (x) => expect(x).toEqual({ status: 200 })],
    ['fetchDebitCards', (r) => r.fetchDebitCards(lottery), () => get(`${V1}/lottery_registes/list_debit_card`, { project_id: lottery }), (x) => expect(x.data.attributes.card_debit.every((n: number) => String(n).length === 6)).toBe(true)],
    ['deleteLotteryRegistryCard', (r) => r.deleteLotteryRegistryCard('1', lottery), () => ({ method: 'DELETE', path: `${V1}/lottery_registes/delete_card`, query: { project_id: lottery, id: '1' }, signed: true, overlay: true }), (x) => expect(x).toMatchObject({ status: '200' })],
    ['confirmLottery', (r) => r.confirmLottery(lottery), () => get(`${V1}/lottery_registes/confirm`, { project_id: lottery }), (x, c) => expect(x).toMatchObject({ status: 200, data: { id: c.entryId, attributes: { total_item: 1000, items: [{ variant_id: 10115 }] } } })],
    ['applyLottery', (r) => r.applyLottery(lottery), () => ({ method: 'PATCH', path: `${V1}/lottery_registes/apply`, signed: true, overlay: true, json: ['project_id'] }), (x) => expect(String(x.status)).toBe('200')],
    ['completeLottery', (r, c) => r.completeLottery(c.entryId, lottery), (c) => get(`${V1}/lottery_registes/complete`, { project_id: lottery, id: c.entryId }), (x) => expect(x).toMatchObject({ status: 412 })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const ctx = await world()
    // Saves an address for the lottery project before the row's call, outside `sentBy`, so it is
    // not taken for the request under test.
    await t.prepare('PATCH', `${V1}/lottery_registes/update_address`, { form: { project_id: lottery, ...bill } })
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked), ctx))
    t.expectSent(request, tracked, sent(ctx))
    check(result, ctx)
  })

  // Each value fails the digits rule differently: "&" would add a second parameter, "../" is path
  // text, and -1 is a number whose negative sign makes `digitsSegment` fall back to '', which the
  // pattern refuses.
  it.each([['12&project_id=13'], ['../apply'], [-1]])('writes only a digits project id into the path: %j is refused without sending anything', async (id) => {
    await t.standin().clearRequests()
    const r = repo(new TrackedApi())
    // Both methods write the id into the path text themselves instead of passing it as `params`,
    // which is why they need the check. They are async, so the refusal is a rejection.
    await expect(r.fetchLotteryRegistryPaymentMethods(id)).rejects.toBeInstanceOf(InvalidPathSegmentError)
    await expect(r.saveLotteryRegistryPaymentMethods({ payment_method_id: '1' }, '', id)).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await t.standin().requests()).toEqual([])
  })

  it('fetchDebitCards passes a failed connection on with the prefix once', async () => {
    await t.standin().script({ method: 'GET', path: `${V1}/lottery_registes/list_debit_card`, drop: true, times: 1 })
    const error = await repo(new TrackedApi()).fetchDebitCards('39').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    const text = String(error)
    expect(text.startsWith('Error During Communication: ')).toBe(true)
    // Splitting on the prefix gives one piece more than its occurrences: once gives 2 pieces,
    // twice would give 3. Together with `startsWith` this rules out an error wrapped a second
    // time.
    expect(text.split('Error During Communication: ')).toHaveLength(2)
  })
})

describe('PaymentRespository, payment of a won lottery', () => {
  const won = '4001'
  // Rows depend on starting from fresh state: `confirmPaymentLottery` expects 412 although rows
  // above it send an address and a payment for the same id. The sequence test below shows the same
  // call answering 200 once those steps have been taken.
  it.each<Row>([
    ['fetchLotteryAddress', (r) => r.fetchLotteryAddress(won), () => get(`${V1}/lottery_address/edit`, { id: won }), (x) => expect(x).toMatchObject({ status: 200, data: { id: '7001' } })],
    ['updateLotteryAddress', (r) => r.updateLotteryAddress({ id: won, 'order[ship_option]': '0', ...bill }), () => ({ method: 'PATCH', path: `${V1}/lottery_address`, signed: true, overlay: true, form: ['id', 'order[ship_option]', ...Object.keys(bill)] }), (x) => expect(x.data.attributes.bill_address.attributes.zipcode).toBe('150-0002')],
    ['fetchLotteryShipOption', (r) => r.fetchLotteryShipOption(won), () => get(`${V1}/lottery_payment/delivery`, { id: won }), (x) => expect(x.data.attributes).toMatchObject({ project_type: 4, items: { data: [{ id: '5001' }] } })],
    ['updateLotteryDelivery', (r) => r.updateLotteryDelivery({ id: won, 'delivery[5001]': '11' }), () => ({ method: 'PATCH', path: `${V1}/lottery_payment/update_delivery`, signed: true, overlay: true, form: ['id', 'delivery[5001]'] }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['fetchLotteryPaymentMethods', (r) => r.fetchLotteryPaymentMethods(won), () => get(`${V1}/lottery_payment/new`, { id: won }), (x) => expect(x.data).toHaveLength(5)],
    ['sendLotteryPayment', (r) => r.sendLotteryPayment(won, { payment_method_id: '3' }, ''), () => ({ method: 'POST', path: `${V1}/lottery_payment`, signed: true, overlay: true, json: ['id', 'payment', 'payment_token_aorn'] }), (x) => expect(x).toEqual({ status: 200 })],
    ['removeLotteryCreditCard', (r) => r.removeLotteryCreditCard(won, '1'), () => ({ method: 'DELETE', path: `${V1}/lottery_payment/delete_card`, query: { id: won, card_seq: '1' }, signed: true, overlay: true }), (x) => expect(x).toMatchObject({ status: '200' })],
    ['confirmPaymentLottery', (r) => r.confirmPaymentLottery(won), () => get(`${V1}/lottery_payment/confirm`, { id: won }), (x) => expect(x).toMatchObject({ status: 412 })],
    ['purchasePaymentLottery', (r) => r.purchasePaymentLottery(won), () => get(`${V1}/lottery_payment/purchase`, { id: won }), (x) => expect(x).toMatchObject({ status: '412' })],
    ['purchaseApplePayLottery', (r) => r.purchaseApplePayLottery('apple-pay-token', won), () => ({ method: 'POST', path: `${V1}/lottery_payment/purchase-apple-pay`, signed: true, overlay: true, json: ['token', 'id'] }), (x) => expect(x).toMatchObject({ status: 400 })],
    ['getLotteryComplete', (r) => r.getLotteryComplete(won), () => get(`${V1}/lottery_payment/complete`, { id: won }), (x) => expect(x).toMatchObject({ status: 412, errors: [{ detail: { message: expect.any(String) } }] })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const ctx = await world()
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked), ctx))
    t.expectSent(request, tracked, sent(ctx))
    check(result, ctx)
  })

  it('pays a won lottery by bank transfer from address to completion', async () => {
    // One repository serves the whole sequence; progress between the steps is held by the server,
    // since the repository keeps no payment state.
    const r = repo(new TrackedApi())
    expect(await r.updateLotteryAddress({ id: won, 'order[ship_option]': '0', ...bill })).toMatchObject({ status: 200 })
    // Must precede the confirmation. Method '3' is the one confirmed next as 銀行振込, and it needs no
    // card token, hence the empty text.
    expect(await r.sendLotteryPayment(won, { payment_method_id: '3' }, '')).toEqual({ status: 200 })
    expect(await r.confirmPaymentLottery(won)).toMatchObject({ status: 200, data: { attributes: { payment_method: '銀行振込' } } })
    expect(await r.purchasePaymentLottery(won)).toMatchObject({ status: '200' })
    // Answers 200 with the bank's details only because the purchase came first; the table's row
    // for the same call, without a purchase, expects 412.
    expect(await r.getLotteryComplete(won)).toMatchObject({ status: 200, bank_info: { bank: expect.any(String), total_amount: expect.any(Number) } })
  })
})
