/*
 * Walks the companion-app checkout in a browser, from the cart to the completion, and checks both
 * what the page shows and what reached the server. The tests create an order through the API, open
 * the sheet on it from the cart tab, and move through the wizard by testID, with the step order
 * taken from `checkoutSteps.quon`. `standin` links the two sides: it records requests, which the
 * tests read back, and it gives scripted answers for chosen paths. A scripted answer has to be in
 * place before the tap that causes its request, and recorded requests are read after the screen
 * shows that the step has moved on or refused.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { typedExpiry } from './card-expiry'
import { lowRefusalComesIntoView } from './address-step'
import { expect, tapAgainWhileSent, test, type Standin } from './fixtures'
import { typeLikeAPerson } from './typing'
import { checkoutSteps, expectStep, stepIndex, toStep } from './checkout-steps'

/**
 * The same path string serves for direct API calls, scripted answers and the filter on recorded
 * requests: `v1('/checkout/confirm')` gives `/api/v1/checkout/confirm` in all three.
 */
const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`
/**
 * Brackets are part of a flat field name here, not nesting: `${BILL}[phone]` is the single key
 * `order[bill_address_attributes][phone]`, used both as the field's testID and as a key of the
 * sent body.
 */
const BILL = 'order[bill_address_attributes]'

/** A project whose goods go into the companion application. */
const QUON_ITEM = { project_id: '15', variant_id: 10043 }

type Json = Record<string, unknown>

/** The signed-in demo user with one companion-app order in the cart; its id. */
async function quonOrder(request: APIRequestContext, headers: Record<string, string>): Promise<string> {
  // Goes straight to the API with the signed-in user's headers, not through the page, so the order
  // exists before the app is loaded. The cast checks nothing at run time.
  const added = (await (await request.post(v2('/cart'), { headers, data: { ...QUON_ITEM, quantity: 1, skip_talk_nickname: true } })).json()) as {
    status: number
    data: { id: string }
  }
  // This is the status inside the JSON body, not the HTTP one. Checking it here makes a failed
  // setup stop at its cause instead of later, at a proceed button that isn't there.
  expect(added.status).toBe(200)
  return added.data.id
}

/** The cart tab, and its proceed button on the order: the checkout sheet opens. */
async function proceedFromCart(page: Page, orderId: string) {
  // The order must already exist, since its id is part of the proceed button's testID. An init
  // script or a clock must also be installed before this load to act on the app from its start.
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-cart').click()
  await page.getByTestId(`cart-proceed-${orderId}`).click()
}

/**
 * A locator is looked up anew at each use, so the same call can prove the sheet open, closed
 * (count 0) or opened again without a second copy (count 1).
 */
const wizard = (page: Page) => page.getByTestId('payment-step-quon')

/**
 * Reads the record once, without waiting, so callers first wait for the screen to move on. With no
 * matching request the list is empty, `const [body]` is undefined and the matcher after it fails.
 */
const sent = async (standin: Standin, method: string, path: string) => (await standin.requests({ method, path })).map((r) => r.body as Json)

test.describe('the companion-app checkout', () => {
  test('the cart opens it, not the five-step checkout, on the address step; the address goes to the buyer’s own home', async ({
    page,
    request,
    signedIn,
    standin,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await expect(wizard(page)).toBeVisible()
    // Checked after the wizard is visible, so the absence means the other checkout was not opened,
    // not that nothing is drawn yet.
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
    // A list given to `toHaveText` fixes the number and the order as well as the texts: six
    // titles, at positions 0 to 5, the same order that `stepIndex` counts in `checkoutSteps.quon`.
    await expect(page.getByTestId('steps-indicator').locator('[data-testid^="steps-indicator-title-"]')).toHaveText([
      'お客様情報',
      '配送と送料',
      'お支払い方法',
      'quon ID 登録',
      '注文確認',
      '完了',
    ])
    await expectStep(page, 'quon', 'address')
    // No delivery choice: no other address, no store pickup.
    await expect(page.getByTestId('order[ship_option]-1')).toHaveCount(0)

    // Nothing is typed first, so the name expected in the body is the one the step was already
    // filled with.
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'quon', 'delivery')
    const [body] = await sent(standin, 'PATCH', v1('/checkout/update-address'))
    // `toMatchObject` takes a bracketed name as one literal key and lets extra keys pass, which is
    // why the absence of any shipping address needs its own check on the key names.
    expect(body).toMatchObject({ order_id: orderId, 'order[ship_option]': '0', [`${BILL}[firstname]`]: '山田太郎' })
    expect(Object.keys(body).filter((k) => k.includes('ship_address'))).toEqual([])
  })

  test('the delivery step charges the home delivery an item is left with when its per-unit option has no price', async ({ page, request, signedIn, standin }) => {
    const headers = await signedIn()
    const orderId = await quonOrder(request, headers)
    // The server's own reply is the base for the scripted one, so the fields this test doesn't
    // care about keep their usual shape.
    const reply = (await (await request.get(v1('/checkout/delivery'), { headers, params: { order_id: orderId } })).json()) as {
      data: { attributes: { items: { data: { attributes: Json }[] } } & Json }
    }
    const a = reply.data.attributes
    const [line] = a.items.data
    // `line` still points into `reply`, so these changes are carried into the scripted body, whose
    // spreads copy just the outer levels. Option 12 has no price; option 11 costs 800 and is the
    // one `postage_id` names, hence the 800 expected on the postage row.
    line.attributes.delivery_options = [
      { id: 12, name: 'ネコポス', postage_type: 3 },
      { id: 11, name: '宅配便', postage_type: 2, price: 800 },
    ]
    line.attributes.postage_id = 11
    // Keys after a spread win over those inside it, so the area fee becomes 500 and the
    // free-postage threshold null whatever the server sent. This must come before the address step
    // is submitted, as the delivery step is reached right after.
    await standin.script({ method: 'GET', path: v1('/checkout/delivery'), body: { ...reply, data: { ...reply.data, attributes: { ...a, area_fee: 500, store_postage_free_price: null } } } })
    await proceedFromCart(page, orderId)
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'quon', 'delivery')
    // Finds the row by its label, then the amount within that row. Two rows containing the same
    // label would fail the check instead of one being picked silently.
    const amount = (label: string) => page.getByTestId('money-row').filter({ hasText: label }).getByTestId('money-amount')
    await expect(amount('送料：')).toHaveText('800')
    await expect(amount('地方別追加料金：')).toHaveText('500')
  })

  test('the address step: a refusal low in the step comes into view and goes once typed right; what is typed is sent', async ({ page, request, signedIn, standin }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await expectStep(page, 'quon', 'address')
    // The phone field has to hold 09012345678 when this returns: nothing later in the test touches
    // it, and the sent body is checked for that number.
    await lowRefusalComesIntoView(page, { phone: `${BILL}[phone]`, submit: 'step1-submit' })
    await typeLikeAPerson(page.getByTestId(`${BILL}[address3]`), 'コルヴァネビル909号室')
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'quon', 'delivery')
    // Takes the first recorded PATCH. If the refused try had been sent, that body would come first
    // and lack the building name, which is typed after the refusal.
    const [body] = await sent(standin, 'PATCH', v1('/checkout/update-address'))
    expect(body).toMatchObject({ [`${BILL}[address3]`]: 'コルヴァネビル909号室', [`${BILL}[phone]`]: '09012345678' })
  })

  test('a first-time user finds an empty ID field; the ID goes as JSON, a refused one shows the server’s text under the field', async ({
    page,
    request,
    signedIn,
    standin,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    // `toStep` leaves the steps before its target but not the target itself, so the default ID in
    // `quonId.leave` is not typed and the field is seen as it was loaded.
    await toStep(page, 'quon', 'quonId', { pay: 'payment_method_id-1' })
    await expect(page.getByTestId('user[quon_id]')).toHaveValue('')

    await page.getByTestId('user[quon_id]').fill('no')
    await page.getByTestId('step4-quon-submit').click()
    await expect(page.getByTestId('user[quon_id]-error')).toHaveText('quon IDが見つかりません。quonアプリのマイページでIDをご確認ください。')
    await expectStep(page, 'quon', 'quonId')

    await page.getByTestId('user[quon_id]').fill('miyu_fan_01')
    await page.getByTestId('step4-quon-submit').click()
    await expectStep(page, 'quon', 'confirmation')
    const patches = await standin.requests({ method: 'PATCH', path: v1('/checkout/update_quon_id') })
    // The full list is compared, so both tries must have been sent, in this order, with no further
    // fields and no repeated request.
    expect(patches.map((r) => r.body)).toEqual([
      { order_id: orderId, quon_id: 'no' },
      { order_id: orderId, quon_id: 'miyu_fan_01' },
    ])
    // The pattern is anchored at the start alone, which leaves room for a charset after the type.
    expect(patches[1].headers['content-type']).toMatch(/^application\/json/)

    // Back to the ID step: the server's ID now, and no red text.
    await page.getByTestId('wizard-back').click()
    await expectStep(page, 'quon', 'quonId')
    await expect(page.getByTestId('user[quon_id]')).toHaveValue('miyu_fan_01')
    await expect(page.getByTestId('user[quon_id]-error')).toHaveCount(0)
  })

  test('an empty ID field asks for the ID under itself and sends nothing, also after a refusal of another ID', async ({ page, request, signedIn, standin }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await toStep(page, 'quon', 'quonId', { pay: 'payment_method_id-1' })
    const field = page.getByTestId('user[quon_id]')
    const error = page.getByTestId('user[quon_id]-error')
    await expect(field).toHaveValue('')
    await page.getByTestId('step4-quon-submit').click()
    await expect(error).toHaveText('quon ユーザーIDを入力してください。')
    await expectStep(page, 'quon', 'quonId')
    // Read after the error text is on screen, when the app has already dealt with the tap, so zero
    // means the empty field was stopped before any request.
    expect(await standin.requests({ method: 'PATCH', path: v1('/checkout/update_quon_id') })).toHaveLength(0)

    await typeLikeAPerson(field, 'no')
    await page.getByTestId('step4-quon-submit').click()
    await expect(error).toHaveText('quon IDが見つかりません。quonアプリのマイページでIDをご確認ください。')
    // Emptying the field after a server refusal must switch the text from the server's to the
    // app's own. The count below stays at 1, the request made for 'no'.
    await typeLikeAPerson(field, '')
    await page.getByTestId('step4-quon-submit').click()
    await expect(error).toHaveText('quon ユーザーIDを入力してください。')
    expect(await standin.requests({ method: 'PATCH', path: v1('/checkout/update_quon_id') })).toHaveLength(1)

    await typeLikeAPerson(field, 'miyu_fan_01')
    // The error has to go through typing alone, before the next submit.
    await expect(error).toHaveCount(0)
    await page.getByTestId('step4-quon-submit').click()
    await expectStep(page, 'quon', 'confirmation')
  })

  test('a whole purchase with a new card: tokens from the gateway, 3-D Secure, then the completion', async ({ page, request, signedIn, standin }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await page.getByTestId('step1-submit').click()
    await page.getByTestId('step2-quon-submit').click()
    await expectStep(page, 'quon', 'paymentMethod')
    await page.getByTestId('creditFocus-newCard').click()
    await page.getByTestId('card_number').fill('4242424242424242')
    await page.getByTestId('expiration_date').click()
    // The digits are pressed one by one, without the slash, after a click that puts the focus in
    // the field. `fill` would set the value in one go and skip the key events.
    await page.getByTestId('expiration_date').pressSequentially(typedExpiry().replace('/', ''))
    await page.getByTestId('card_holder').fill('MIYU ASAHINA')
    await page.getByTestId('security_code').fill('123')
    await page.getByTestId('step3-submit').click()
    await expectStep(page, 'quon', 'quonId')
    const [choice] = await sent(standin, 'POST', v1('/checkout/payment_methods'))
    // The token values differ from run to run, so any string will do, but both tokens must be
    // present. The method id is expected as the string '1', not a number.
    expect(choice).toMatchObject({ order_id: orderId, payment: { payment_method_id: '1', payment_token: expect.any(String) }, payment_token_aorn: expect.any(String) })
    // The body is searched as text so that nested fields count too: the typed card number must not
    // appear anywhere in what goes to the shop's API.
    expect(JSON.stringify(choice)).not.toContain('4242')

    await page.getByTestId('user[quon_id]').fill('miyu_fan_01')
    await page.getByTestId('step4-quon-submit').click()
    await expectStep(page, 'quon', 'confirmation')
    await expect(page.getByTestId('step5-quon-method')).toHaveText('クレジットカード')
    await page.getByTestId('step5-quon-submit').click()

    // The issuer's page: the user confirms there, then closes the sheet.
    const issuer = page.frameLocator('[data-testid="post-payment-web-view"]')
    await issuer.getByRole('button', { name: '認証する' }).click()
    await expect(issuer.getByText('認証が完了しました')).toBeVisible()
    await page.getByTestId('post-payment').getByTestId('top-bar-close').click()

    await expectStep(page, 'quon', 'completion')
    // The completion offers no way back into the steps of an order that is already bought.
    await expect(page.getByTestId('top-bar-back')).toHaveCount(0)
    await expect(page.getByTestId('step6-quon-lead')).toHaveText('注文された商品や、お支払い状況はマイページにてご確認いただけます。')
    await expect(page.getByTestId('step6-quon-about')).toContainText('■ quonについて ■')
    await page.getByTestId('step6-quon-close').click()
    await expect(wizard(page)).toHaveCount(0)
    await expect(page.getByTestId('cart-scroll')).toBeVisible()
  })

  test('the tip: over 50,000 yen is refused before any request; "再計算" sends it as JSON and the summary shows it', async ({
    page,
    request,
    signedIn,
    standin,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'quon', 'delivery')
    // One yen over the limit of 50,000, the smallest amount that has to be refused.
    await page.getByTestId('donate').fill('50001')
    await page.getByTestId('step2-quon-recalculate').click()
    await expect(page.getByTestId('donate-error')).toHaveText('投げ銭を50,000円以内で入力してください。')
    await page.getByTestId('step2-quon-submit').click()
    await expectStep(page, 'quon', 'delivery')
    // No method is given in these two filters, so a request of any kind to either path would
    // count. Both buttons, recalculate and submit, have been tapped by now.
    expect(await standin.requests({ path: v1('/checkout/donate') })).toHaveLength(0)
    expect(await standin.requests({ path: v1('/checkout/update-delivery') })).toHaveLength(0)

    // The leading zero is dropped: '0500' becomes '500' in the field, in the recalculation request
    // and in the delivery request.
    await page.getByTestId('donate').fill('0500')
    await page.getByTestId('step2-quon-recalculate').click()
    await expect(page.getByTestId('donate-error')).toHaveCount(0)
    await expect(page.getByTestId('donate')).toHaveValue('500')
    await expect(page.getByText('投げ銭：')).toBeVisible()
    const [tip] = await standin.requests({ method: 'PATCH', path: v1('/checkout/donate') })
    expect(tip.headers['content-type']).toMatch(/^application\/json/)
    expect(tip.body).toMatchObject({ order_id: orderId, donate: '500' })

    await page.getByTestId('step2-quon-submit').click()
    await expectStep(page, 'quon', 'paymentMethod')
    const [delivery] = await standin.requests({ method: 'PATCH', path: v1('/checkout/update-delivery') })
    // The same tip travels in two encodings, as JSON to the donate path and as a multipart form to
    // the delivery path, and is the string '500' in both.
    expect(delivery.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(delivery.body).toMatchObject({ order_id: orderId, donate: '500' })
  })

  test.describe('with Apple Pay', () => {
    /** The device the browser plays: whether it can pay, and what its payment sheet ends in. */
    const device = (page: Page, applePay: object) =>
      page.addInitScript((hook) => {
        ;(window as unknown as { __korvaneTest: object }).__korvaneTest = { applePay: hook }
      }, applePay)

    test('pays the confirmed total, sends the token, then buys the order and shows the completion', async ({ page, request, signedIn, standin }) => {
      // Must come before `proceedFromCart`, because an init script runs at the start of documents
      // loaded after it is added, not in one that is already open.
      await device(page, { canMakePayment: true, result: { kind: 'token', token: 'apple-pay-token-1' } })
      const headers = await signedIn()
      const orderId = await quonOrder(request, headers)
      await proceedFromCart(page, orderId)
      await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-8' })
      // The expected amount is read from the server's confirmation for the same order, so the test
      // doesn't depend on a fixed price.
      const confirmed = (await (await request.get(v1('/checkout/confirm'), { headers, params: { order_id: orderId } })).json()) as { data: { attributes: { total: number } } }
      await page.getByTestId('apple-pay-button').click()
      await expectStep(page, 'quon', 'completion')
      expect(await sent(standin, 'POST', v1('/checkout/purchase-apple-pay'))).toEqual([{ token: 'apple-pay-token-1', order_id: orderId }])
      // Sending the token doesn't end the purchase; the order is bought by this separate request,
      // which must go out once.
      expect(await standin.requests({ method: 'GET', path: v1('/checkout/purchase') })).toHaveLength(1)
      // Comparing with a one-element list checks two things: the amount asked for equals the
      // confirmed total, and payment was asked for once.
      expect(await page.evaluate(() => (window as unknown as { __korvaneTest: { applePayAmounts: number[] } }).__korvaneTest.applePayAmounts)).toEqual([confirmed.data.attributes.total])
    })

    test('a device that can no longer pay at the confirmation says so and sends nothing; a platform failure is shown, never sent', async ({ page, request, signedIn, standin }) => {
      // The device has to be able to pay at first, so that the method can be picked on the way. No
      // result is set, since the first tap is to be refused before any payment sheet.
      await device(page, { canMakePayment: true })
      const orderId = await quonOrder(request, await signedIn())
      await proceedFromCart(page, orderId)
      await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-8' })
      // Changes the hook in the open page without a reload, so the app has to ask about the device
      // again at the tap, not rely on what it learned at the payment step.
      await page.evaluate(() => {
        ;(window as unknown as { __korvaneTest: { applePay: object } }).__korvaneTest.applePay = { canMakePayment: false }
      })
      await page.getByTestId('apple-pay-button').click()
      await expect(page.getByTestId('flushbar-error')).toContainText('このデバイスの地域設定はApple Payでは利用できません。')
      // The device can pay again, but its sheet now ends in a failure. The second text must
      // replace the first in the error bar, which shows that the failure's own message is passed
      // on.
      await page.evaluate(() => {
        ;(window as unknown as { __korvaneTest: { applePay: object } }).__korvaneTest.applePay = { canMakePayment: true, result: { kind: 'failed', message: 'カードを読み取れませんでした。' } }
      })
      await page.getByTestId('apple-pay-button').click()
      await expect(page.getByTestId('flushbar-error')).toContainText('カードを読み取れませんでした。')
      await expectStep(page, 'quon', 'confirmation')
      expect(await standin.requests({ path: v1('/checkout/purchase-apple-pay') })).toHaveLength(0)
      expect(await standin.requests({ path: v1('/checkout/purchase') })).toHaveLength(0)
    })
  })

  test('a purchase refused with "422" closes the sheet, says why, and opens the checkout again on the address step', async ({
    page,
    request,
    signedIn,
    standin,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-13' })
    // Drops what the walk to the confirmation recorded, so the exact list checked at the end
    // covers just what happens from the purchase on.
    await standin.clearRequests()
    // The refusal is in the body's status, and its `detail` is the text the error bar must show.
    // With `times: 1` the script answers a single purchase request.
    await standin.script({ method: 'GET', path: v1('/checkout/purchase'), times: 1, body: { status: 422, errors: [{ detail: '在庫が変更されました。' }] } })
    await page.getByTestId('step5-quon-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('在庫が変更されました。')
    await expectStep(page, 'quon', 'address')
    // Exactly one sheet: the refused one has gone and its successor is not lying on top of it.
    await expect(wizard(page)).toHaveCount(1)
    expect(await sent(standin, 'PATCH', v2('/cart/item/update-nickname'))).toEqual([expect.objectContaining({ order_id: orderId })])
  })

  test('a purchase refused with "400" and an empty error list goes back to the payment method with a text', async ({
    page,
    request,
    signedIn,
    standin,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-13' })
    // With no error entry there is no server text to show, so the message expected on the payment
    // step is the app's own.
    await standin.script({ method: 'GET', path: v1('/checkout/purchase'), times: 1, body: { status: 400, errors: [] } })
    await page.getByTestId('step5-quon-submit').click()
    await expectStep(page, 'quon', 'paymentMethod')
    await expect(page.getByTestId('step3-error')).toHaveText('お支払いを完了できませんでした。お支払い方法をご確認ください。')
    // No ID step was shown on the way (nor loaded).
    expect(await standin.requests({ method: 'GET', path: v1('/checkout/quon_id') })).toHaveLength(1)
  })

  test('a purchase whose answer is lost goes out once: the step says its outcome is being confirmed, entered again too, and shows the completion once the order is paid', async ({
    page,
    request,
    signedIn,
    standin,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-1' })
    // The saved card asks for 3-D Secure: the stand-in starts the check, and its answer never reaches the app.
    await standin.script({ method: 'GET', path: v1('/checkout/purchase'), dropAnswer: true, times: 1 })
    // A second tap while the purchase is on its way (the loading overlay stops a pointer, not a key).
    const purchase = await tapAgainWhileSent(page.getByTestId('step5-quon-submit'), /\/api\/v1\/checkout\/purchase\?/)
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    // With the outcome open, the order button itself is gone, so the purchase can't be sent a
    // second time from here.
    await expect(page.getByTestId('step5-quon-submit')).toHaveCount(0)

    // Back from position 4 to the ID step at 3, then forward again: the pending state has to
    // survive leaving the step, otherwise the order button would return and allow a second
    // purchase.
    await page.getByTestId('top-bar-back').click()
    await expectStep(page, 'quon', 'quonId')
    await page.getByTestId('step4-quon-submit').click()
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    // Checks the indicator alone, at position 4. `expectStep` would also demand the step's own
    // page testID.
    await expect(page.getByTestId(`steps-indicator-title-${stepIndex('quon', 'confirmation')}`)).toHaveAttribute('aria-current', 'step')

    // The check has to be approved before the tap below, so that asking about the order then finds
    // it paid.
    await standin.approveSecureChecks()
    await page.getByTestId('purchase-pending-check').click()
    await expectStep(page, 'quon', 'completion')
    await expect(page.getByText('注文手続きが完了しました')).toBeVisible()
    expect(purchase.count()).toBe(1)
    expect(await standin.requests({ method: 'GET', path: v1('/checkout/purchase') })).toHaveLength(1)
  })

  test.describe('a load answered without its status offers to load again, and "戻る"', () => {
    // `as const` keeps the step names as the literals 'quonId' and 'confirmation'. Widened to
    // `string`, they would not fit the `StepName` that `toStep` and `expectStep` take.
    for (const [step, path, name, ready] of [
      ['the companion-app ID', v1('/checkout/quon_id'), 'quonId', 'user[quon_id]'],
      ['the confirmation', v1('/checkout/confirm'), 'confirmation', 'step5-quon-submit'],
    ] as const) {
      test(step, async ({ page, request, signedIn, standin }) => {
        const orderId = await quonOrder(request, await signedIn())
        await proceedFromCart(page, orderId)
        // The body has neither a status nor usable data. It is scripted before the walk, because
        // the step loads on entry, and for one request, so that the reload gets the ordinary
        // answer.
        await standin.script({ method: 'GET', path, times: 1, body: { errors: [], data: {} } })
        // The companion-app steps have no `drawn` marker, so `toStep` stops once the step's page
        // and title show and doesn't wait for data that this load fails to bring.
        await toStep(page, 'quon', name, { pay: 'payment_method_id-1' })
        // The step's page testID is also the prefix of its failure notice, for instance
        // `step4-quon-load-failed`.
        const testID = checkoutSteps.quon[name].page
        const failed = page.getByTestId(`${testID}-load-failed`)
        await expect(failed).toContainText('読み込みに失敗しました。')
        await expect(page.getByTestId('loading')).toHaveCount(0)
        await expectStep(page, 'quon', name)
        await expect(page.getByTestId(testID).getByTestId('wizard-back')).toBeVisible()
        await failed.getByRole('button', { name: '再読み込み' }).click()
        await expect(page.getByTestId(ready)).toBeVisible()
        // One failed load and one from the button: the app must not have tried again by itself in
        // between.
        expect(await standin.requests({ method: 'GET', path })).toHaveLength(2)
      })
    }
  })

  test('a completion whose body says 500 shows an error and a way to ask again, never the thanks; asked again, the order is complete', async ({
    page,
    request,
    signedIn,
    standin,
    settled,
  }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-13' })
    // Two failures, used up in order: the first by the completion after the purchase, the second
    // by the first tap on the check button. The second tap gets the ordinary answer and completes
    // the order.
    await standin.script({ method: 'GET', path: v1('/checkout/complete'), times: 2, body: { status: 500, errors: [] } })
    await page.getByTestId('step5-quon-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('お支払いの完了を確認できませんでした。')
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByTestId(`steps-indicator-title-${stepIndex('quon', 'confirmation')}`)).toHaveAttribute('aria-current', 'step')
    await expect(page.getByText('注文手続きが完了しました')).toHaveCount(0)

    // Asked again while the server still says 500: still no thanks.
    await standin.clearRequests()
    await page.getByTestId('purchase-pending-check').click()
    // The pending view was there before the tap, so seeing it proves nothing yet. The request has
    // to be recorded and the page settled before the checks below say anything about the second
    // 500.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v1('/checkout/complete') })).length).toBe(1)
    await settled()
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByText('注文手続きが完了しました')).toHaveCount(0)

    await page.getByTestId('purchase-pending-check').click()
    await expectStep(page, 'quon', 'completion')
    await expect(page.getByText('注文手続きが完了しました')).toBeVisible()
    // The record was cleared after the purchase, so zero means that asking again twice did not buy
    // the order again.
    expect(await standin.requests({ method: 'GET', path: v1('/checkout/purchase') })).toHaveLength(0)
  })

  test('the history button of an order whose outcome is open leads to my page’s order history', async ({ page, request, signedIn, standin }) => {
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await toStep(page, 'quon', 'confirmation', { pay: 'payment_method_id-13' })
    // The lost answer leaves the outcome open, which is what brings up the pending view with its
    // history button.
    await standin.script({ method: 'GET', path: v1('/checkout/purchase'), dropAnswer: true, times: 1 })
    await page.getByTestId('step5-quon-submit').click()
    await page.getByTestId('purchase-pending-history').click()
    await expect(wizard(page)).toHaveCount(0)
    await expect(page.getByTestId('history-list')).toBeVisible()
    await expect(page.getByTestId(`history-order-${orderId}`)).toBeVisible()
  })

  test('the address step stays open on an answer it does not know: the bar says why and the button works again', async ({ page, request, signedIn, standin }) => {
    // Installed before the app loads, so that the timers it sets run on this clock and can be
    // moved forward below.
    await page.clock.install()
    const orderId = await quonOrder(request, await signedIn())
    await proceedFromCart(page, orderId)
    await expectStep(page, 'quon', 'address')
    await standin.script({ method: 'PATCH', path: v1('/checkout/update-address'), times: 1, body: { status: 500, errors: [{ detail: 'ただいま混み合っています。' }] } })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('ただいま混み合っています。')
    // Past the bar's ten seconds, after which the cart's own checkout would close.
    await page.clock.fastForward(11_000)
    await expect(wizard(page)).toHaveCount(1)
    // The scripted 500 was for one request, so this second try gets the ordinary answer, and
    // moving on proves that the button was released after the failure.
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'quon', 'delivery')
  })
})
