import type { Page } from '@playwright/test'
import { expect, holdFirst, systemBack, tapAgainWhileSent, test, type Standin } from './fixtures'
import { follow, linkIn, recordOutside, type Follow } from './outside-pages'
import { typeLikeAPerson } from './typing'
import { addOrder, expectStep, openCheckout, PLAIN, stepIndex, toStep } from './checkout-steps'

/**
 * Checkout calls sit under v1 and the cart's under v2. A filter with the wrong prefix matches
 * nothing, so a check for zero requests would pass without proving anything.
 */
const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`

/** A project whose earlier orders this order can travel with. */
const COMBINABLE = { project_id: '14', variant_id: 77 }

const purchases = (standin: Standin) => standin.requests({ method: 'GET', path: v1('/checkout/purchase') })
/**
 * A frame locator is resolved anew at each use, so it keeps working while the frame moves from the
 * issuer's start page to its result page.
 */
const issuer = (page: Page) => page.frameLocator('[data-testid="post-payment-web-view"]')

test.describe('the purchase', () => {
  test('a whole checkout from the cart with a card and 3-D Secure ends on the completion, and the cart reloads', async ({ page, signedIn, standin }) => {
    const headers = await signedIn()
    const orderId = await addOrder(page, headers)
    await page.goto('/')
    await page.getByTestId('tab-cart').click()
    await page.getByTestId(`cart-proceed-${orderId}`).click()
    await expect(page.getByTestId('step1')).toBeVisible()
    await toStep(page, 'cart', 'confirmation')
    await expect(page.getByTestId('step4-payment-method')).toHaveText('クレジットカード')

    await page.getByTestId('step4-order').click()
    await expect(page.getByTestId('post-payment')).toBeVisible()
    // The issuer's start page got the purchase's AccessID and Token, decoded, with the token's "+" kept.
    await expect(issuer(page).getByRole('heading')).toHaveText('本人認証サービス（3Dセキュア）')
    const [start] = await standin.requests({ method: 'POST', path: '/3ds/start' })
    const posted = start!.body as { AccessID: string; Token: string }
    expect(posted.AccessID).toMatch(/^[0-9a-f]{24}$/)
    // In form encoding a bare "+" is read as a space, so a token posted without escaping it would
    // arrive with a blank. The two checks together show that the plus survived and that no blank
    // took its place.
    expect(posted.Token).toContain('+')
    expect(posted.Token).not.toMatch(/\s/)
    await issuer(page).getByRole('button', { name: '認証する' }).click()
    await expect(issuer(page).getByRole('heading')).toHaveText('認証が完了しました')

    // Forgets the purchase and the cart loads made so far, so the checks below see only what
    // closing the page causes: a cart reload, questions about completion, and no second purchase.
    await standin.clearRequests()
    await page.getByTestId('post-payment').getByTestId('top-bar-close').click()
    await expect(page.getByTestId('post-payment')).toHaveCount(0)
    await expect(page.getByTestId('step5-done')).toHaveText('注文手続きが完了しました')
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v2('/cart') })).length).toBeGreaterThan(0)
    // The same order id is expected twice: closing the 3-D Secure page asks whether the order is
    // paid, and the completion step then asks for its own content.
    const completions = await standin.requests({ method: 'GET', path: v1('/checkout/complete') })
    expect(completions.map((r) => r.query.order_id)).toEqual([orderId, orderId])
    expect(await purchases(standin)).toHaveLength(0)

    await page.getByTestId('step5-close').click()
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
    // The bought order has left the cart, which the page can only know from the reload checked
    // above.
    await expect(page.getByTestId(`cart-proceed-${orderId}`)).toHaveCount(0)
  })

  test('a purchase refused with "400" goes back to the payment step with the server’s text in red', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation')
    // The refusal travels in the body's own status, a string, with no HTTP status scripted, unlike
    // the 500s used in other tests. The app has to read the body to notice it.
    await standin.script({ method: 'GET', path: v1('/checkout/purchase'), body: { status: '400', errors: [{ detail: 'このカードはご利用いただけません。' }] } })
    await page.getByTestId('step4-order').click()
    await expectStep(page, 'cart', 'paymentMethod')
    await expect(page.getByTestId('step3-error')).toHaveText('このカードはご利用いただけません。')
    // toHaveCSS compares the computed style, which the browser reports in rgb() form, so the
    // colour must be written that way here.
    await expect(page.getByTestId('step3-error')).toHaveCSS('color', 'rgb(186, 73, 63)')
  })

  test('a purchase whose answer is lost goes out once: the step says its outcome is being confirmed, entered again too, and shows the completion once the order is paid', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation')
    // The stand-in starts the card's 3-D Secure check; its answer never reaches the app.
    await standin.script({ method: 'GET', path: v1('/checkout/purchase'), dropAnswer: true, times: 1 })
    // A second tap while the purchase is on its way (the loading overlay stops a pointer, not a key).
    const purchase = await tapAgainWhileSent(page.getByTestId('step4-order'), /\/api\/v1\/checkout\/purchase\?/)
    // The pending notice replaces the order button. Since the server may already have taken the
    // purchase, offering the button again could buy the order twice.
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByText('ご注文の結果を確認しています')).toBeVisible()
    await expect(page.getByTestId('step4-order')).toHaveCount(0)

    // Entered again, the step still offers no purchase.
    await page.getByTestId('top-bar-back').click()
    await expectStep(page, 'cart', 'paymentMethod')
    await page.getByTestId('step3-submit').click()
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    // The notice belongs to the confirmation step itself, so the step indicator must still mark
    // that step as the current one.
    await expect(page.getByTestId(`steps-indicator-title-${stepIndex('cart', 'confirmation')}`)).toHaveAttribute('aria-current', 'step')
    await expect(page.getByTestId('step4-order')).toHaveCount(0)

    // Counted where the page sends, so the request with the lost answer is included. One therefore
    // covers the first tap, the second tap while it was on its way, and the step being entered
    // again.
    expect(purchase.count()).toBe(1)

    // The card holder confirmed at the issuer meanwhile: asking again shows the completion, and asks nothing else.
    await standin.approveSecureChecks()
    await standin.clearRequests()
    await page.getByTestId('purchase-pending-check').click()
    await expect(page.getByTestId('step5-done')).toHaveText('注文手続きが完了しました')
    expect(purchase.count()).toBe(1)
    expect(await purchases(standin)).toHaveLength(0)
  })

  test('the 3-D Secure page left by the system back asks for the completion first: unpaid, the payment step says why; paid, the completion shows', async ({
    page,
    signedIn,
    standin,
  }) => {
    const { orderId } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation')
    await page.getByTestId('step4-order').click()
    await expect(issuer(page).getByRole('heading')).toHaveText('本人認証サービス（3Dセキュア）')
    await systemBack(page)
    await expect(page.getByTestId('post-payment')).toHaveCount(0)
    await expectStep(page, 'cart', 'paymentMethod')
    // The pattern is anchored at the start only, so it fixes the first sentence, the reason, and
    // leaves the rest of the message free.
    await expect(page.getByTestId('step3-error')).toHaveText(/^3Dセキュア認証が完了しませんでした。/)
    expect(await purchases(standin)).toHaveLength(1)

    // The server said the order is not paid: a new purchase is the user's to make.
    await toStep(page, 'cart', 'confirmation', {}, 'paymentMethod')
    await page.getByTestId('step4-order').click()
    await expect(issuer(page).getByRole('heading')).toHaveText('本人認証サービス（3Dセキュア）')
    // The card holder confirms at the issuer (the stand-in's control does it).
    await standin.approveSecureChecks()
    await systemBack(page)
    await expect(page.getByTestId('step5-done')).toHaveText('注文手続きが完了しました')
    // Nothing is cleared in this test, so two is the total: one purchase for each tap on the order
    // button, and none caused by leaving the issuer's page.
    expect(await purchases(standin)).toHaveLength(2)
    // Asked when the page closed (twice), and by the completion step itself.
    await expect
      .poll(async () => (await standin.requests({ method: 'GET', path: v1('/checkout/complete') })).map((r) => r.query.order_id))
      .toEqual([orderId, orderId, orderId])
  })

  test('a payment without 3-D Secure ("200") goes straight to the completion, whose cart reload may fail unseen; the cart tab then shows what the server holds', async ({
    page,
    signedIn,
    standin,
    settled,
  }) => {
    const { orderId } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-13' })
    const uncaught: string[] = []
    // Listening starts before the purchase, because a cart reload that fails with nobody handling
    // it would show up here and nowhere on the screen.
    page.on('pageerror', (e) => uncaught.push(e.message))
    // Lets earlier requests finish first. A late cart load could otherwise use up the single
    // scripted failure, or be counted as the reload after the purchase.
    await settled()
    await standin.clearRequests()
    // With times set to 1, only the next cart load fails. The one made after the completion is
    // closed gets the real cart.
    await standin.script({ method: 'GET', path: v2('/cart'), status: 500, body: { status: 500 }, times: 1 })
    await page.getByTestId('step4-order').click()
    await expect(page.getByTestId('step5-done')).toBeVisible()
    await expect(page.getByTestId('post-payment')).toHaveCount(0)
    expect(await purchases(standin)).toHaveLength(1)
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v2('/cart') })).length).toBe(1)
    // Gives an error from the failed reload time to surface. Without the wait, the checks below
    // that nothing went wrong could pass too early.
    await settled()
    expect(uncaught).toEqual([])
    await expect(page.getByTestId('step5-done')).toBeVisible()
    await expect(page.getByTestId('flushbar-error')).toHaveCount(0)

    await page.getByTestId('step5-close').click()
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
    await expect(page.getByTestId('cart-load-failed')).toHaveCount(0)
    await expect(page.getByTestId(`cart-proceed-${orderId}`)).toHaveCount(0)
    // Two loads in all since the clear: the failed reload after the purchase, and a fresh one once
    // the cart tab is back in view.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v2('/cart') })).length).toBe(2)
  })
})

test.describe('without a network', () => {
  test('going offline while the purchase is on its way shows at once that its outcome is being confirmed; the check works once the network is back', async ({
    page,
    context,
    signedIn,
    standin,
  }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-13' })
    // The purchase never gets past the device.
    const purchase = await holdFirst(page, /\/api\/v1\/checkout\/purchase\?/)
    await page.getByTestId('step4-order').click()
    // The network may go only after the purchase has left the page. Cut earlier, the tap would be
    // turned down on the spot, as in the next test, and there would be no outcome to confirm.
    await purchase.sent()
    await context.setOffline(true)
    // At once, not when the request's time-out ends.
    await expect(page.getByTestId('purchase-pending')).toBeVisible({ timeout: 5_000 })
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

    // Asked while still offline: nothing is sent, and the check says why.
    await standin.clearRequests()
    await page.getByTestId('purchase-pending-check').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('通信できません。')
    await context.setOffline(false)
    expect(await standin.requests({ method: 'GET', path: v1('/checkout/complete') })).toHaveLength(0)

    // Back online: the server never took the purchase, and the payment step says so.
    await purchase.abort()
    await page.getByTestId('purchase-pending-check').click()
    await expectStep(page, 'cart', 'paymentMethod')
    await expect(page.getByTestId('step3-error')).toHaveText('決済が完了していません。お支払い方法をご確認ください。')
    expect(await purchases(standin)).toHaveLength(0)
    expect(purchase.count()).toBe(1)
  })

  test('a tap while the device is offline sends nothing and says so; back online, the same tap buys', async ({ page, context, signedIn, standin, settled }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-13' })
    await settled()
    await standin.clearRequests()
    await context.setOffline(true)
    await page.getByTestId('step4-order').click()
    // The message says that nothing has been sent yet. The outcome is not in doubt here, so the
    // pending notice must stay away and the order button must remain usable.
    await expect(page.getByTestId('flushbar-error')).toContainText('通信できません。通信環境をご確認のうえ、もう一度お試しください。お手続きはまだ送られていません。')
    await expect(page.getByTestId('purchase-pending')).toHaveCount(0)
    await context.setOffline(false)
    expect(await standin.requests()).toHaveLength(0)

    await page.getByTestId('flushbar-error').click()
    await page.getByTestId('step4-order').click()
    await expect(page.getByTestId('step5-done')).toHaveText('注文手続きが完了しました')
    expect(await purchases(standin)).toHaveLength(1)
  })
})

test('an order changed in another tab after its confirmation is not bought at the old total: the new total is shown and asked for again', async ({
  page,
  signedIn,
  standin,
}) => {
  const { orderId, headers } = await openCheckout(page, signedIn)
  await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-3' })
  // Money rows put a space before the yen sign, while the bank details on the completion do not:
  // 1600 is "1,600 円" here and "1,600円" there.
  const yen = (n: number) => `${n.toLocaleString('en-US')} 円`
  // Asks the server directly rather than through the page, so the test learns the new total while
  // the page still shows the old one.
  const totalNow = async () =>
    ((await (await page.request.get(v1(`/checkout/confirm?order_id=${orderId}`), { headers })).json()) as { data: { attributes: { total: number } } }).data.attributes.total
  const shown = await totalNow()
  const total = page.getByTestId('step4-summary').getByTestId('money-row').last()
  await expect(total).toContainText(yen(shown))

  // Another tab of the same account sets the line to three.
  const cart = (await (await page.request.get(v2('/cart'), { headers })).json()) as { data: { id: string; attributes: { items: { id: string }[] } }[] }
  // The change needs the id of the line within the order, which is not the variant id, so it is
  // looked up in the cart by order id.
  const line = cart.data.find((o) => o.id === orderId)!.attributes.items[0]!.id
  const changed = await page.request.patch(v2('/cart/item'), { headers, data: { order_id: orderId, id: line, quantity: 3, variant_id: PLAIN.variant_id } })
  // The reply carries its own status in the body. Checking it here reports a refused change as
  // such, rather than as a puzzling total further down.
  expect(((await changed.json()) as { status: number }).status).toBe(200)
  const now = await totalNow()
  expect(now).toBeGreaterThan(shown)

  // This tap buys nothing. It brings up the changed total and the notice, and the purchase waits
  // for another tap made with the new amount in view.
  await page.getByTestId('step4-order').click()
  await expect(page.getByTestId('order-revised')).toHaveText('ご注文の内容が変わったため、金額が変わりました。新しい金額をご確認のうえ、もう一度お手続きください。')
  await expect(total).toContainText(yen(now))
  expect(await purchases(standin)).toHaveLength(0)

  // Asked again, at the total now shown: the order is bought, and charged that.
  await page.getByTestId('step4-order').click()
  await expect(page.getByTestId('step5-done')).toBeVisible()
  await expect(page.getByTestId('step5-bank-total_amount')).toHaveText(`${now.toLocaleString('en-US')}円`)
  // Comparing the whole query shows that one purchase went out carrying the order id and no
  // amount. The server is not told which total the user saw, so the comparison has to happen
  // before the purchase is sent.
  const sent = await purchases(standin)
  expect(sent.map((r) => r.query)).toEqual([{ order_id: orderId }])
})

test('a bank transfer ends on the completion with its eight rows, the amount as money', async ({ page, signedIn }) => {
  await openCheckout(page, signedIn)
  await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-3' })
  await page.getByTestId('step4-order').click()
  await expect(page.getByTestId('step5-done')).toBeVisible()
  const bank = page.getByTestId('step5-bank')
  // Anchored at both ends, the pattern counts only elements whose full text is one of the eight
  // labels, so a label quoted inside a longer sentence does not add to the count.
  await expect(bank.getByText(/^(支援No|お支払い金額|振込先銀行名|振込先支店名|預金種別|振込先口座番号|口座名義|振込期限)$/)).toHaveCount(8)
  // Requires thousands separators and no space: "12,345円" matches, "12345円" and "12,345 円" do not.
  await expect(page.getByTestId('step5-bank-total_amount')).toHaveText(/^\d{1,3}(,\d{3})*円$/)
  await expect(page.getByTestId('step5-close')).toHaveText('閉じる')
})

test.describe('the 3-D Secure page', () => {
  test('keeps quotes and markup of the start address and the values inside the posted form', async ({ page, signedIn, standin, baseURL }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation')
    const startUrl = `${baseURL}/3ds/start?x="><script>parent.postMessage('pwned','*')</script>`
    await standin.script({
      method: 'GET',
      path: v1('/checkout/purchase'),
      body: { status: 'OK', AccessID: `a"b'<i>`, Token: 'to ken<b>', StartURL: startUrl, ACS: '1' },
    })
    const messages: string[] = []
    // Passes messages from the browser back to the test. Both this and the listener must be in
    // place before the order is tapped, or an early message would be missed.
    await page.exposeFunction('__seen', (m: string) => messages.push(m))
    await page.evaluate(() => window.addEventListener('message', (e) => void (window as unknown as { __seen: (m: string) => void }).__seen(String(e.data))))
    await page.getByTestId('step4-order').click()
    // The stand-in's issuer knows no such transaction: what matters is what it was sent.
    await expect(issuer(page).getByRole('heading')).toHaveText('取引が見つかりません')
    const [start] = await standin.requests({ method: 'POST', path: '/3ds/start' })
    expect(start!.query).toEqual({ x: `"><script>parent.postMessage('pwned','*')</script>` })
    // The blank in the reply's token is posted as a plus, "to ken<b>" becoming "to+ken<b>", while
    // quotes and angle brackets arrive unchanged.
    expect(start!.body).toEqual({ AccessID: `a"b'<i>`, Token: 'to+ken<b>' })
    // Other messages may legitimately reach the window, so only this one is ruled out instead of
    // expecting an empty list.
    expect(messages).not.toContain('pwned')
  })

  const pages = [
    ['the posted form', (baseURL: string) => ({ AccessID: 'a1', Token: 't1', StartURL: `${baseURL}/3ds/start`, ACS: '1' })],
    ['a page by its address', (baseURL: string) => ({ ACS: '2', RedirectUrl: `${baseURL}/3ds/redirect?tx=a1` })],
  ] as const
  // Each entry holds a label for the test name, the address, the way it is followed and,
  // optionally, a window target. Five links on two kinds of page make ten tests.
  const links: [string, string, Follow, string?][] = [
    ['a mail', 'mailto:support@korvane.example?body=x', 'tapped'],
    ['a mail', 'mailto:support@korvane.example?body=x', 'by a script'],
    ['a store page', 'market://details?id=com.harrowby.korvane', 'tapped'],
    ["the talk app's scheme", 'quillchat://msg/text/hello', 'tapped'],
    ['an https page in a new window', 'https://evil.example/page', 'tapped', '_blank'],
  ]
  for (const [shown, reply] of pages) {
    for (const [what, href, how, target] of links) {
      test(`${shown}: ${what} followed ${how} opens nothing outside`, async ({ page, signedIn, standin, baseURL }) => {
        const outside = await recordOutside(page)
        await openCheckout(page, signedIn)
        await toStep(page, 'cart', 'confirmation')
        await standin.script({ method: 'GET', path: v1('/checkout/purchase'), body: { status: 'OK', ...reply(baseURL!) } })
        await page.getByTestId('step4-order').click()
        await expect(issuer(page).getByRole('heading')).toHaveText('取引が見つかりません')
        const link = await linkIn(issuer(page), href, target)
        await follow(link, how)
        // The link still being there shows that the frame has not been taken to another page.
        await expect(link).toBeVisible()
        // The browser opens a pop-up window a moment after the click, if at all.
        if (target) await page.waitForEvent('popup', { timeout: 2_000 }).catch(() => undefined)
        expect(await outside()).toEqual({ opened: [], popups: 0 })
      })
    }
  }

  test('refuses a start address that is not https with an error bar, and loads nothing', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation')
    await standin.script({
      method: 'GET',
      path: v1('/checkout/purchase'),
      body: { status: 'OK', AccessID: 'a1', Token: 't1', StartURL: 'http://acs.example/3ds/start', ACS: '1' },
    })
    await page.getByTestId('step4-order').click()
    // The 3-D Secure page itself does open; the refusal shows inside it as an error bar, and the
    // frame for the issuer is not created.
    await expect(page.getByTestId('post-payment')).toBeVisible()
    await expect(page.getByTestId('flushbar-error')).toContainText('本人認証ページを開けませんでした。')
    await expect(page.getByTestId('post-payment-web-view')).toHaveCount(0)
  })
})

