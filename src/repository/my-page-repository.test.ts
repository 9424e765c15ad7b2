import { RecordError } from '@/models/record-kit'
import { UnauthorisedException } from '@/networking/custom-exception'

import { MyPageRepository } from './my-page-repository'
import { InvalidPathSegmentError } from './path-segment'
import { TrackedApi, withStandin, V1, V2, type Sent } from './testing/standin-table'

const t = withStandin()
const repo = (tracked: TrackedApi) => new MyPageRepository(tracked.api)

/**
 * The keys are flat form field names, brackets included. The table derives the expected fields
 * from this object with Object.keys, so a field added here is expected in the request too. No
 * address3 is sent, and the answer then holds it as an empty text.
 */
const address = {
  'order[ship_address_attributes][firstname]': '山田花子',
  'order[ship_address_attributes][furigana]': 'ヤマダハナコ',
  'order[ship_address_attributes][zipcode]': '530-0001',
  'order[ship_address_attributes][state_id]': '27',
  'order[ship_address_attributes][address1]': '大阪市北区梅田',
  'order[ship_address_attributes][address2]': '1-1-1',
  'order[ship_address_attributes][phone]': '0612345678',
}
const nicknames = {
  'order[line_items_attributes][0][id]': '3007',
  'order[line_items_attributes][0][message]': 'いつもありがとう',
  'order[line_items_attributes][0][nicknames_attributes][0][id]': '501',
  'order[line_items_attributes][0][nicknames_attributes][0][name]': 'たろう',
  'order[line_items_attributes][0][nicknames_attributes][0][furigana]': 'タロウ',
}

/**
 * Name, call, expected request and check of the result. The request is a plain value here because
 * the ids in these rows are fixed by the demo data.
 */
type Row = [string, (r: MyPageRepository) => Promise<unknown>, Sent, (result: any) => void]

