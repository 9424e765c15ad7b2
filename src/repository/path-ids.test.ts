import { CartRepository } from './cart-repository'
import { ItemRepository } from './item-repository'
import { MyPageRepository } from './my-page-repository'
import { MypageLotteryRepository } from './mypage-lottery-repository'
import { InvalidPathSegmentError, type Id } from './path-segment'
import { PaymentRespository } from './payment-repository'
import { ProjectDetailRepository } from './project-detail-repository'
import { SpeedLotteryRepository } from './speed-lottery-repository'
import { TrackedApi, withStandin, V1, V2 } from './testing/standin-table'

const t = withStandin()
const api = () => new TrackedApi().api

/** The operations that put an id the API gives as text into their path, with where it goes. */
const textIds: [string, (id: Id) => Promise<unknown>, (segment: string) => string][] = [
  ['the address change of an order', (id) => new MyPageRepository(api()).updateShipInfo({ 'order[ship_option]': '0' }, id), (s) => `${V2}/account/order/${s}/update_address`],
  ['the address of an order', (id) => new MypageLotteryRepository(api()).getShipAdress(id), (s) => `${V2}/account/order/${s}/edit_order_address`],
  ['the nicknames of an order', (id) => new MyPageRepository(api()).editNicknameMessage({ 'order[line_items_attributes][0][id]': '3007' }, id), (s) => `${V2}/account/order/${s}`],
  ['the removal of a comment', (id) => new MyPageRepository(api()).deleteComment(id), (s) => `${V1}/comments/${s}`],
  ['a prize file', (id) => new SpeedLotteryRepository(api()).fetchDigitalAttachment(id), (s) => `${V1}/attachment/${s}`],
  ['an item', (id) => new ItemRepository(api()).fetchItemDetail(id, 2), (s) => `${V1}/items/${s}`],
  ['the removal of a cart line', (id) => new CartRepository(api()).deleteItem({ order_id: '1' }, id), (s) => `${V2}/cart/item/${s}`],
]

/** The operations whose id the API counts as a number. */
const numberIds: [string, (id: Id) => Promise<unknown>][] = [
  ['a project', (id) => new ProjectDetailRepository(api()).fetchStoriesDetail(id)],
  ['the combined delivery of a project', (id) => new MyPageRepository(api()).fetchDetailCombineShippingOrders(id, { page: 1 })],
  ['the removal of a stored card', (id) => new PaymentRespository(api()).removeCreditCard('1', id)],
  ['the card methods of a lottery', (id) => new PaymentRespository(api()).fetchLotteryRegistryPaymentMethods(id)],
]

/** The paths the stand-in received while `work` ran, whatever it answered. */
async function pathsSentBy(work: () => Promise<unknown>): Promise<string[]> {
  await t.standin().clearRequests()
  // Rejections are swallowed because only the sent paths matter, whether an id was refused or the
  // server had no such record. A method that threw synchronously would escape this catch and fail
  // the test.
  await work().catch(() => undefined)
  return (await t.standin().requests()).map((r) => r.path)
}

// Each of the seven operations runs with each of the seven ids below, which makes 49 tests.
describe.each(textIds)('%s', (_, run, pathOf) => {
  it.each([
    ['an order number', 'R000000077', 'R000000077'],
    ['digits', '2001', '2001'],
    ['a number', 2001, '2001'],
    ['a text that would climb the path', '1/../../account', '1%2F..%2F..%2Faccount'],
    ['a text with a query of its own', '2001?x=1', '2001%3Fx%3D1'],
    ['a text with a dot', '4.0', '4.0'],
    ['Japanese text', '注文1', '%E6%B3%A8%E6%96%871'],
  ])('sends %s as one segment of its path', async (_name, id, segment) => {
    // Comparing the whole list also proves that exactly one request was sent. For '2001?x=1' the
    // segment is '2001%3Fx%3D1', so the question mark cannot begin a query.
    expect(await pathsSentBy(() => run(id))).toEqual([pathOf(segment)])
  })

  // Encoding would not help with '.' and '..', which stay as they are and would be resolved as
  // path steps. The number 1.5 is refused here although the text '4.0' passes above, so the type
  // of the id matters too.
  it.each([[''], ['.'], ['..'], ['2001\n'], ['20\u000001'], [-3], [1.5]])('sends nothing for the id %j', async (id) => {
    expect(await pathsSentBy(() => run(id))).toEqual([])
  })
})

describe.each(numberIds)('%s', (_, run) => {
  // 'R000000077' and '4.0' are accepted as text ids above but refused here. The combined delivery
  // call resolves to undefined instead of rejecting, and the check still holds because it looks
  // only at what was sent.
  it.each([['R000000077'], ['1/../../account'], ['4.0'], ['']])('sends nothing for the id %j, which is no number', async (id) => {
    expect(await pathsSentBy(() => run(id))).toEqual([])
  })
})

it('names the id and what it must be', async () => {
  // The catch turns the rejection into a value. Had the call succeeded, error would be the reply
  // and the next check would fail.
  const error = await new MyPageRepository(api()).deleteComment('..').catch((e: unknown) => e)
  expect(error).toBeInstanceOf(InvalidPathSegmentError)
  // The words 'comment id' come from the label that deleteComment passes to textSegment, so
  // changing that label breaks this check.
  expect(String(error)).toContain('comment id must be a text other than')
})