test.describe('Apple Pay', () => {
  // Must be called before the checkout opens, because an init script runs ahead of the page's own
  // scripts at each load. The hook is passed as an argument since the function runs in the browser
  // and cannot see the test's variables.
  const device = (page: Page, applePay: unknown) =>
    page.addInitScript((hook) => {
      ;(window as unknown as { __korvaneTest?: Record<string, unknown> }).__korvaneTest = { applePay: hook }
    }, applePay)
  const applePosts = (standin: Standin) => standin.requests({ method: 'POST', path: v1('/checkout/purchase-apple-pay') })

  test('a device that can no longer pay at the confirmation is told so; a platform failure is shown and nothing is sent', async ({ page, signedIn, standin }) => {
    await device(page, { canMakePayment: true })
    await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-8' })
    // Apple Pay has to be available at first so that it can be chosen. Switching it off only now,
    // on the loaded page, shows that the app asks the device again at the tap and does not rely on
    // the earlier answer.
    await page.evaluate(() => {
      ;(window as unknown as { __korvaneTest: { applePay: unknown } }).__korvaneTest.applePay = { canMakePayment: false }
    })
    await page.getByTestId('apple-pay-button').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('このデバイスの地域設定はApple Payでは利用できません。')

    await page.evaluate(() => {
      ;(window as unknown as { __korvaneTest: { applePay: unknown } }).__korvaneTest.applePay = {
        canMakePayment: true,
        result: { kind: 'failed', message: 'Apple Pay sheet could not be presented' },
      }
    })
    await page.getByTestId('apple-pay-button').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('Apple Pay sheet could not be presented')
    await expectStep(page, 'cart', 'confirmation')
    // Neither the token nor the purchase may go out: the first attempt stopped before the payment
    // sheet, the second got no token from it.
    expect(await applePosts(standin)).toHaveLength(0)
    expect(await purchases(standin)).toHaveLength(0)
  })

  test('pays the confirmed total, posts the token and then purchases', async ({ page, signedIn, standin }) => {
    await device(page, { canMakePayment: true, result: { kind: 'token', token: 'apple-token-1' } })
    const { orderId, headers } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'confirmation', { pay: 'payment_method_id-8' })
    const confirmed = (await (await page.request.get(v1(`/checkout/confirm?order_id=${orderId}`), { headers })).json()) as {
      data: { attributes: { total: number } }
    }
    await page.getByTestId('apple-pay-button').click()
    await expect(page.getByTestId('step5-done')).toBeVisible()
    const [post] = await applePosts(standin)
    // The token is posted on its own together with the order id; the purchase checked below is a
    // separate request.
    expect(post!.body).toEqual({ token: 'apple-token-1', order_id: orderId })
    const amounts = await page.evaluate(() => (window as unknown as { __korvaneTest: { applePayAmounts: number[] } }).__korvaneTest.applePayAmounts)
    // The hook records the amounts asked for. A single entry equal to the server's confirmed total
    // shows that the sheet was opened once and for the right sum.
    expect(amounts).toEqual([confirmed.data.attributes.total])
    expect(await purchases(standin)).toHaveLength(1)
  })
})

