import { CartRepository } from './cart-repository'
import { InvalidPathSegmentError } from './path-segment'
import { TrackedApi, withStandin, V1, V2, type Sent } from './testing/standin-table'

const t = withStandin()
const repo = (tracked: TrackedApi) => new CartRepository(tracked.api)

/** An order of project 2 in the demo's cart with two pieces of variant 5, and one lottery entry. */
async function cartOrder() {
  await t.prepare('POST', `${V2}/cart`, { body: { project_id: '2', quantity: 2, variant_id: 5, skip_talk_nickname: true } })
  // The server gives out the order and line ids, so they are read back from the cart. Taking the
  // first order relies on project 2's order being listed first.
  const order = (await t.prepare('GET', `${V2}/cart`)).data[0]
  return { orderId: order.id as string, lineId: order.attributes.items[0].id as string }
}

type Ctx = { orderId: string; lineId: string }

describe('CartRepository', () => {
  // Expected requests are functions of the context because the ids are not known until the cart
  // exists. The cart starts at 2 pieces + 1 lottery entry = 3, which explains the sums: adding 1
  // gives 4, setting the line from 2 to 4 gives 5, deleting the line leaves 1, and deleting the
  // lottery entry leaves 2.
  it.each<[string, (r: CartRepository, c: Ctx) => Promise<unknown>, (c: Ctx) => Sent, (result: any) => void]>([
    ['getListCart', (r) => r.getListCart(), () => ({ method: 'GET', path: `${V2}/cart`, signed: true, overlay: false }), (x) => expect(x).toMatchObject({ status: 200, sum_quantity: 3, lottery: { data: [{ attributes: { store_id: 38 } }] } })],
    ['addProjectToCart', (r) => r.addProjectToCart({ project_id: '2', quantity: 1, variant_id: 6, skip_talk_nickname: true }), () => ({ method: 'POST', path: `${V2}/cart`, signed: true, overlay: true, json: ['project_id', 'quantity', 'variant_id', 'skip_talk_nickname'] }), (x) => expect(x).toMatchObject({ status: 200, sum_quantity: 4 })],
    ['updateQuantityItem', (r, c) => r.updateQuantityItem({ order_id: c.orderId, quantity: '4', id: c.lineId, variant_id: 5 }), () => ({ method: 'PATCH', path: `${V2}/cart/item`, signed: true, overlay: true, json: ['order_id', 'quantity', 'id', 'variant_id'] }), (x) => expect(x).toMatchObject({ status: 200, sum_quantity: 5, data: { attributes: { item_total: 4000, project_type: 1 } } })],
    ['deleteItem', (r, c) => r.deleteItem({ order_id: c.orderId }, c.lineId), (c) => ({ method: 'DELETE', path: `${V2}/cart/item/${c.lineId}`, query: { order_id: c.orderId }, signed: true, overlay: true }), (x) => expect(x).toMatchObject({ status: 200, sum_quantity: 1 })],
    ['updateNickname', (r, c) => r.updateNickname({ order_id: c.orderId, 'order[line_items_attributes][0][id]': c.lineId, 'order[line_items_attributes][0][message]': '応援しています' }), () => ({ method: 'PATCH', path: `${V2}/cart/item/update-nickname`, signed: true, overlay: true, form: ['order_id', 'order[line_items_attributes][0][id]', 'order[line_items_attributes][0][message]'] }), (x) => expect(x).toMatchObject({ status: 200 })],
    ['deleteItemLottery', (r) => r.deleteItemLottery({ project_id: '38', variant_id: 221 }), () => ({ method: 'DELETE', path: `${V1}/lottery_registes/remove_variant`, query: { project_id: '38', variant_id: '221' }, signed: true, overlay: true }), (x) => expect(x).toMatchObject({ status: 200, sum_quantity: 2 })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const ctx = await cartOrder()
    await t.prepare('POST', `${V1}/lottery_registes`, { body: { project_id: '38', variant_id: 221, new_version: true } })
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked), ctx))
    t.expectSent(request, tracked, sent(ctx))
    check(result)
  })

  it('deleteItem refuses a line id that would name another path, without sending anything', async () => {
    const { orderId } = await cartOrder()
    // Building the cart sent requests of its own, so the record is emptied here; otherwise the
    // check for no requests would fail.
    await t.standin().clearRequests()
    // As a path, /cart/item/.. resolves to /cart/, so the delete would reach another resource.
    await expect(repo(new TrackedApi()).deleteItem({ order_id: orderId }, '..')).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await t.standin().requests()).toEqual([])
  })
})
