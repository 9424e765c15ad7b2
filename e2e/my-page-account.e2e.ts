/*
 * Drives the sheets of my page in a browser: account information, contact form, favourite artists
 * and saved cards. Each test signs in, opens a sheet, acts as a person would, and compares the
 * screen with the requests the standin logged, so that a refusal by the page (nothing logged) is
 * told apart from one by the server. Scripted answers with times: 1 serve a single request, after
 * which the ordinary answer returns; they must be set before the action that sends the request.
 * The logs are read once the screen has shown the outcome, or by polling, because the requests run
 * on their own.
 */
import fs from 'node:fs'
import type { Page } from '@playwright/test'
import path from 'node:path'
import forge from 'node-forge'
import { midMonthClock, savedExpiry, typedExpiry } from './card-expiry'
import { expect, test, type LoggedRequest } from './fixtures'
import { openMyPage } from './my-page-helpers'
import { expectWholeOnOneLine } from './layout-check'
import { typeLikeAPerson } from './typing'

const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`
/**
 * Read once while the file loads, so a missing key stops the whole file before its first test. It
 * has to be the partner of the public key the page encrypts with.
 */
const privateKey = forge.pki.privateKeyFromPem(fs.readFileSync(path.join(__dirname, '../standin/keys/test-private.pem'), 'utf8'))

/** Decrypts the gateway request's card data with the stand-in's private key. */
function decrypted(request: LoggedRequest): string {
  // Undone in the reverse order of sending: base64 to bytes, RSA to plain bytes, then UTF-8 to
  // text. forge returns one character per byte, so without the last step a non-ASCII name would
  // come out garbled.
  const body = request.body as { encryptedData: string }
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(body.encryptedData), 'RSAES-PKCS1-V1_5'))
}

test.describe('account information', () => {
  // Three sends from one open form: two scripted refusals, then the ordinary answer. The nickname
  // typed once has to survive both refusals.
  test('an update refused with a detail shows it, and "更新" works again', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    // The form's values come from the server; waiting for them keeps the typing below from being
    // mixed up with the load.
    await expect(sheet.getByTestId('account-nickname')).toHaveValue('デモユーザー')
    await expect(sheet.getByTestId('account-firstname')).toHaveValue('山田太郎')
    await expect(sheet.getByTestId('account-state-text')).toHaveText('東京都')

    // A status the page has no field for: the detail in a bar, the button usable again.
    await standin.script({ method: 'PATCH', path: v2('/account'), times: 1, body: { status: 500, errors: [{ detail: 'ただいま更新できません。' }] } })
    await sheet.getByTestId('account-nickname').fill('はなこ')
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('ただいま更新できません。')

    // A 400 with the e-mail's text: under the field; the button still sends.
    await standin.script({ method: 'PATCH', path: v2('/account'), times: 1, body: { status: 400, data: { attributes: { email: 'このメールアドレスはすでに使用されています。' } } } })
    await sheet.getByTestId('account-submit').click()
    await expect(sheet.getByTestId('account-email-error')).toHaveText('このメールアドレスはすでに使用されています。')

    // Both scripts are used up by now, so this send is answered normally.
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('アカウントが更新されました。')
    const patches = await standin.requests({ method: 'PATCH', path: v2('/account') })
    expect(patches).toHaveLength(3)
    // The third body is the accepted one. Its keys are flat text such as 'user[nickname]', with
    // the nesting written in brackets.
    const sent = patches[2].body as Record<string, string>
    expect(sent['user[nickname]']).toBe('はなこ')
    // Birthday and prefecture were not touched here: the form sends its loaded values along with
    // the change. 東京都 on screen goes out as '13'.
    expect(sent['user[birthday]']).toBe('1995-04-01')
    expect(sent['user[bill_address_attributes][state_id]']).toBe('13')
    // Empty passwords are not sent.
    expect(Object.keys(sent)).not.toContain('user[password]')
    await expect(sheet).toHaveCount(0)
  })

  test('signed in with e-mail: both password fields, checked against each other, and neither sent when empty', async ({ page, signedIn, standin }) => {
    await signedIn()
    // An init script runs before the page's own scripts at each load, so the login type is stored
    // when they first look for it.
    await page.addInitScript(() => window.localStorage.setItem('login_type', 'email'))
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    // Exact, so a longer label that contains パスワード does not match.
    await expect(sheet.getByText('パスワード', { exact: true })).toBeVisible()
    await sheet.getByTestId('account-password').fill('abc12345')
    await sheet.getByTestId('account-password-confirmation').fill('abc12346')
    await sheet.getByTestId('account-submit').click()
    await expect(sheet.getByTestId('account-password-confirmation-error')).toHaveText('パスワードの確認とパスワードの入力が一致しません。')
    // The page itself compares the two, so nothing may have reached the server.
    expect(await standin.requests({ method: 'PATCH', path: v2('/account') })).toHaveLength(0)
    await sheet.getByTestId('account-password').fill('')
    await sheet.getByTestId('account-password-confirmation').fill('')
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('アカウントが更新されました。')
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account') })
    expect(Object.keys(patch.body as object)).not.toContain('user[password]')
    expect(Object.keys(patch.body as object)).not.toContain('user[password_confirmation]')
  })

  test('a social account shows its address as text with the provider, and sends no e-mail', async ({ page, signedIn, standin }) => {
    await signedIn()
    // Set before my page opens, because the first load of the account takes this one answer. With
    // normal_account and normal_login both false, the address is expected as plain text, without
    // an e-mail field or password inputs.
    await standin.script({
      method: 'GET',
      path: v2('/account/info'),
      times: 1,
      body: { status: 200, data: { id: '1', attributes: { email: 'taro@line.example', nickname: 'たろう', normal_account: false, normal_login: false, bill_address: { id: '3', attributes: { firstname: '山田太郎', furigana: 'ヤマダタロウ', zipcode: '150-0002', state_id: 13, address1: '渋谷区渋谷', address2: '2丁目21-1', phone: '09012345678' } } } } },
    })
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    const email = sheet.getByTestId('account-email-sns')
    await expect(email).toContainText('taro@line.example')
    await expect(email).toContainText('でログイン中')
    await expect(email).toContainText('※SNSログインされた場合、コルヴァネからのメールアドレスの変更はできません。')
    await expect(sheet.getByTestId('account-email')).toHaveCount(0)
    await expect(sheet.getByText('パスワード', { exact: true })).toHaveCount(0)
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toBeVisible()
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account') })
    // The key itself has to be missing; an e-mail sent with an unchanged value would fail too.
    expect(Object.keys(patch.body as object)).not.toContain('user[email]')
  })

  test('a postcode typed digit by digit empties prefecture and address 1, then fills both once complete', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    const zipcode = sheet.getByTestId('account-zipcode')
    await expect(zipcode).toHaveValue('150-0002')
    await zipcode.fill('')
    // Six of the seven digits, key by key. The postcode is incomplete, so no lookup may start and
    // the old address must be gone.
    await zipcode.pressSequentially('220001')
    await expect(sheet.getByTestId('account-address1')).toHaveValue('')
    // The seventh digit completes it: the field adds the hyphen to 2200012 and the lookup fills
    // the rest.
    await zipcode.pressSequentially('2')
    await expect(zipcode).toHaveValue('220-0012')
    await expect(sheet.getByTestId('account-state-text')).toHaveText('神奈川県')
    await expect(sheet.getByTestId('account-address1')).toHaveValue('横浜市西区みなとみらい')
    const lookups = await standin.requests({ method: 'POST', path: v1('/zipcode/search') })
    // The whole list is compared: one lookup, with the hyphen, and none for the partial codes
    // typed on the way.
    expect(lookups.map((r) => (r.body as { zipcode: string }).zipcode)).toEqual(['220-0012'])
  })

  test('an ID typed and "更新" tapped once: the ID is checked, then the account updated', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    await expect(sheet.getByTestId('account-nickname')).toHaveValue('デモユーザー')
    // The field is left for the button in the same tap: its own check must not swallow that tap.
    await typeLikeAPerson(sheet.getByTestId('account-quon-id'), 'korvane_fan')
    // Leaving the field starts the check of the ID while this click is under way; the update has
    // to follow without a second tap.
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('アカウントが更新されました。')
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account') })
    expect((patch.body as Record<string, string>)['user[quon_id]']).toBe('korvane_fan')
    const checks = await standin.requests({ method: 'POST', path: v1('/verify_quon') })
    // Only the presence of such a check is asked for; how many were sent is left open.
    expect(checks.map((r) => r.body)).toContainEqual({ quon_id: 'korvane_fan' })
  })

  test('an ID the companion app does not know stops the update under its field', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    await sheet.getByTestId('account-quon-id').fill('nobody!')
    await sheet.getByTestId('account-submit').click()
    await expect(sheet.getByTestId('account-quon-id-error')).toContainText('quon IDが見つかりません。')
    // The check failed, so the update must not have been sent at all.
    expect(await standin.requests({ method: 'PATCH', path: v2('/account') })).toHaveLength(0)
    const [check] = await standin.requests({ method: 'POST', path: v1('/verify_quon') })
    expect(check.body).toEqual({ quon_id: 'nobody!' })
  })
})

test.describe('account information after "更新"', () => {
  // Signs in and opens the form, returning it once its values are loaded. signedIn is passed in
  // because fixtures exist only inside a test.
  async function openAccount(page: Page, signedIn: () => Promise<Record<string, string>>) {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    await expect(sheet.getByTestId('account-nickname')).toHaveValue('デモユーザー')
    return sheet
  }

  test('closes at once, its success bar over my page: no form stays open to take edits that are never sent', async ({ page, signedIn, standin }) => {
    // Installed before the page loads, so that the page's timers run on this clock and can be
    // stopped further down.
    await page.clock.install()
    const sheet = await openAccount(page, signedIn)
    await typeLikeAPerson(sheet.getByTestId('account-nickname'), 'はなこ')
    // From here no timer of the page runs: a page that closes only once its bar has gone stays.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('アカウントが更新されました。')
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId('my-page-screen')).toBeVisible()
    await page.clock.resume()
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account') })
    expect((patch.body as Record<string, string>)['user[nickname]']).toBe('はなこ')
  })

  test('a phone number the server refuses gets the server’s text under its field; typed right, the text goes and the update goes through', async ({ page, signedIn, standin }) => {
    const sheet = await openAccount(page, signedIn)
    const phone = sheet.getByTestId('account-phone')
    // Nine digits pass the page's own checks; the server asks for ten or eleven.
    await typeLikeAPerson(phone, '090123456')
    await sheet.getByTestId('account-submit').click()
    const error = sheet.getByTestId('account-phone-error')
    await expect(error).toHaveText('電話番号は10桁または11桁の半角数字で入力してください。')
    // Being in the DOM is not enough: the text has to be on screen without the person scrolling.
    await expect(error).toBeInViewport()
    // The server named the field, so the refusal belongs there and not in a bar as well.
    await expect(page.getByTestId('flushbar-error')).toHaveCount(0)
    await expect(sheet).toBeVisible()

    // The helper replaces what the field held: the second number logged below is these ten digits
    // alone.
    await typeLikeAPerson(phone, '0901234567')
    await expect(error).toHaveCount(0)
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('アカウントが更新されました。')
    const patches = await standin.requests({ method: 'PATCH', path: v2('/account') })
    expect(patches.map((p) => (p.body as Record<string, string>)['user[bill_address_attributes][phone]'])).toEqual(['090123456', '0901234567'])
  })
})

test.describe('the contact form', () => {
  test('is refused without a captcha token and accepted with one', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-support-contact').click()
    const sheet = page.getByTestId('contact-screen')
    // Required fields first: nothing is sent.
    await sheet.getByTestId('contact-submit').click()
    await expect(sheet.getByTestId('contact-full-name-error')).toHaveText('お名前を入力してください。')
    await expect(sheet.getByTestId('contact-email-error')).toHaveText('メールアドレス を入力してください。')
    expect(await standin.requests({ method: 'POST', path: v1('/contact') })).toHaveLength(0)

    await typeLikeAPerson(sheet.getByTestId('contact-full-name'), '山田太郎')
    await sheet.getByTestId('contact-email').fill('demo@example.jp')
    await sheet.getByTestId('contact-message').fill('配送について教えてください。')
    await sheet.getByTestId('contact-submit').click()
    // A missing tick is not held back like an empty field: the request read below was sent, and
    // this text follows the server's refusal.
    await expect(sheet.getByTestId('contact-recaptcha-error')).toHaveText('「私はロボットではありません」にチェックしてください。')
    await expect(sheet.getByTestId('contact-recaptcha-error')).toBeInViewport()
    const [refused] = await standin.requests({ method: 'POST', path: v1('/contact') })
    // Compared whole, so the optional fields left untouched must be present as null, and no
    // further field may be sent.
    expect(refused.body).toEqual({
      contact: { full_name: '山田太郎', email: 'demo@example.jp', artist_name: null, event_date: null, order_number: null, message: '配送について教えてください。' },
      'g-recaptcha-response': '',
    })
    // The test is signed in, yet the contact request goes without the session's header.
    expect(Object.keys(refused.headers)).not.toContain('access-token')

    // The captcha lives in its own frame, so its box is reached through the frame and not through
    // the sheet.
    const frame = page.frameLocator('[data-testid="recaptcha-v2"]')
    await frame.locator('#captcha-check').check()
    await expect(frame.locator('#captcha-check')).toBeChecked()
    // Ticked: the refusal to tick it goes.
    await expect(sheet.getByTestId('contact-recaptcha-error')).toHaveCount(0)
    // The token may reach the form a moment after the tick, so the poll submits again at each try.
    // The refused request already counts as one; a length of 2 or more means a new one was sent.
    await expect
      .poll(async () => {
        await sheet.getByTestId('contact-submit').click()
        return (await standin.requests({ method: 'POST', path: v1('/contact') })).length
      })
      .toBeGreaterThan(1)
    await expect(page.getByTestId('flushbar-success')).toContainText('送信が完了しました')
    const sent = (await standin.requests({ method: 'POST', path: v1('/contact') })).at(-1)!
    // 'captcha-' and 24 lower-case hex digits: a token from the frame, where the first request had
    // none.
    expect((sent.body as Record<string, string>)['g-recaptcha-response']).toMatch(/^captcha-[0-9a-f]{24}$/)
    await expect(sheet).toHaveCount(0)
  })

  test('a 400 with two e-mail entries shows only the first', async ({ page, signedIn, standin }) => {
    await signedIn()
    // Two entries for email and one for message. Each field keeps the first text given for it, and
    // the second e-mail entry must not overwrite it.
    await standin.script({
      method: 'POST',
      path: v1('/contact'),
      times: 1,
      body: { status: 400, errors: [{ field_name: 'email', full_message: '一つ目' }, { field_name: 'email', full_message: '二つ目' }, { field_name: 'message', full_message: '長すぎます。' }] },
    })
    await openMyPage(page)
    await page.getByTestId('my-page-support-contact').click()
    const sheet = page.getByTestId('contact-screen')
    await sheet.getByTestId('contact-full-name').fill('山田太郎')
    await sheet.getByTestId('contact-email').fill('demo@example.jp')
    await sheet.getByTestId('contact-message').fill('質問')
    // The captcha is left unticked; the form is sent all the same and the scripted answer decides.
    await sheet.getByTestId('contact-submit').click()
    await expect(sheet.getByTestId('contact-email-error')).toHaveText('一つ目')
    await expect(sheet.getByTestId('contact-message-error')).toHaveText('長すぎます。')
  })
})

test.describe('favourite artists', () => {
  test('a refused add keeps the list, which loads again', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-favourites').click()
    const sheet = page.getByTestId('favorite-artist')
    // The pattern takes rows alone: 'favorite-3' matches, 'favorite-list' and 'favorite-count' do
    // not.
    await expect(sheet.getByTestId('favorite-list').getByTestId(/^favorite-\d+$/)).toHaveCount(3)
    await expect(sheet.getByTestId('favorite-count')).toHaveText('登録数：3')
    // Every row, the first too, stands in the same place; only the dividers between them are indented.
    const rows = await sheet.getByTestId('favorite-list').getByTestId(/^favorite-\d+$/).evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return [r.x, r.width] }))
    // Each pair of left edge and width is joined into text, since a Set compares arrays by
    // identity and would count every row as different.
    expect(new Set(rows.map((r) => r.join())).size).toBe(1)

    await standin.script({ method: 'POST', path: v2('/account/favorite'), times: 1, body: { status: 400, errors: [{ detail: 'お気に入りに登録できるのは20件までです。' }] } })
    await sheet.getByTestId('favorite-search-field').fill('BLUE')
    await sheet.getByTestId('favorite-search').click()
    const results = page.getByTestId('favorite-results')
    await expect(results.getByTestId('favorite-result-4')).toContainText('登録')
    await results.getByTestId('favorite-result-4-action').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('お気に入りに登録できるのは20件までです。')
    // Three, as before: the row may not be added ahead of the server's consent.
    await expect(sheet.getByTestId('favorite-list').getByTestId(/^favorite-\d+$/)).toHaveCount(3)
    await expect(sheet.getByTestId('favorite-count')).toHaveText('登録数：3')

    // Accepted: the list and its count load again.
    await sheet.getByTestId('favorite-search').click()
    // The field still holds BLUE, so pressing search again brings the same result.
    await page.getByTestId('favorite-results').getByTestId('favorite-result-4-action').click()
    await expect(sheet.getByTestId('favorite-list').getByTestId(/^favorite-\d+$/)).toHaveCount(4)
    await expect(sheet.getByTestId('favorite-count')).toHaveText('登録数：4')
    const adds = await standin.requests({ method: 'POST', path: v2('/account/favorite') })
    expect(adds.map((r) => r.body)).toEqual([
      { object_id: '4', klass: 'Artist' },
      { object_id: '4', klass: 'Artist' },
    ])
  })

  test('the search history: newest first, no repeats, at most 10, kept on the device', async ({ page, signedIn, standin }) => {
    await signedIn()
    // Exactly the limit of ten, w0 to w9 with w0 the newest, so one more word has to push one out.
    const words = Array.from({ length: 10 }, (_, i) => `w${i}`)
    // The script runs at every load, hence the test for stored words: without it a reload would
    // put the ten words back over the history the page has saved.
    await page.addInitScript((stored) => {
      if (!window.localStorage.getItem('search_favorite')) window.localStorage.setItem('search_favorite', JSON.stringify({ key: stored }))
    }, words)
    await openMyPage(page)
    await page.getByTestId('my-page-row-favourites').click()
    const sheet = page.getByTestId('favorite-artist')
    const history = () => sheet.getByTestId('favorite-history').getByTestId(/^favorite-history-word-\d+$/).allInnerTexts()

    await sheet.getByTestId('favorite-search-field').click()
    await expect(sheet.getByTestId('favorite-count')).toHaveText('検索履歴')
    await expect.poll(history).toEqual(words)

    // A new word: first, the oldest dropped.
    await sheet.getByTestId('favorite-search-field').fill('月島')
    await sheet.getByTestId('favorite-search').click()
    await expect(page.getByTestId('favorite-results')).toContainText('月島ハルカ')
    await page.getByTestId('dialog-close').click()
    // Closing the results ends search mode.
    await expect(sheet.getByTestId('favorite-count')).toHaveText('登録数：3')
    await sheet.getByTestId('favorite-search-field').click()
    // 月島 and w0 to w8 make ten; w9, the oldest, has gone.
    await expect.poll(history).toEqual(['月島', ...words.slice(0, 9)])

    // A word searched again from the history moves to the front, once.
    await sheet.getByTestId('favorite-history-word-3').click()
    // Row 3, counted from 0 in 月島, w0, w1, w2, is w2, which finds no artist. The message's first
    // character is U+2F92, a radical that looks like 見 but is another character; the usual one
    // would not match, and the escape keeps the difference visible.
    await expect(page.getByTestId('favorite-results-empty')).toHaveText('\u2f92つかりませんでした')
    await page.getByTestId('dialog-close').click()
    // Emptied and left first, so that the tap after it focuses the field anew and opens the
    // history.
    await sheet.getByTestId('favorite-search-field').fill('')
    await sheet.getByTestId('favorite-search-field').blur()
    await sheet.getByTestId('favorite-search-field').click()
    // Moved, not added: w2 leaves its old place and the count stays ten, as slice(3, 9) gives w3
    // to w8.
    await expect.poll(history).toEqual(['w2', '月島', 'w0', 'w1', ...words.slice(3, 9)])
    const searches = await standin.requests({ method: 'GET', path: v2('/account/club_artists') })
    // Requests to this path without a name are set aside; what remains are the two searches, also
    // the one started from the history.
    expect(searches.map((r) => r.query.club_artist_name).filter((q) => q !== undefined)).toEqual(['月島', 'w2'])

    // Removed words stay removed after the page is opened again.
    await sheet.getByTestId('favorite-history-remove-0').click()
    // Nine words now. The w9 dropped earlier does not come back to fill the place.
    await expect.poll(history).toEqual(['月島', 'w0', 'w1', ...words.slice(3, 9)])
    await sheet.getByTestId('favorite-close').click()
    await page.getByTestId('my-page-row-favourites').click()
    await page.getByTestId('favorite-artist').getByTestId('favorite-search-field').click()
    await expect.poll(() => page.getByTestId('favorite-history').getByTestId(/^favorite-history-word-\d+$/).allInnerTexts()).toEqual(['月島', 'w0', 'w1', ...words.slice(3, 9)])

    // An empty search asks the server, changes no word, and says what to do.
    await page.getByTestId('favorite-search').click()
    // toHaveText trims and joins white space when given a string, so the space at the end does not
    // decide the result.
    await expect(page.getByTestId('favorite-results-empty')).toHaveText('キーワードを記入して検索してください ')
  })
})

test.describe('saved cards', () => {
  /** A new card's expiry, good for some years yet. */
  const expiry = typedExpiry()
  test('lists the cards; a card expiring this month is still valid', async ({ page, signedIn, standin }) => {
    // One time serves both: what midMonthClock returns is handed to savedExpiry, so the card's
    // month does not depend on a second look at the clock.
    const thisMonth = savedExpiry(0, await midMonthClock(page))
    // The second card's '2001' means January 2020, year first, and is long expired; the first ends
    // this month and still counts as valid.
    await standin.script({
      method: 'GET',
      path: v2('/account/cards'),
      times: 1,
      body: {
        status: 200,
        cards: [
          { CardSeq: '0', CardNo: '411111******1111', Expire: thisMonth, HolderName: 'TARO YAMADA' },
          { CardSeq: '1', CardNo: '555555******4444', Expire: '2001', HolderName: 'HANAKO YAMADA' },
        ],
      },
    })
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-cards').click()
    const sheet = page.getByTestId('my-page-cards')
    await expect(sheet.getByTestId('my-card-0')).toContainText('******1111')
    // Saved as year and month, shown the other way round: '2001' would read 01/20.
    await expect(sheet.getByTestId('my-card-0')).toContainText(`${thisMonth.slice(2)}/${thisMonth.slice(0, 2)}`)
    await expect(sheet.getByTestId('my-card-expired-0')).toHaveCount(0)
    await expect(sheet.getByTestId('my-card-expired-1')).toHaveText('有効期限切れ')
    // The table fits its box: each row's "削除" whole, without scrolling sideways.
    const box = (await sheet.getByTestId('my-cards').boundingBox())!
    for (const seq of ['0', '1']) {
      const button = (await sheet.getByTestId(`my-card-delete-${seq}`).boundingBox())!
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width)
      await expectWholeOnOneLine(sheet.getByTestId(`my-card-delete-${seq}`).getByText('削除'))
    }
  })

  test('adding a card: the gateway gets the card, the API only the second token, then 3-D Secure', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-cards').click()
    const sheet = page.getByTestId('my-page-cards')
    await expect(sheet.getByTestId('my-card-0')).toBeVisible()
    await sheet.getByTestId('card_number').fill('4111111111111111')
    // The digits are typed without the slash: an expiry of 12/30 goes in as 1230 and the field
    // sets the slash itself.
    await sheet.getByTestId('expiration_date').click()
    await sheet.getByTestId('expiration_date').pressSequentially(expiry.replace('/', ''))
    await sheet.getByTestId('card_holder').fill('TARO YAMADA')
    await sheet.getByTestId('security_code').fill('123')
    // The wait is set up before the click and awaited after it, so the answer cannot slip past.
    // Its tokens are needed later to tell the first from the second.
    const tokenAnswer = page.waitForResponse((r) => r.url().endsWith('/gateway/token'))
    await sheet.getByTestId('my-card-submit').click()
    const { tokenList } = (await (await tokenAnswer).json()) as { tokenList: string[] }
    expect(tokenList).toHaveLength(2)

    // The registration follows the gateway's answer, so it is polled for.
    await expect.poll(async () => (await standin.requests({ method: 'POST', path: v2('/account/trade_card') })).length).toBe(1)
    const [gateway] = await standin.requests({ method: 'POST', path: '/gateway/token' })
    // The decrypted text is compared to the letter, key order included. An expiry of 12/30 gives
    // month 12 and year 30, with the slash left out.
    expect(decrypted(gateway)).toBe(
      `{"card":{"cardNumber":"4111111111111111","cardholderName":"TARO YAMADA","expiryMonth":"${expiry.slice(0, 2)}","expiryYear":"${expiry.slice(3)}","securityCode":"123"}}`,
    )
    expect(gateway.body).toMatchObject({ createCount: '2' })
    const [trade] = await standin.requests({ method: 'POST', path: v2('/account/trade_card') })
    // Only the second token is registered; the first is never sent.
    expect(trade.body).toEqual({ payment_token: tokenList[1] })
    // A Visa card asks for 3-D Secure: the shared page opens on the issuer's address.
    const threeDs = page.getByTestId('post-payment')
    const issuer = page.frameLocator('[data-testid="post-payment-web-view"]')
    await issuer.getByRole('button', { name: '認証する' }).click()
    await expect(issuer.getByText('認証が完了しました')).toBeVisible()
    await threeDs.getByTestId('top-bar-close').click()
    await expect(threeDs).toHaveCount(0)
    await expect(sheet.getByTestId('my-card-message')).toHaveText('クレジットカードを追加しました。')
    expect(await standin.requests({ method: 'GET', path: v2('/account/trade_card_complete') })).toHaveLength(1)
    // The table loads again with the new card.
    await expect(sheet.getByTestId(/^my-card-\d+$/)).toHaveCount(3)
  })

  test('the card fields as a person types them: the code masked, nothing filled or offered, number and code gone after each gateway call', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-cards').click()
    const sheet = page.getByTestId('my-page-cards')
    // as const keeps the four ids as literal types, so type() below accepts no other field.
    const fields = ['card_number', 'expiration_date', 'card_holder', 'security_code'] as const
    const type = (id: (typeof fields)[number], text: string) => typeLikeAPerson(sheet.getByTestId(id), text)
    const values = async () => Object.fromEntries(await Promise.all(fields.map(async (id) => [id, await sheet.getByTestId(id).inputValue()])))
    await expect(sheet.getByTestId('my-card-0')).toBeVisible()
    for (const id of fields) await expect(sheet.getByTestId(id)).toHaveAttribute('autocomplete', 'off')
    await expect(sheet.getByTestId('security_code')).toHaveAttribute('type', 'password')

    // The gateway refuses the card: the number and the code are gone all the same.
    await standin.script({ method: 'POST', path: '/gateway/token', times: 1, body: { result: 'error', errorList: [{ field: 'cardNumber', detail: 'カード番号が正しくありません。' }] } })
    const expiry = typedExpiry()
    await type('card_number', '4111111111111111')
    await type('expiration_date', expiry.replace('/', ''))
    await type('card_holder', 'TARO YAMADA')
    await type('security_code', '123')
    expect(await values()).toEqual({ card_number: '4111111111111111', expiration_date: expiry, card_holder: 'TARO YAMADA', security_code: '123' })
    await sheet.getByTestId('my-card-submit').click()
    // Number and code are emptied after the refusal, while expiry and holder's name stay for the
    // next try.
    await expect.poll(values).toEqual({ card_number: '', expiration_date: expiry, card_holder: 'TARO YAMADA', security_code: '' })
    expect(await standin.requests({ method: 'POST', path: v2('/account/trade_card') })).toHaveLength(0)

    // Typed again, the card is added; after its 3-D Secure the number and the code are not on screen.
    await type('card_number', '4111111111111111')
    // Only the two emptied fields are typed again; the other two still hold their text.
    await type('security_code', '123')
    await sheet.getByTestId('my-card-submit').click()
    const issuer = page.frameLocator('[data-testid="post-payment-web-view"]')
    await issuer.getByRole('button', { name: '認証する' }).click()
    await expect(issuer.getByText('認証が完了しました')).toBeVisible()
    await page.getByTestId('post-payment').getByTestId('top-bar-close').click()
    await expect(sheet.getByTestId('my-card-message')).toHaveText('クレジットカードを追加しました。')
    expect(await values()).toMatchObject({ card_number: '', security_code: '' })
    // The last gateway request; the log also holds the refused one. Its full card data shows that
    // the fields are emptied after the number and code were taken for sending, not before.
    const [gateway] = (await standin.requests({ method: 'POST', path: '/gateway/token' })).slice(-1)
    expect(decrypted(gateway)).toBe(
      `{"card":{"cardNumber":"4111111111111111","cardholderName":"TARO YAMADA","expiryMonth":"${expiry.slice(0, 2)}","expiryYear":"${expiry.slice(3)}","securityCode":"123"}}`,
    )
  })

  test('3-D Secure given up: the completion’s refusal stands in red until the next try', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-cards').click()
    const sheet = page.getByTestId('my-page-cards')
    await sheet.getByTestId('card_number').fill('5555555555554444')
    await sheet.getByTestId('expiration_date').click()
    await sheet.getByTestId('expiration_date').pressSequentially(expiry.replace('/', ''))
    await sheet.getByTestId('card_holder').fill('TARO YAMADA')
    await sheet.getByTestId('security_code').fill('123')
    await sheet.getByTestId('my-card-submit').click()
    const issuer = page.frameLocator('[data-testid="post-payment-web-view"]')
    // The person gives up inside the issuer's page; no answer is scripted, so the refusal is the
    // standin's own.
    await issuer.getByRole('button', { name: 'キャンセル' }).click()
    await expect(issuer.getByText('認証を中止しました')).toBeVisible()
    await page.getByTestId('post-payment').getByTestId('top-bar-close').click()
    await expect(sheet.getByTestId('my-card-message')).toHaveText('3Dセキュア認証が完了しなかったため、カードを登録できませんでした。')
    // Still the two cards from before: a card without completed 3-D Secure is not listed.
    await expect(sheet.getByTestId(/^my-card-\d+$/)).toHaveCount(2)
  })

  test('deleting a card asks first, empties the form and shows the cards the server answers with', async ({ page, signedIn, standin }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-cards').click()
    const sheet = page.getByTestId('my-page-cards')
    await expect(sheet.getByTestId(/^my-card-\d+$/)).toHaveCount(2)
    // Typed for one purpose, to see below that deleting a card empties the form.
    await sheet.getByTestId('card_holder').fill('TARO YAMADA')
    await sheet.getByTestId('my-card-delete-0').click()
    await expect(page.getByTestId('dialog-message')).toHaveText('カード情報を削除します、よろしいですか？')
    await page.getByTestId('dialog-accept').click()
    await expect(sheet.getByTestId(/^my-card-\d+$/)).toHaveCount(1)
    // The remaining card keeps its own number: rows are named by the card and not by their place,
    // or the one left would be my-card-0.
    await expect(sheet.getByTestId('my-card-0')).toHaveCount(0)
    await expect(sheet.getByTestId('card_holder')).toHaveValue('')
    const [removal] = await standin.requests({ method: 'DELETE', path: v2('/account/delete_card') })
    expect(removal.query).toEqual({ card_seq: '0' })
  })

  test('a registration refused with 400 shows the detail in red', async ({ page, signedIn, standin }) => {
    await signedIn()
    // The gateway is not scripted, so the card gets its tokens and the refusal comes from the
    // registration.
    await standin.script({ method: 'POST', path: v2('/account/trade_card'), times: 1, body: { status: 400, errors: [{ detail: 'このカードはご利用いただけません。' }] } })
    await openMyPage(page)
    await page.getByTestId('my-page-row-cards').click()
    const sheet = page.getByTestId('my-page-cards')
    await sheet.getByTestId('card_number').fill('4111111111111111')
    await sheet.getByTestId('expiration_date').click()
    await sheet.getByTestId('expiration_date').pressSequentially(expiry.replace('/', ''))
    await sheet.getByTestId('card_holder').fill('TARO YAMADA')
    await sheet.getByTestId('security_code').fill('123')
    await sheet.getByTestId('my-card-submit').click()
    await expect(sheet.getByTestId('my-card-message')).toHaveText('このカードはご利用いただけません。')
    await expect(sheet.getByTestId('my-card-message')).toBeInViewport()
    // The same element also carries the success text, so the colour is what marks a refusal. The
    // browser reports computed colours as rgb(), whatever form the stylesheet uses.
    expect(await sheet.getByTestId('my-card-message').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(186, 73, 63)')
  })
})