test.describe('the delivery step', () => {
  test('the tip is normalised, refused above 50,000 and sent with the order id alone', async ({ page, signedIn, standin }) => {
    const { orderId } = await openCheckout(page, signedIn)
    await toStep(page, 'cart', 'delivery')
    const tip = page.getByTestId('step2-donate')
    const donates = () => standin.requests({ method: 'PATCH', path: v1('/checkout/donate') })

    await typeLikeAPerson(tip, '0050')
    await page.getByTestId('step2-recalc').click()
    await expect(tip).toHaveValue('50')
    // An exact comparison: the body holds the order id and the tip as a string, already without
    // its leading zeros ("0050" is sent as "50"), and no other delivery choices.
    await expect.poll(async () => (await donates()).map((r) => r.body)).toEqual([{ order_id: orderId, donate: '50' }])
    await expect(page.getByTestId('step2-summary').getByTestId('money-row').filter({ hasText: '投げ銭：' })).toContainText('50')

    // One yen over the limit. Both recalculating and going on must be refused, so the tip requests
    // stay at the single one made for 50 and no delivery is saved.
    await tip.fill('50001')
    await page.getByTestId('step2-recalc').click()
    await expect(page.getByTestId('step2-donate-error')).toHaveText('投げ銭を50,000円以内で入力してください。')
    await page.getByTestId('step2-next').click()
    await expect(page.getByTestId('step2-donate-error')).toBeVisible()
    expect(await donates()).toHaveLength(1)
    expect(await standin.requests({ method: 'PATCH', path: v1('/checkout/update-delivery') })).toHaveLength(0)

    // Input that is not a number becomes 0; the leading 12 is not kept.
    await tip.fill('12a')
    await page.getByTestId('step2-recalc').click()
    await expect(tip).toHaveValue('0')
    // The limit itself is allowed, and going on without recalculating still saves the tip just
    // typed.
    await tip.fill('50000')
    await page.getByTestId('step2-next').click()
    await expectStep(page, 'cart', 'paymentMethod')
    const [saved] = await standin.requests({ method: 'PATCH', path: v1('/checkout/update-delivery') })
    expect(saved!.body).toMatchObject({ order_id: orderId, donate: '50000', combine_delivery_flag: 'false' })
    expect(Object.keys(saved!.body as object)).not.toContain('group_ship_history')
  })

  test('"できるかぎりまとめて配送する" ships the items as one parcel at their second option and sends no direct choices', async ({
    page,
    signedIn,
    standin,
  }) => {
    const headers = await signedIn()
    for (const variant of [10055, 111]) {
      // Both items go into the cart before the checkout page is opened, so its first load already
      // contains them.
      await page.request.post(v2('/cart'), { headers, data: { project_id: '19', variant_id: variant, quantity: 1, skip_talk_nickname: true } })
    }
    await page.goto('/?dev=checkout')
    await toStep(page, 'cart', 'delivery')
    const shipping = page.getByTestId('step2-summary').getByTestId('money-row').filter({ hasText: '送料：' })
    // A direct and a booking item: two parcels at home delivery.
    await expect(shipping).toContainText('1,600')
    await expect(page.getByTestId('step2-choice-all').getByRole('radio')).toHaveCount(2)

    await page.getByTestId('step2-omatome').click()
    await expect(page.getByTestId('step2-choice-all')).toContainText('ネコポス：300円')
    // Shipping as one parcel leaves nothing to pick, so the option is shown as plain text and the
    // two radio buttons disappear.
    await expect(page.getByTestId('step2-choice-all').getByRole('radio')).toHaveCount(0)
    // One parcel: the per-unit option of each item.
    await expect(shipping).toContainText('600')

    await page.getByTestId('step2-next').click()
    await expectStep(page, 'cart', 'paymentMethod')
    const [saved] = await standin.requests({ method: 'PATCH', path: v1('/checkout/update-delivery') })
    const body = saved!.body as Record<string, string>
    // Collects field names that mention delivery, apart from the combining flag. None may remain,
    // since omatome_flg now stands for the choice and a leftover per-parcel option would
    // contradict it.
    expect(Object.keys(body).filter((k) => k.includes('delivery') && k !== 'combine_delivery_flag')).toEqual([])
    expect(body).toMatchObject({ omatome_flg: '1', combine_delivery_flag: 'false' })
  })

  test('an order that can travel with earlier ones asks first; "はい" ships it with them for the combining fee', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn, COMBINABLE)
    await toStep(page, 'cart', 'delivery')
    await expect(page.getByTestId('earlier-order').first()).toBeVisible()
    // Going on without answering is refused in the page, before anything is saved.
    await page.getByTestId('step2-next').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('おまとめ配送希望の「はい」「いいえ」を選択してください。')
    expect(await standin.requests({ method: 'PATCH', path: v1('/checkout/update-delivery') })).toHaveLength(0)

    // Rows are picked by their label. The shipping pattern below wants a zero with no digit before
    // it, so "0 円" passes but "300 円" does not.
    const rows = page.getByTestId('step2-summary').getByTestId('money-row')
    await page.getByTestId('group-ship-history-1').click()
    // Home delivery travels with the earlier orders: no shipping of its own, the combining fee instead.
    await expect(rows.filter({ hasText: '送料：' })).toContainText(/(^|\D)0 円/)
    await expect(rows.filter({ hasText: 'おまとめ' })).toContainText('300')
    await page.getByTestId('step2-next').click()
    await expectStep(page, 'cart', 'paymentMethod')
    const [saved] = await standin.requests({ method: 'PATCH', path: v1('/checkout/update-delivery') })
    expect(saved!.body).toMatchObject({ combine_delivery_flag: 'true' })
    // The answer reaches the server as combine_delivery_flag; the name of the on-screen choice
    // must not leak into the body.
    expect(Object.keys(saved!.body as object)).not.toContain('group_ship_history')
  })

  test('a failed load shows its error with a way to load again', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    // Scripted after the checkout has opened and before the first step is submitted, since
    // submitting is what loads the delivery step. It fails once, so the reload button gets a
    // normal answer.
    await standin.script({ method: 'GET', path: v1('/checkout/delivery'), status: 500, body: { status: 500, errors: [{ detail: 'ただいま混み合っています。' }] }, times: 1 })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('step2-load-error')).toBeVisible()
    // The error must replace the loading sign, or the step would look as if it were still trying.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await page.getByTestId('step2-reload').click()
    await expect(page.getByTestId('step2-summary')).toBeVisible()
  })
})
