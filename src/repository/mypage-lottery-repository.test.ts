import { MypageLotteryRepository } from './mypage-lottery-repository'
import { InvalidPathSegmentError } from './path-segment'
import { TrackedApi, withStandin, V1, V2, type Sent } from './testing/standin-table'

const t = withStandin()
/**
 * Takes the tracker as an argument because the test body needs the same instance afterwards to
 * check the request.
 */
const repo = (tracked: TrackedApi) => new MypageLotteryRepository(tracked.api)

/**
 * The keys double as the expected form fields of the updateAccountInfo row through Object.keys, so
 * a field added here is expected in the request without touching the table.
 */
const account = {
  'user[nickname]': 'たろう',
  'user[email]': 'demo@example.jp',
  'user[birthday]': '1995-04-01',
  'user[sex]': '1',
  'user[bill_address_attributes][firstname]': '山田太郎',
  'user[bill_address_attributes][zipcode]': '150-0002',
  'user[bill_address_attributes][state_id]': '13',
}

/**
 * The tuple holds the test title, the call, the expected request and the check. The result is any
 * so that checks can reach into answers of different shapes.
 */
type Row = [string, (r: MypageLotteryRepository) => Promise<unknown>, Sent, (result: any) => void]

describe('MypageLotteryRepository', () => {
  // Query values are expected as text, so page 1 becomes '1' and order 2003 becomes '2003'. Unset
  // periods leave the query: orderHistory(1) lists just page and per_page, and the year row adds
  // completed_at_year. Reads expect no overlay, writes expect one, and the quiet row shows the
  // option turning it off. The PATCH row expects a signed request although its method passes no
  // isAuthority.
  it.each<Row>([
    ['fetchAccountInfo', (r) => r.fetchAccountInfo(), { method: 'GET', path: `${V2}/account/info`, signed: true, overlay: false }, (x) => expect(x.data.attributes).toMatchObject({ email: 'demo@example.jp', normal_account: true, bill_address: { attributes: { state_id: '13' } } })],
    ['orderHistory without a period', (r) => r.orderHistory(1), { method: 'GET', path: `${V2}/account/history_orders`, query: { page: '1', per_page: '10' }, signed: true, overlay: false }, (x) => expect(x.data.map((o: any) => o.id)).toEqual(['2001', '2002', '2004', '2003', '2005', '2006'])],
    ['orderHistory for a year', (r) => r.orderHistory(1, undefined, undefined, '2025'), { method: 'GET', path: `${V2}/account/history_orders`, query: { page: '1', per_page: '10', completed_at_year: '2025' }, signed: true, overlay: false }, (x) => expect(x.data.map((o: any) => o.id)).toEqual(['2006'])],
    ['getShipAdress', (r) => r.getShipAdress('2001'), { method: 'GET', path: `${V2}/account/order/2001/edit_order_address`, signed: true, overlay: false }, (x) => expect(x.data.attributes).toMatchObject({ firstname: '山田太郎', address3: 'コルヴァネビル505号室' })],
    ['fetchAccountLottery', (r) => r.fetchAccountLottery({ lottery_page: 1 }), { method: 'GET', path: `${V2}/account/lotteries`, query: { lottery_page: '1' }, signed: true, overlay: false }, (x) => expect(x.data.map((e: any) => [e.id, e.attributes.order.id])).toEqual([['4001', '7001']])],
    ['fetchAccountWinLottery', (r) => r.fetchAccountWinLottery({ lottery_page: 1 }), { method: 'GET', path: `${V2}/account/win_lotteries`, query: { lottery_page: '1' }, signed: true, overlay: false }, (x) => expect(x.data[0].attributes).toMatchObject({ balance_due: true, allow_checkout_order: true, store_lottery_auto_payment_flg: false })],
    ['updateAccountInfo', (r) => r.updateAccountInfo(account), { method: 'PATCH', path: `${V2}/account`, signed: true, overlay: true, form: Object.keys(account) }, (x) => expect(x.data.attributes.nickname).toBe('たろう')],
    ['validateQuonId', (r) => r.validateQuonId({ quon_id: 'korvane_fan' }), { method: 'POST', path: `${V1}/verify_quon`, signed: true, overlay: true, form: ['quon_id'] }, (x) => expect(x).toMatchObject({ status: 200 })],
    ['validateQuonId, quiet', (r) => r.validateQuonId({ quon_id: 'korvane_fan' }, { quiet: true }), { method: 'POST', path: `${V1}/verify_quon`, signed: true, overlay: false, form: ['quon_id'] }, (x) => expect(x).toMatchObject({ status: 200 })],
    ['orderHistoryDetail', (r) => r.orderHistoryDetail(2003), { method: 'GET', path: `${V2}/account/order_detail`, query: { order_id: '2003' }, signed: true, overlay: false }, (x) => expect(x.data.attributes).toMatchObject({ contain_media: true, store_id: 14 })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    // A new tracker for each row keeps the overlay use of one row from counting in the next.
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked)))
    // The request is checked before the result, so a wrong path or query is reported as such and
    // not as a puzzling answer.
    t.expectSent(request, tracked, sent)
    check(result)
  })

  it('getShipAdress refuses an order id that would name another path, without sending anything', async () => {
    // The rows above have already sent requests, so without this the final comparison with an
    // empty list would fail.
    await t.standin().clearRequests()
    // getShipAdress is async, so the throw from textSegment arrives as a rejection. A synchronous
    // throw would escape before rejects could see it.
    await expect(repo(new TrackedApi()).getShipAdress('..')).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await t.standin().requests()).toEqual([])
  })
})
