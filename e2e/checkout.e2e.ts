import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import forge from 'node-forge'
import { midMonthClock, typedExpiry } from './card-expiry'
import { expect, test, type LoggedRequest, type Standin } from './fixtures'
import { lowRefusalComesIntoView } from './address-step'
import { typeLikeAPerson } from './typing'
import { addOrder, expectStep, openCheckout, toStep } from './checkout-steps'

/**
 * The prefixed paths serve both for calls the tests make themselves and for matching logged or
 * scripted requests, so v1('/checkout/address') has to equal the logged path
 * '/api/v1/checkout/address' exactly.
 */
const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`
/**
 * BILL and SHIP are the stems of the inputs' test ids and also of the keys in the submitted body.
 * A changed stem therefore breaks the lookups on the page and the checks on the request together.
 */
const BILL = 'order[bill_address_attributes]'
const SHIP = 'order[ship_address_attributes]'
/**
 * Both address blocks have these same eight keys. The tests build the expected body from them and
 * sort both sides, so the order here is free but a missing or extra key fails.
 */
const ADDRESS_KEYS = ['firstname', 'furigana', 'zipcode', 'state_id', 'address1', 'address2', 'address3', 'phone']
/**
 * One text stands for several failures: a katakana holder stopped in the form, a gateway refusal,
 * and a gateway success whose first token is empty.
 */
const CARD_DATA_ERROR = 'ご入力いただいたカード情報に誤りがあります。ご確認の上、もう一度お試してください。'
/**
 * Read once while the module loads, relative to this folder rather than the working directory, so
 * a missing key file fails the tests here before any of them starts. It must be the partner of the
 * public key the page encrypts with.
 */
const privateKey = forge.pki.privateKeyFromPem(fs.readFileSync(path.join(__dirname, '../standin/keys/test-private.pem'), 'utf8'))

/** A project whose earlier orders this order can travel with, and which offers store pickup. */
const COMBINABLE = { project_id: '14', variant_id: 10041 }

/**
 * A string given to getByTestId is matched literally, so names with square brackets such as
 * order[ship_option] need no escaping as they would in a CSS selector.
 */
const field = (page: Page, name: string) => page.getByTestId(name)
const sheet = (page: Page) => page.getByTestId('payment-step-1')

/**
 * The row counts from zero while the submitted prefecture id counts from one: row 46 is 沖縄県 and is
 * sent as '47'. Waiting for the picker to go keeps the next tap from landing on it.
 */
async function pickPrefecture(page: Page, name: string, row: number) {
  await field(page, name).click()
  await page.getByTestId(`dropdown-row-${row}`).click()
  await page.getByTestId('dropdown-done').click()
  await expect(page.getByTestId('dropdown-picker')).toBeHidden()
}

/**
 * Keeps the requests to both API versions and drops the rest, among them '/gateway/token', which
 * is the one place card data may go.
 */
const apiRequests = async (standin: Standin) => (await standin.requests()).filter((r) => r.path.startsWith('/api/'))
/**
 * These three read the log as it stands at the moment of the call. An expected length of 0 proves
 * something only after the page has visibly reacted to the tap.
 */
const addressPatches = (standin: Standin) => standin.requests({ method: 'PATCH', path: v1('/checkout/update-address') })
const paymentPosts = (standin: Standin) => standin.requests({ method: 'POST', path: v1('/checkout/payment_methods') })
const tokenPosts = (standin: Standin) => standin.requests({ method: 'POST', path: '/gateway/token' })

test.describe('the checkout sheet', () => {
  test('opens on the address step; the close button asks first, "キャンセル" keeps the step and what was typed, "OK" closes', async ({
    page,
    signedIn,
  }) => {
    await openCheckout(page, signedIn)
    // The prefix selector matches all the numbered titles, and a list given to toHaveText fixes
    // their count and order as well as their texts.
    await expect(page.getByTestId('steps-indicator').locator('[data-testid^="steps-indicator-title-"]')).toHaveText([
      'お客様情報',
      '配送と送料',
      'お支払い方法',
      '注文確認',
      '完了',
    ])
    await expectStep(page, 'cart', 'address')
    // Typed text that was not in the loaded address is needed here: after "キャンセル" it shows that
    // the form was kept and not filled afresh.
    await typeLikeAPerson(field(page, `${BILL}[address3]`), 'コルヴァネビル606号室')

    await page.getByTestId('top-bar-close').click()
    await expect(page.getByTestId('dialog-message')).toHaveText('お申込み手続きがキャンセルされます。よろしいでしょうか？')
    await page.getByTestId('dialog-deny').click()
    await expect(page.getByTestId('dialog')).toBeHidden()
    await expectStep(page, 'cart', 'address')
    await expect(field(page, `${BILL}[address3]`)).toHaveValue('コルヴァネビル606号室')

    await page.getByTestId('top-bar-close').click()
    await page.getByTestId('dialog-accept').click()
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('dialog')).toBeHidden()
    await expect(page.getByTestId('dev-checkout')).toBeVisible()
  })

  test('the back arrow steps back, and closes the first step at once; a sheet closed on a later step opens again on the first', async ({
    page,
    signedIn,
  }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('top-bar-back').click()
    await expectStep(page, 'cart', 'delivery')
    await page.getByTestId('top-bar-back').click()
    await expectStep(page, 'cart', 'address')
    // This is the third tap on the arrow, now on the first step. It has to close the sheet with no
    // question, unlike the close button, hence the check that no dialog exists.
    await page.getByTestId('top-bar-back').click()
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByTestId('dialog')).toHaveCount(0)

    // Opened again within the same page, without a reload, so a step remembered from the closed
    // sheet would show up here.
    await page.getByTestId('dev-checkout-open').click()
    await toStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('top-bar-close').click()
    await page.getByTestId('dialog-accept').click()
    await expect(sheet(page)).toBeHidden()
    await page.getByTestId('dev-checkout-open').click()
    await expectStep(page, 'cart', 'address')
  })

  test('"戻る" of a step goes back one step; signed out, it opens the sign-in sheet and the step stays', async ({ page, signedIn }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('wizard-back').click()
    await expectStep(page, 'cart', 'delivery')
    // The session goes while the sheet stays open, so the next "戻る" meets a signed-out buyer in
    // the middle of the checkout. The final check expects the delivery step, not the address step
    // that a working "戻る" would have led to.
    await page.evaluate(() => window.sessionStorage.clear())
    await page.getByTestId('wizard-back').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-sheet').getByTestId('top-bar-close').click()
    await expectStep(page, 'cart', 'delivery')
  })
})

test.describe('the address step', () => {
  test('an address answered without its status is the form with that address, as the reply holds it', async ({ page, signedIn, standin }) => {
    const headers = await signedIn()
    const orderId = await addOrder(page, headers)
    // The genuine reply is taken apart so that the scripted one differs from it only by the
    // missing status. The order has to exist first because the address is asked for by its id.
    const { status, ...address } = (await (await page.request.get(v1(`/checkout/address?order_id=${orderId}`), { headers })).json()) as Record<string, unknown>
    // Makes sure there was a status to leave out; otherwise the scripted reply would be the
    // ordinary one and the test would show nothing.
    expect(status).toBe(200)
    // Set before the page opens, since the form asks for the address as it loads. It answers a
    // single request.
    await standin.script({ method: 'GET', path: v1('/checkout/address'), times: 1, body: address })
    await page.goto('/?dev=checkout')
    await expect(page.getByTestId('step1-submit')).toBeVisible()
    await expect(field(page, `${BILL}[firstname]`)).toHaveValue('山田太郎')
    await expect(page.getByTestId('step1-load-failed')).toHaveCount(0)
    await expect(page.getByTestId('flushbar-error')).toHaveCount(0)
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'cart', 'delivery')
  })

  test('a postcode typed digit by digit fills the prefecture and the first line; an incomplete or unknown one empties both', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    // The starting values are checked first, so that the empty ones below are known to come from
    // clearing the postcode and not from a form that has yet to load.
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('東京都')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('渋谷区渋谷')

    await field(page, `${BILL}[zipcode]`).fill('')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('')
    // Seven digits are pressed without a hyphen and the form puts it in: '5300001' becomes
    // '530-0001'.
    await field(page, `${BILL}[zipcode]`).pressSequentially('5300001')
    await expect(field(page, `${BILL}[zipcode]`)).toHaveValue('530-0001')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('大阪府')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('大阪市北区梅田')
    // The whole list is compared, so one lookup is all that may have happened: none for the loaded
    // address, none for the emptied field and none for the six incomplete states while typing.
    expect((await standin.requests({ path: v1('/zipcode/search') })).map((r) => r.body)).toEqual([{ zipcode: '530-0001' }])

    // Complete in form but unknown to the lookup, so this goes through the server's answer, unlike
    // the emptied field above. Both dependent fields must end up empty, not keep the Osaka values.
    await field(page, `${BILL}[zipcode]`).fill('999-9999')
    await expect(page.getByTestId('flushbar-error')).toContainText('該当する住所が見つかりません。')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('')
  })

  test('names and address lines take their JIS substitutes when left; an all-or-nothing order says its payment waits', async ({ page, signedIn }) => {
    // This project's order is the all-or-nothing kind, which is what brings up the notice about
    // the held payment.
    await openCheckout(page, signedIn, { project_id: '1', variant_id: 10002 })
    await expect(page.getByTestId('address-notice')).toContainText('※プロジェクト成立まで決済は保留されます。')
    await field(page, `${BILL}[firstname]`).fill('髙橋太郎')
    // Filling this field moves the focus here, and that is what leaves the name field and turns 髙
    // into 高. The last field has no successor, so it needs the explicit blur below to turn ① into
    // 1.
    await field(page, `${BILL}[address2]`).fill('①丁目2-3')
    await field(page, `${BILL}[address2]`).blur()
    await expect(field(page, `${BILL}[firstname]`)).toHaveValue('高橋太郎')
    await expect(field(page, `${BILL}[address2]`)).toHaveValue('1丁目2-3')
  })

  test('a first line typed before the postcode asks for the postcode first, until the line is emptied', async ({ page, signedIn }) => {
    await openCheckout(page, signedIn)
    await field(page, `${BILL}[zipcode]`).fill('')
    // Emptying the postcode also empties this line. Without waiting for that, the clearing could
    // come after the text filled next and wipe it.
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('')
    await field(page, `${BILL}[address1]`).fill('大阪市北区梅田')
    await expect(page.getByTestId(`${BILL}[address1]-error`)).toHaveText('郵便番号を先に入力してください')
    await field(page, `${BILL}[address1]`).fill('')
    await expect(page.getByTestId(`${BILL}[address1]-error`)).toHaveCount(0)
  })

  test('sends the step as one multipart PATCH with exactly the form’s keys, however often the button is tapped', async ({
    page,
    signedIn,
    standin,
  }) => {
    const { orderId } = await openCheckout(page, signedIn)
    // Two taps in quick succession, before the step has had time to change. The single logged
    // PATCH shows that the second one is ignored.
    await page.getByTestId('step1-submit').dblclick()
    await expectStep(page, 'cart', 'delivery')
    const sent = await addressPatches(standin)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    // toMatchObject below lets extra keys pass, so this comparison is the one that catches them.
    // With home delivery there are 3 order keys and 8 billing keys, 11 in all, and none of the
    // delivery block.
    expect(Object.keys(sent[0].body as object).sort()).toEqual(
      ['order_id', 'order[email]', 'order[ship_option]', ...ADDRESS_KEYS.map((k) => `${BILL}[${k}]`)].sort(),
    )
    // Multipart fields arrive as text, which is why the option and the prefecture are '0' and '13'
    // and not numbers.
    expect(sent[0].body).toMatchObject({
      order_id: orderId,
      'order[email]': 'demo@example.jp',
      'order[ship_option]': '0',
      [`${BILL}[firstname]`]: '山田太郎',
      [`${BILL}[furigana]`]: 'ヤマダタロウ',
      [`${BILL}[zipcode]`]: '150-0002',
      [`${BILL}[state_id]`]: '13',
      [`${BILL}[phone]`]: '09012345678',
    })
  })

  test('another address sends the delivery fields too; they stay in the form when the block is hidden again', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    await page.getByTestId('order[ship_option]-1').click()
    await field(page, `${SHIP}[firstname]`).fill('佐藤花子')
    await field(page, `${SHIP}[furigana]`).fill('さとうはなこ')
    // Leaving the reading converts it to katakana (and closes the keyboard once the server has answered).
    await field(page, `${SHIP}[furigana]`).blur()
    await expect(field(page, `${SHIP}[furigana]`)).toHaveValue('サトウハナコ')
    // The lookup must fill the delivery block's own prefecture and first line, so an address in
    // another prefecture than the buyer's is used.
    await field(page, `${SHIP}[zipcode]`).pressSequentially('2200012')
    await expect(page.getByTestId(`${SHIP}[state_id]-text`)).toHaveText('神奈川県')
    await expect(field(page, `${SHIP}[address1]`)).toHaveValue('横浜市西区みなとみらい')
    await field(page, `${SHIP}[address2]`).fill('1-1-1')
    await field(page, `${SHIP}[phone]`).fill('０４５１２３４５６７')
    // Home and back: the block shows what was typed.
    await page.getByTestId('order[ship_option]-0').click()
    // The block is taken out of the page, not just hidden, so its inputs cannot be what remembers
    // the name. The values have to be held outside them to return when the option is chosen again.
    await expect(field(page, `${SHIP}[firstname]`)).toHaveCount(0)
    await page.getByTestId('order[ship_option]-1').click()
    await expect(field(page, `${SHIP}[firstname]`)).toHaveValue('佐藤花子')

    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'cart', 'delivery')
    const [sent] = await addressPatches(standin)
    // With another address the body holds both blocks: 3 order keys and 2 × 8 address keys, 19 in
    // all.
    expect(Object.keys(sent.body as object).sort()).toEqual(
      ['order_id', 'order[email]', 'order[ship_option]', ...ADDRESS_KEYS.flatMap((k) => [`${BILL}[${k}]`, `${SHIP}[${k}]`])].sort(),
    )
    // Checks the converted values, not the typed ones: the hiragana reading is sent in katakana
    // and the full-width phone digits as '0451234567'.
    expect(sent.body).toMatchObject({
      'order[ship_option]': '1',
      [`${SHIP}[furigana]`]: 'サトウハナコ',
      [`${SHIP}[state_id]`]: '14',
      [`${SHIP}[phone]`]: '0451234567',
    })
  })

  test('a prefecture emptied by an unknown postcode is refused with its message and nothing is sent; a chosen one is sent', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    await field(page, `${BILL}[zipcode]`).fill('999-9999')
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('')
    // The unknown postcode emptied this line too. Filling it again leaves the prefecture as the
    // one thing the lookup took away.
    await field(page, `${BILL}[address1]`).fill('どこか1丁目')
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId(`${BILL}[state_id]-error`)).toHaveText('都道府県を入力してください。')
    await expectStep(page, 'cart', 'address')
    // Read after the error has appeared, so the tap is known to have been handled by then.
    expect(await addressPatches(standin)).toHaveLength(0)

    await pickPrefecture(page, `${BILL}[state_id]`, 46)
    await expect(page.getByTestId(`${BILL}[state_id]-text`)).toHaveText('沖縄県')
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'cart', 'delivery')
    const [sent] = await addressPatches(standin)
    // A postcode the lookup does not know is no obstacle in itself: once a prefecture is chosen it
    // is sent as typed.
    expect(sent.body).toMatchObject({ [`${BILL}[state_id]`]: '47', [`${BILL}[zipcode]`]: '999-9999' })
  })

  test('a refusal low in the step is brought into view, and goes once the field is right', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    await lowRefusalComesIntoView(page, { phone: `${BILL}[phone]`, submit: 'step1-submit' })
    expect(await addressPatches(standin)).toHaveLength(0)
  })

  test('the postcode lookup that fills the first line takes back its error', async ({ page, signedIn }) => {
    await openCheckout(page, signedIn)
    await field(page, `${BILL}[zipcode]`).fill('')
    // The line has to be empty before the tap below, or its error would not come up.
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('')
    await page.getByTestId('step1-submit').click()
    const error = page.getByTestId(`${BILL}[address1]-error`)
    await expect(error).toHaveText('住所1を入力してください。')
    await expect(error).toBeInViewport()
    await field(page, `${BILL}[zipcode]`).pressSequentially('5300001')
    await expect(field(page, `${BILL}[address1]`)).toHaveValue('大阪市北区梅田')
    // No second submit happens in between. The error must go because the lookup filled the line,
    // although nobody typed into it.
    await expect(error).toHaveCount(0)
  })

  test('the fields check their rules before anything is sent', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    await field(page, `${BILL}[firstname]`).fill('')
    // Three characters seven times make 21, one more than the 20 allowed.
    await field(page, `${BILL}[furigana]`).fill('ヤマダ'.repeat(7))
    await field(page, `${BILL}[phone]`).fill('090-1234')
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId(`${BILL}[firstname]-error`)).toHaveText('お名前を入力してください。')
    await expect(page.getByTestId(`${BILL}[furigana]-error`)).toHaveText('フリガナは20文字以内で入力してください。')
    await expectStep(page, 'cart', 'address')
    expect(await addressPatches(standin)).toHaveLength(0)
  })

  test('another address of an order that could travel with earlier ones asks first; "いいえ" goes back to home', async ({ page, signedIn }) => {
    await openCheckout(page, signedIn, COMBINABLE)
    await page.getByTestId('order[ship_option]-1').click()
    // Three characters are written as escapes because they only look like the usual ones: two are
    // Kangxi radicals (U+2F64, U+2F42) and one is a vertical-form question mark (U+FE16). The
    // comparison is by code point, so putting in the ordinary 用, 文 or ？ would make it fail.
    await expect(page.getByTestId('dialog-message')).toHaveText(
      '[おまとめ配送]はご利\u2F64いただけません。\nこのご注\u2F42のみでの配送になります。\nよろしいですか\uFE16',
    )
    // Without a close button the buyer must answer yes or no, so the option cannot be left
    // undecided.
    await expect(page.getByTestId('dialog-close')).toHaveCount(0)
    await page.getByTestId('dialog-deny').click()
    await expect(page.getByTestId('order[ship_option]-0')).toHaveAttribute('aria-checked', 'true')
    await expect(field(page, `${SHIP}[firstname]`)).toHaveCount(0)

    // The earlier "いいえ" is not remembered: choosing the option again asks again, and only the
    // acceptance brings up the delivery fields.
    await page.getByTestId('order[ship_option]-1').click()
    await page.getByTestId('dialog-accept').click()
    await expect(field(page, `${SHIP}[firstname]`)).toBeVisible()
    // Store pickup is offered for this project, with its text.
    await page.getByTestId('order[ship_option]-2').click()
    await expect(page.getByTestId('store-pickup')).toContainText('受取店舗')
  })

  test('an account the server refuses leaves the checkout for my page with the server’s text', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    const text = 'このアカウントではご購入いただけません。お問い合わせください。'
    // The list of errors is empty and the text sits in invalid_user. That attribute sets this 400
    // apart from the plain refusal further down, which has the same status but keeps the buyer on
    // the form.
    await standin.script({
      method: 'PATCH',
      path: v1('/checkout/update-address'),
      body: { status: 400, errors: [], data: { attributes: { invalid_user: text } } },
    })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('my-page-screen')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.getByTestId('flushbar-error')).toContainText(text)
  })

  test('a 412 closes the sheet, then shows the server’s text', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    // With 412 the sheet closes without waiting for the message to end, so the text is looked for
    // over the page beneath. The 422 test that follows expects the opposite order.
    await standin.script({ method: 'PATCH', path: v1('/checkout/update-address'), body: { status: 412, errors: [{ detail: '販売期間が終了しました。' }] } })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('販売期間が終了しました。')
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.getByTestId('dev-checkout')).toBeVisible()
  })

  test('any other answer shows the server’s text and closes the sheet once the message has gone', async ({ page, signedIn, standin }) => {
    // Installed before the page opens, so that the timers the page sets run on this clock and can
    // be moved on by hand.
    await page.clock.install()
    await openCheckout(page, signedIn)
    await standin.script({ method: 'PATCH', path: v1('/checkout/update-address'), body: { status: 422, errors: [{ detail: 'ただいま混み合っています。' }] } })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('ただいま混み合っています。')
    // While the message is showing the sheet must still be there. Only after the clock has moved
    // on 10 seconds, without a real wait, may it be gone.
    await expectStep(page, 'cart', 'address')
    await page.clock.fastForward(10_000)
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.getByTestId('dev-checkout')).toBeVisible()
  })

  test('a plain refusal shows the server’s text and gives the button back', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    await standin.script({
      method: 'PATCH',
      path: v1('/checkout/update-address'),
      times: 1,
      body: { status: 400, errors: [{ field_name: 'order[bill_address_attributes][phone]', full_message: '電話番号は10桁または11桁の半角数字で入力してください。' }] },
    })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('電話番号は10桁または11桁の半角数字で入力してください。')
    await expectStep(page, 'cart', 'address')
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'cart', 'delivery')
    expect(await addressPatches(standin)).toHaveLength(2)
  })
})

/** Decrypts the gateway request's card data with the stand-in's private key. */
function decrypted(request: LoggedRequest): string {
  // The data arrives in base64, and decrypting gives a string with one character per byte, so the
  // UTF-8 decoding comes last. A request encrypted for another key or with another padding does
  // not yield the expected card text, and the test fails.
  const body = request.body as { encryptedData: string }
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(body.encryptedData), 'RSAES-PKCS1-V1_5'))
}

/**
 * Each name is the input's test id and, with '-error' added, that of its message. The constant
 * type keeps the literal names.
 */
const CARD_FIELDS = ['card_number', 'expiration_date', 'card_holder', 'security_code'] as const
/** What the new-card form's fields hold. */
const cardValues = async (page: Page) => Object.fromEntries(await Promise.all(CARD_FIELDS.map(async (name) => [name, await field(page, name).inputValue()])))

/**
 * Whatever is left out gets a value that passes the form's checks, so a refusal test spoils just
 * the field it names. The defaults use ??, so an empty string counts as given: number '' really
 * leaves the number empty.
 */
async function fillNewCard(page: Page, card: { number?: string; expiry?: string; holder?: string; code?: string }, { typed = false } = {}) {
  await page.getByTestId('creditFocus-newCard').click()
  if (typed) await typeLikeAPerson(field(page, 'card_number'), card.number ?? '4111111111111111')
  else await field(page, 'card_number').fill(card.number ?? '4111111111111111')
  // Typed as a person types it: the form puts in the "/".
  await field(page, 'expiration_date').click()
  // Only the digits are pressed, since the form adds the slash itself: '13/25' is typed as 1325,
  // and '12/' as 12, which leaves the year out.
  await field(page, 'expiration_date').pressSequentially((card.expiry ?? typedExpiry()).replace('/', ''))
  await field(page, 'card_holder').fill(card.holder ?? 'TARO YAMADA')
  await field(page, 'security_code').fill(card.code ?? '123')
}

test.describe('the payment-method step', () => {
  test('lists the offered methods (no Apple Pay where the browser cannot pay), the saved cards with the server’s choice, and the 3-D Secure notice', async ({
    page,
    signedIn,
  }) => {
    const { headers } = await openCheckout(page, signedIn)
    // The expiry is read from the API instead of being fixed here. Its last two characters are
    // shown before the slash and its first two after it, so '3104' would appear as '04/31'.
    const saved = ((await (await page.request.get(v2('/account/cards'), { headers })).json()) as { cards: { Expire: string }[] }).cards[0].Expire
    await toStep(page, 'cart', 'paymentMethod')
    // The list is complete, so a fifth method such as Apple Pay would fail it.
    await expect(page.getByTestId('payment_method_id').getByRole('radio')).toHaveText(['クレジットカード', 'コンビニ決済', '銀行振込', '楽天ペイ'])
    await expect(page.getByTestId('payment_method_id-1')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('creditFocus-useCard')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('saved-card-select-0')).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('saved-card-0')).toContainText('*1111')
    await expect(page.getByTestId('saved-card-0')).toContainText(`${saved.slice(2)}/${saved.slice(0, 2)}`)
    await expect(page.getByTestId('saved-card-0').getByTestId('card-expired')).toHaveCount(0)
    await expect(page.getByTestId('saved-card-1').getByTestId('card-expired')).toHaveText('有効期限切れ')
    await expect(page.getByTestId('policy-3ds')).toContainText('Credit cards not supporting 3D Security cannot be used.')
    await expect(page.getByTestId('policy-3ds-news')).toHaveText(/\/web\/news$/)

    // The 3-D Secure notice belongs to cards and must go with them. The first store is already
    // chosen, so the step could be sent without another tap.
    await page.getByTestId('payment_method_id-13').click()
    await expect(page.getByTestId('policy-3ds')).toHaveCount(0)
    await expect(page.getByTestId('conbini_code').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  })

  test('a new card goes to the gateway alone, encrypted; the API gets only the two tokens', async ({ page, signedIn, standin }) => {
    const { orderId } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    // Drops what opening the checkout logged, so the checks below see the requests from the card
    // entry onwards.
    await standin.clearRequests()
    const expiry = typedExpiry()
    await fillNewCard(page, { number: '4111111111111111', expiry, holder: 'TARO YAMADA', code: '123' }, { typed: true })
    // The code shows as dots; the platform fills in and offers nothing.
    await expect(field(page, 'security_code')).toHaveAttribute('type', 'password')
    for (const name of CARD_FIELDS) await expect(field(page, name)).toHaveAttribute('autocomplete', 'off')
    // The wait starts before the step is sent and is awaited afterwards; started later, it could
    // miss the answer.
    const tokenAnswer = page.waitForResponse((r) => r.url().endsWith('/gateway/token'))
    await toStep(page, 'cart', 'confirmation', {}, 'paymentMethod')
    const { tokenList } = (await (await tokenAnswer).json()) as { tokenList: string[] }

    const [gateway] = await tokenPosts(standin)
    // Compared as text, so the order of the keys and the absence of spaces count too. The expiry
    // is cut around its slash: '04/31' gives month "04" and year "31".
    expect(decrypted(gateway)).toBe(
      `{"card":{"cardNumber":"4111111111111111","cardholderName":"TARO YAMADA","expiryMonth":"${expiry.slice(0, 2)}","expiryYear":"${expiry.slice(3)}","securityCode":"123"}}`,
    )
    expect(gateway.body).toMatchObject({ encryptionParameters: { type: 'UNIQUE_PK', apiKey: 'placeholder-gateway-api-key' }, createCount: '2' })
    // The filter keeps whichever of the three names were sent, so the empty list means that none
    // of them reached the gateway.
    expect(Object.keys(gateway.headers).filter((h) => ['access-token', 'uid', 'client'].includes(h))).toEqual([])

    const [sent] = await paymentPosts(standin)
    // The order of the tokens matters: the first pays the order and the second goes into
    // payment_token_aorn. toEqual also rejects any further field with a value, such as card data.
    expect(sent.body).toEqual({ order_id: orderId, payment: { payment_method_id: '1', payment_token: tokenList[0] }, payment_token_aorn: tokenList[1] })
    // toEqual takes an undefined value for a missing key, so an answer without tokens could get
    // past the comparison above. These two lines rule that out.
    expect(tokenList[0]).toBeTruthy()
    expect(tokenList[1]).toBeTruthy()
    for (const r of await apiRequests(standin)) {
      // Query, headers and body are searched as one text, so it does not matter in which of them a
      // card value would turn up.
      const seen = JSON.stringify([r.query, r.headers, r.body])
      expect(seen).not.toContain('4111111111111111')
      expect(seen).not.toContain(expiry)
      expect(seen).not.toContain('TARO YAMADA')
    }
  })

  test('a card valid through this month is taken', async ({ page, signedIn, standin }) => {
    // Worked out once and used for both the typing and the check of the gateway request, so the
    // two cannot disagree about the month.
    const thisMonth = typedExpiry(0, await midMonthClock(page))
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    await fillNewCard(page, { expiry: thisMonth })
    await toStep(page, 'cart', 'confirmation', {}, 'paymentMethod')
    expect(JSON.parse(decrypted((await tokenPosts(standin))[0])).card.expiryMonth).toBe(thisMonth.slice(0, 2))
  })

  // Each entry gives the words for the test's title, the one card value to spoil, the field that
  // must complain and its exact text. The second type follows fillNewCard's own parameter, so a
  // misspelt card key does not compile.
  const refusals: [string, Parameters<typeof fillNewCard>[1], string, string][] = [
    ['a 12-digit number', { number: '411111111111' }, 'card_number', 'カード番号を正しく入力してください。'],
    ['a month 13', { expiry: '13/25' }, 'expiration_date', '有効期限の年を正しく入力してください。'],
    ['an expiry last year', { expiry: '12/25' }, 'expiration_date', '有効期限の年を正しく入力してください。'],
    ['an expiry without a year', { expiry: '12/' }, 'expiration_date', '有効期限の年を正しく入力してください。'],
    ['a holder in hiragana', { holder: 'やまだ たろう' }, 'card_holder', 'カード名義人を正しく入力してください。'],
    ['a holder with a digit', { holder: 'TARO YAMADA 2' }, 'card_holder', 'カード名義人を正しく入力してください。'],
    ['a 2-digit security code', { code: '12' }, 'security_code', 'セキュリティコードは3か4数字で入力してください。'],
    ['an empty number', { number: '' }, 'card_number', 'カード番号を入力してください。'],
  ]
  for (const [what, card, name, message] of refusals) {
    // The title is built from the entry, and Playwright wants titles unique within their group, so
    // a new entry needs its own description.
    test(`refuses ${what} with "${message}" and sends nothing`, async ({ page, signedIn, standin }) => {
      await openCheckout(page, signedIn)
      await toStep(page, 'cart', 'paymentMethod')
      await fillNewCard(page, card)
      await page.getByTestId('step3-submit').click()
      await expect(page.getByTestId(`${name}-error`)).toHaveText(message)
      await expect(page.getByTestId(`${name}-error`)).toBeInViewport()
      await expectStep(page, 'cart', 'paymentMethod')
      // Both logs are checked: the refusal has to come before the card is encrypted for the
      // gateway, not just before the API is told.
      expect(await tokenPosts(standin)).toHaveLength(0)
      expect(await paymentPosts(standin)).toHaveLength(0)
    })
  }

  test('a holder in katakana fails without a text under the field and shows the card-data line; nothing is sent', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    // Katakana is treated unlike the hiragana and the digit in the list above: no text appears
    // under the field, and the step's common error line speaks instead.
    await fillNewCard(page, { holder: 'ヤマダ タロウ' })
    await page.getByTestId('step3-submit').click()
    await expect(page.getByTestId('step3-error')).toHaveText(CARD_DATA_ERROR)
    await expect(page.getByTestId('step3-error')).toBeInViewport()
    await expect(page.getByTestId('card_holder-error')).toHaveCount(0)
    expect(await tokenPosts(standin)).toHaveLength(0)
    expect(await paymentPosts(standin)).toHaveLength(0)
    // Corrected, the card data's line goes.
    await typeLikeAPerson(field(page, 'card_holder'), 'TARO YAMADA')
    // The error line stays in the page when it has nothing to say, so it is checked for an empty
    // text and not for its absence.
    await expect(page.getByTestId('step3-error')).toHaveText('')
  })

  test('a 17th digit cannot be typed into the card number', async ({ page, signedIn }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('creditFocus-newCard').click()
    // The last digit differs from the ones before it, so the value shows that the 17th was dropped
    // and that the first 16 stayed in place.
    await field(page, 'card_number').pressSequentially('41111111111111112')
    await expect(field(page, 'card_number')).toHaveValue('4111111111111111')
  })

  // The second answer reports success and even has a usable second token. It must still count as a
  // failure, because the first token is the one that pays.
  for (const [what, answer] of [
    ['a refusal', { result: 'error', errorList: [{ title: 'カード情報エラー', field: 'cardNumber', detail: 'カード番号が正しくありません。', legacyCode: '42G650000' }] }],
    ['an empty first token', { result: 'success', tokenList: ['', 'second'] }],
  ] as const) {
    test(`a gateway answer with ${what} shows the card-data line and sends nothing to the API`, async ({ page, signedIn, standin }) => {
      await openCheckout(page, signedIn)
      await toStep(page, 'cart', 'paymentMethod')
      await standin.script({ method: 'POST', path: '/gateway/token', body: answer })
      await fillNewCard(page, {})
      await page.getByTestId('step3-submit').click()
      await expect(page.getByTestId('step3-error')).toHaveText(CARD_DATA_ERROR)
      await expect(page.getByTestId('step3-error')).toBeInViewport()
      // The overlay has to go after a failure too, or the buyer could not correct the card.
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
      // Exactly one request: the page does not try the gateway again by itself.
      expect(await tokenPosts(standin)).toHaveLength(1)
      expect(await paymentPosts(standin)).toHaveLength(0)
      await expectStep(page, 'cart', 'paymentMethod')
      // The gateway has had the number and the code: they are gone; the expiry and the holder stay.
      expect(await cardValues(page)).toEqual({ card_number: '', expiration_date: typedExpiry(), card_holder: 'TARO YAMADA', security_code: '' })
      // Another method: the refusal of the card goes.
      await page.getByTestId('payment_method_id-13').click()
      await expect(page.getByTestId('step3-error')).toHaveText('')
    })
  }

  test('a saved card is sent by its number, a convenience store by its code, without a second token', async ({ page, signedIn, standin }) => {
    const { orderId } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    // Nothing is chosen here, so the step goes out with the saved card the server preselected. The
    // way back then leads to a second choice for the same order.
    await toStep(page, 'cart', 'confirmation', {}, 'paymentMethod')
    await page.getByTestId('wizard-back').click()
    await expectStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('payment_method_id-13').click()
    const first = page.getByTestId('conbini_code').getByRole('radio').first()
    await expect(first).toHaveAttribute('aria-checked', 'true')
    await toStep(page, 'cart', 'confirmation', {}, 'paymentMethod')
    // The log keeps the order of arrival, so the card's request comes first and the store's
    // second.
    const [card, conbini] = await paymentPosts(standin)
    // The number 0 is a real card number here, not a missing one, and has to be sent as such. The
    // null stands where a new card's second token would be.
    expect(card.body).toEqual({ order_id: orderId, payment: { payment_method_id: '1', card_seq: 0 }, payment_token_aorn: null })
    expect(conbini.body).toMatchObject({ order_id: orderId, payment: { payment_method_id: '13', conbini_code: expect.any(String) }, payment_token_aorn: null })
  })

  test('the server’s refusal of the choice shows its text in the error line and loads the methods again; a new card’s number and code are gone', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    const refusal = { method: 'POST', path: v1('/checkout/payment_methods'), times: 1, body: { status: 400, errors: [{ detail: '有効期限が切れたカードはご利用いただけません。' }] } }
    await standin.script(refusal)
    // Loading and sending use the same path, so the method is what tells the reload from the
    // refused POST. The wait begins before the tap so that a quick reload is not missed.
    const reload = page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/checkout/payment_methods'))
    await page.getByTestId('step3-submit').click()
    await expect(page.getByTestId('step3-error')).toHaveText('有効期限が切れたカードはご利用いただけません。')
    await expect(page.getByTestId('step3-error')).toBeInViewport()
    await reload
    await expectStep(page, 'cart', 'paymentMethod')
    expect(await paymentPosts(standin)).toHaveLength(1)
    // Another saved card: the refusal of the one before goes.
    await page.getByTestId('saved-card-select-1').click()
    await expect(page.getByTestId('step3-error')).toHaveText('')

    // A new card refused the same way: the gateway has had its number and code, which are not
    // there when the new card is chosen again after the methods have loaded.
    await standin.script(refusal)
    await fillNewCard(page, {})
    await page.getByTestId('step3-submit').click()
    await expect(page.getByTestId('step3-error')).toHaveText('有効期限が切れたカードはご利用いただけません。')
    // After the reload the choice is back on the saved cards. Waiting for that matters: the new
    // card chosen any earlier would be switched away when the methods arrive.
    await expect(page.getByTestId('creditFocus-useCard')).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('creditFocus-newCard').click()
    expect(await cardValues(page)).toEqual({ card_number: '', expiration_date: typedExpiry(), card_holder: 'TARO YAMADA', security_code: '' })
  })

  test('removing a saved card asks first, deletes it and loads the methods again; without cards the new-card form is left', async ({
    page,
    signedIn,
    standin,
  }) => {
    const { orderId } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('saved-card-delete-0').click()
    await expect(page.getByTestId('dialog-message')).toHaveText('カード情報を削除します、よろしいですか？')
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('saved-card-0')).toHaveCount(0)
    // The remaining card keeps the number 1 and does not move up to 0, so these test ids follow
    // the card's own number and not its place in the list. It also becomes the chosen one.
    await expect(page.getByTestId('saved-card-select-1')).toHaveAttribute('aria-checked', 'true')
    const [removed] = await standin.requests({ method: 'DELETE', path: v1('/checkout/delete_card/0') })
    // The card's number is in the path and the order's id goes in the query.
    expect(removed.query).toEqual({ order_id: orderId })

    await page.getByTestId('saved-card-delete-1').click()
    await page.getByTestId('dialog-accept').click()
    await expect(field(page, 'card_number')).toBeVisible()
    // With no card left the choice "saved card" disappears altogether, which leaves one radio,
    // already chosen.
    await expect(page.getByTestId('creditFocus').getByRole('radio')).toHaveText(['新しいカードを利用'])
    await expect(page.getByTestId('creditFocus-newCard')).toHaveAttribute('aria-checked', 'true')
  })
})