describe('MyPageRepository', () => {
  // Some rows hold more than they show. updateDeviceToken is given just the token, so app_type is
  // added by the repository, and its success resolves to undefined. Notification settings are read
  // through V1 but changed through V2; the admin flag starts as false, so true proves that the
  // change took effect. Removing card '1' from '0' and '1' leaves '0'. tradeCardCompleted shows a
  // status 400 coming back as a result, not as an error.
  it.each<Row>([
    ['updateDeviceToken', (r) => r.updateDeviceToken('fcm-9'), { method: 'POST', path: `${V2}/account/update_device_token`, signed: true, overlay: false, json: ['device_token', 'app_type'] }, (x) => expect(x).toBeUndefined()],
    ['fetchComments', (r) => r.fetchComments({ comment_page: 1, comment_per_page: 10 }), { method: 'GET', path: `${V2}/account/comments`, query: { comment_page: '1', comment_per_page: '10' }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200, data: [] })],
    ['fetchTalkResult', (r) => r.fetchTalkResult({ page: 1, per_page: 10 }), { method: 'GET', path: `${V2}/talk/user_talk_results`, query: { page: '1', per_page: '10' }, signed: true, overlay: false }, (x) => expect(x.data[0].attributes.room.attributes.name).toContain('お話し会')],
    ['fetchCards', (r) => r.fetchCards(), { method: 'GET', path: `${V2}/account/cards`, signed: true, overlay: false }, (x) => expect(x.cards.map((c: any) => c.CardSeq)).toEqual(['0', '1'])],
    ['showLotteryApply', (r) => r.showLotteryApply({ lottery_applied_page: 1 }), { method: 'GET', path: `${V2}/account/lottery_applied`, query: { lottery_applied_page: '1' }, signed: true, overlay: false }, (x) => expect(x.data).toHaveLength(3)],
    ['fetchNotificationSetting', (r) => r.fetchNotificationSetting(), { method: 'GET', path: `${V1}/notification_settings`, signed: true, overlay: false }, (x) => expect(x.data.attributes).toEqual({ project_notification_flg: true, artist_notification_flg: true, admin_notification_flg: false })],
    ['fetchDetailCombineShippingOrders', (r) => r.fetchDetailCombineShippingOrders('14', { page: 1, per_page: 5 }), { method: 'GET', path: `${V2}/account/combine_delivery_orders/14`, query: { page: '1', per_page: '5' }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200, last_order_id: 2004, data: [{ id: '2004' }, { id: '2003' }] })],
    ['fetchCombineShippingHistory', (r) => r.fetchCombineShippingHistory({ page: 1, per_page: 5, tab_name: 'combine_shipping' }), { method: 'GET', path: `${V2}/account`, query: { page: '1', per_page: '5', tab_name: 'combine_shipping' }, signed: true, overlay: false }, (x) => expect(x.data.map((p: any) => p.id)).toEqual(['14'])],
    ['updateShipInfo', (r) => r.updateShipInfo(address, '2001'), { method: 'PATCH', path: `${V2}/account/order/2001/update_address`, signed: true, overlay: true, form: Object.keys(address) }, (x) => expect(x).toMatchObject({ status: 200, success: expect.any(String), data: { attributes: { state_id: '27', address3: '' } } })],
    ['updateNotificationSetting', (r) => r.updateNotificationSetting({ 'notification_settings[admin_notification_flg]': true }), { method: 'PATCH', path: `${V2}/account/notification_settings`, signed: true, overlay: true, form: ['notification_settings[admin_notification_flg]'] }, (x) => expect(x.data.attributes.admin_notification_flg).toBe(true)],
    ['editNicknameMessage', (r) => r.editNicknameMessage(nicknames, 2005), { method: 'PATCH', path: `${V2}/account/order/2005`, signed: true, overlay: true, form: Object.keys(nicknames) }, (x) => expect(x).toMatchObject({ status: 200 })],
    ['removeCreditCards', (r) => r.removeCreditCards({ card_seq: '1' }), { method: 'DELETE', path: `${V2}/account/delete_card`, query: { card_seq: '1' }, signed: true, overlay: true }, (x) => expect(x.cards.map((c: any) => c.CardSeq)).toEqual(['0'])],
    ['tradeCardCompleted', (r) => r.tradeCardCompleted(), { method: 'GET', path: `${V2}/account/trade_card_complete`, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 400 })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    // A fresh TrackedApi per row keeps one call's overlay use from being counted for another.
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked)))
    t.expectSent(request, tracked, sent)
    check(result)
  })

  it('deleteComment removes one of the user\'s comments', async () => {
    // The user has no comments at the start, as the empty fetchComments row shows, so one is
    // posted first and its id taken from the answer.
    const posted = await t.prepare('POST', `${V1}/comments`, { form: { store_id: '3', 'comment[comment]': '楽しみです' } })
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => repo(tracked).deleteComment(posted.data.id))
    t.expectSent(request, tracked, { method: 'DELETE', path: `${V1}/comments/${posted.data.id}`, signed: true, overlay: true })
    expect(result).toMatchObject({ status: 200 })
  })

  // The status changes type with the outcome: the number 200 when the card is added at once, the
  // text 'OK' when 3-D Secure has to follow. Code that tests for 200 alone would miss the second
  // case.
  it.each([
    ['a card added at once', '3530111333300000', 200],
    ['a card that asks for 3-D Secure', '4111111111111111', 'OK'],
  ])('tradeCard registers %s', async (_, number, status) => {
    const [, second] = await t.cardTokens(number)
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => repo(tracked).tradeCard({ payment_token: second }))
    t.expectSent(request, tracked, { method: 'POST', path: `${V2}/account/trade_card`, signed: true, overlay: true, json: ['payment_token'] })
    expect(result).toMatchObject({ status })
  })

  // Ids go into the middle or at the end of a path, where dots change its meaning:
  // /account/order/../update_address resolves to /account/update_address. Negative numbers,
  // fractions and an empty text are refused as well.
  it.each([['..'], ['.'], [-3], [1.5], ['']])('refuses the order id %j without sending anything', async (id) => {
    await t.standin().clearRequests()
    const r = repo(new TrackedApi())
    await expect(r.updateShipInfo(address, id)).rejects.toBeInstanceOf(InvalidPathSegmentError)
    await expect(r.editNicknameMessage(nicknames, id)).rejects.toBeInstanceOf(InvalidPathSegmentError)
    // Matching the message also checks that the error says which id was wrong.
    await expect(r.deleteComment(id)).rejects.toThrow(/comment id must be a text other than/)
    // Unlike the three calls above, this one turns a bad id into undefined instead of an error, so
    // its callers have to handle a missing result.
    await expect(r.fetchDetailCombineShippingOrders(id, { page: 1 })).resolves.toBeUndefined()
    expect(await t.standin().requests()).toEqual([])
  })

  it('gives none for an HTTP 404 where the operation says so, and fails with a clear error elsewhere', async () => {
    // Both paths get the same plain text 404, so the different outcomes below come from the
    // operations themselves.
    await t.standin().script({ method: 'GET', path: `${V2}/account`, status: 404, body: 'Not Found' }, { method: 'GET', path: `${V2}/account/comments`, status: 404, body: 'Not Found' })
    await expect(repo(new TrackedApi()).fetchCombineShippingHistory({ page: 1 })).resolves.toBeUndefined()
    // Catching the error turns it into a value, so its class and message can both be checked after
    // a single call. If the call succeeded, the class check would fail.
    const error = await repo(new TrackedApi()).fetchComments({ comment_page: 1 }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RecordError)
    expect((error as Error).message).toMatch(/not a JSON object/)
  })

  it('updateDeviceToken fails on HTTP 403, and a body status 401 signs the user out', async () => {
    await t.standin().script({ method: 'POST', path: `${V2}/account/update_device_token`, status: 403, body: { status: 403 }, times: 1 })
    await expect(repo(new TrackedApi()).updateDeviceToken('fcm-9')).rejects.toBeInstanceOf(UnauthorisedException)
    await t.storage.resetToken()
    await t.storage.setToken({ 'access-token': 'stale', uid: 'demo@example.jp', client: 'stale' })
    await expect(repo(new TrackedApi()).updateDeviceToken('fcm-9')).resolves.toBeUndefined()
    // The call resolves to undefined just as it does on success, so the emptied storage is what
    // shows that the user was signed out.
    expect(await t.storage.getToken()).toEqual({})
  })
})
