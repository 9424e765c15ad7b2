import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { TrackedApi, withStandin, V1 } from '@/repository/testing/standin-table'
import { AccountInfoBloc, QUON_ID_CHECK_FAILED } from './account-info-bloc'

describe('the companion-app ID check against the stand-in', () => {
  const t = withStandin()
  const bloc = () => new AccountInfoBloc(new MypageLotteryRepository(new TrackedApi().api))
  const path = `${V1}/verify_quon`

  // Columns are the case, the expected error text and the scripted answer. Only a 404 carried
  // inside a readable body shows the server's own words; an HTTP 404 with plain text ends in the
  // general text.
  it.each([
    ['taken', undefined, undefined],
    ['refused in the body', 'quon ユーザーIDが見つかりません。', { body: { status: 404, errors: [{ detail: 'quon ユーザーIDが見つかりません。' }] } }],
    ['refused by HTTP status', QUON_ID_CHECK_FAILED, { status: 404, body: 'Not Found' }],
    ['not answered', QUON_ID_CHECK_FAILED, { drop: true }],
    // An answer that says nothing of its outcome did not check the ID: it is not sent.
    ['answered without a status', QUON_ID_CHECK_FAILED, { body: { data: {} } }],
  ])('an ID %s gives the error %p', async (_, error, answer) => {
    if (answer) await t.standin().script({ method: 'POST', path, times: 1, ...answer })
    const account = bloc()
    await expect(account.validateQuonId({ quon_id: 'korvane_fan' })).resolves.toBe(error)
    // The text is both returned and kept, since the caller decides by the return value while the
    // page draws the field.
    expect(account.quonIdError).toBe(error)
  })

  it('a refusal in the body other than 404 leaves the last text', async () => {
    const account = bloc()
    await t.standin().script({ method: 'POST', path, times: 1, body: { status: 404, errors: [{ detail: '見つかりません。' }] } })
    await account.validateQuonId({ quon_id: 'x' })
    // A 422 with a readable body changes nothing in the bloc, so the text of the 404 before it is
    // still returned, not the new detail.
    await t.standin().script({ method: 'POST', path, times: 1, body: { status: 422, errors: [{ detail: '別の理由' }] } })
    await expect(account.validateQuonId({ quon_id: 'x' })).resolves.toBe('見つかりません。')
  })
})

describe('a refused update against the stand-in', () => {
  const t = withStandin()
  const bloc = () => new AccountInfoBloc(new MypageLotteryRepository(new TrackedApi().api))
  const path = '/api/v2/account'
  const phone = '電話番号は10桁または11桁の半角数字で入力してください。'

  // The last part of a key picks the field: "user[bill_address_attributes][phone]" splits into
  // user, bill_address_attributes and phone, and "bill_address.phone" ends in phone too. "quon_id"
  // is not among the served fields, so its text lands in neither place.
  it.each([
    ['an attribute of the bill address', { data: { attributes: { phone } } }, { phone }, undefined],
    ['an error entry naming the field', { errors: [{ field_name: 'user[bill_address_attributes][phone]', full_message: phone }] }, { phone }, undefined],
    ['a dotted field name', { errors: [{ field_name: 'bill_address.phone', full_message: phone }] }, { phone }, undefined],
    ['the e-mail and the password', { data: { attributes: { email: '使用済みです。', password: '短すぎます。' } } }, { password: '短すぎます。' }, '使用済みです。'],
    ['a text for no field of the page', { data: { attributes: { quon_id: 'quon IDが見つかりません。' } } }, {}, undefined],
  ])('%s: the texts stand under their fields', async (_, body, fieldErrors, emailError) => {
    await t.standin().script({ method: 'PATCH', path, times: 1, body: { status: 400, ...body } })
    const account = bloc()
    // Starts as true so that the final false can only come from the bloc calling back.
    let busy = true
    await account.updateAccountInfo({ 'user[nickname]': 'はなこ' }, undefined, (b) => (busy = b))
    expect(account.fieldErrors).toEqual(fieldErrors)
    expect(account.emailError).toBe(emailError)
    expect(busy).toBe(false)
  })

  it('an edit of the field takes its text away, and the next refusal brings only its own', async () => {
    const account = bloc()
    await t.standin().script({ method: 'PATCH', path, times: 1, body: { status: 400, data: { attributes: { phone, password: '短すぎます。' } } } })
    await account.updateAccountInfo({}, undefined, () => undefined)
    // Only the edited field's text goes; the password's stays until its own edit or the next
    // refusal.
    account.forgetFieldError('phone')
    expect(account.fieldErrors).toEqual({ password: '短すぎます。' })
    await t.standin().script({ method: 'PATCH', path, times: 1, body: { status: 400, data: { attributes: { phone } } } })
    await account.updateAccountInfo({}, undefined, () => undefined)
    // The password text is gone although that field was never edited, because a new refusal
    // replaces the whole set instead of merging into it.
    expect(account.fieldErrors).toEqual({ phone })
  })
})

describe('the profile load against the stand-in', () => {
  const t = withStandin()
  const bloc = () => new AccountInfoBloc(new MypageLotteryRepository(new TrackedApi().api))
  const path = '/api/v2/account/info'

  // The first two cases do get a reply, but one without a profile id, and that counts as failed
  // just like no answer.
  it.each([
    ['without its data', { body: { status: 200 } }],
    ['with every value emptied', { act: true, nulls: true }],
    ['not at all', { drop: true }],
  ])('a profile answered %s is a load to try again, not an empty form; the next load takes the profile', async (_, answer) => {
    await t.standin().script({ method: 'GET', path, times: 1, ...answer })
    const account = bloc()
    expect(await account.fetchAccountInfo()).toBe('failed')
    expect(await account.fetchAccountInfo()).toEqual({ data: true })
    expect(account.accountInfo?.attributes?.email).toBe('demo@example.jp')
  })
})
