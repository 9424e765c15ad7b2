import { MyPageRepository } from '@/repository/my-page-repository'
import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { TrackedApi, withStandin, V1, V2 } from '@/repository/testing/standin-table'
import { createRegistry } from '@/blocs/main-bloc'
import { Screen } from '@/values/config'
import { MyPageBloc } from './my-page-bloc'

describe('MyPageBloc against the stand-in', () => {
  const t = withStandin()
  // The repositories go in as factories because the holder makes `myPageRepository` once in its
  // constructor, but asks for a lottery repository again on each address load.
  const bloc = () => {
    const myPage = () => new MyPageRepository(new TrackedApi().api)
    const lottery = () => new MypageLotteryRepository(new TrackedApi().api)
    return new MyPageBloc({ myPage, lottery })
  }

  it('reads the three switches, and tells a refused change from an accepted one', async () => {
    const myPage = bloc()
    const loaded = await myPage.fetchNotificationSetting()
    expect(loaded).toMatchObject({ ok: true, setting: { attributes: { project_notification_flg: true, artist_notification_flg: true, admin_notification_flg: false } } })
    await expect(myPage.updateNotificationSetting({ 'notification_settings[admin_notification_flg]': true })).resolves.toBe(true)
    // The refusal's status sits in the body, next to the error details.
    await t.standin().script({ method: 'PATCH', path: `${V2}/account/notification_settings`, times: 1, body: { status: 400, errors: [{ detail: 'だめです。' }] } })
    await expect(myPage.updateNotificationSetting({ 'notification_settings[admin_notification_flg]': false })).resolves.toBe(false)
    const again = await myPage.fetchNotificationSetting()
    // The switch was false at first, so true here shows that the accepted change was kept and the
    // refused one altered nothing. A failed reload would give false and fail the check.
    expect(again.ok && again.setting.attributes?.admin_notification_flg).toBe(true)
  })

  // The first row expects the server's own detail as the message; the second has no reply to take
  // one from and expects the fixed text.
  it.each([
    ['a refusal in the body', { body: { status: 500, errors: [{ detail: '表示できません。' }] } }, '表示できません。'],
    ['no answer at all', { drop: true }, '通知設定を読み込めませんでした。'],
  ])('a load with %s gives no switches and a reason', async (_, answer, message) => {
    await t.standin().script({ method: 'GET', path: `${V1}/notification_settings`, times: 1, ...answer })
    await expect(bloc().fetchNotificationSetting()).resolves.toEqual({ ok: false, message })
  })

  it('a refused address change ends the busy state and keeps the address', async () => {
    const myPage = bloc()
    await myPage.fetchShipAddress('2001')
    expect(myPage.shipAddress?.attributes?.firstname).toBe('山田太郎')
    await t.standin().script({ method: 'PATCH', path: `${V2}/account/order/2001/update_address`, times: 1, body: { status: 400, errors: [{ detail: '変更できません。' }] } })
    // Records each `setSubmitting` call. A single false shows that the holder only ends the busy
    // state; raising it is left to the caller.
    const busy: boolean[] = []
    await myPage.updateShipInfo({ order_id: '2001' }, '2001', createRegistry(), (v) => busy.push(v), Screen.HISTORY_ORDER)
    expect(busy).toEqual([false])
    expect(myPage.shipAddress?.attributes?.firstname).toBe('山田太郎')
  })

  it('an address that cannot be loaded is a failure the page can show', async () => {
    const myPage = bloc()
    // The field starts as an empty object, and a failed load leaves it untouched, so the last
    // check needs this reset.
    myPage.resetShipAddress()
    expect(await myPage.fetchShipAddress('999999')).toBe('failed')
    expect(myPage.shipAddress).toBeUndefined()
  })

  it('a nickname change refused with 400 hands the field errors over; other refusals do not', async () => {
    const myPage = bloc()
    const onError = jest.fn()
    const refusal = { status: 400, data: { attributes: { items: [{ id: '3001', attributes: { message: '長すぎます。', nicknames: [] } }] } } }
    await t.standin().script({ method: 'PATCH', path: `${V2}/account/order/2005`, times: 1, body: refusal })
    await myPage.updateNicknameMessage({ 'order[line_items_attributes][0][id]': '3001' }, '2005', undefined, onError, false)
    // The refusal carries no `quantity` or `option`, so both come out undefined, under the item's
    // id as key.
    expect(onError).toHaveBeenCalledWith([{ '3001': { quantity: undefined, option: undefined, message: '長すぎます。', nicknames: [] } }])
    await t.standin().script({ method: 'PATCH', path: `${V2}/account/order/2005`, times: 1, body: { status: 422, errors: [{ detail: 'x' }] } })
    await myPage.updateNicknameMessage({}, '2005', undefined, onError, false)
    // The count covers both calls: the 400 made the one call, and the 422 added none.
    expect(onError).toHaveBeenCalledTimes(1)
    expect(myPage.nicknameErrors).toEqual([])
  })
})
