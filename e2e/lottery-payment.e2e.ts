import type { Page } from '@playwright/test'
import { lowRefusalComesIntoView } from './address-step'
import { expect, tapAgainWhileSent, test, type Standin } from './fixtures'
import { expectWholeOnOneLine } from './layout-check'
import { typeLikeAPerson } from './typing'
import { BANK_TRANSFER, expectStep, stepIndex, toStep } from './checkout-steps'

const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`
const WINNER = 'winner@example.jp'
/** The winner's plain win: one item of 12,125 yen, home delivery free from 10,000 yen; a win carries no system fee. */
const PLAIN_WIN = '4101'
/** Another of the winner's wins still to be paid. */
const OTHER_WIN = '4102'
/** "指定されたカードが存在しません。" with "カード" and "が" written with the combining voiced mark. */
const CARD_NOT_FOUND = '指定されたカート\u3099か\u3099存在しません。'

/** The winner signed in and the payment sheet opened on `id`, as my page's "レジへ進む" opens it. */
async function openPayment(page: Page, signedIn: (email?: string) => Promise<Record<string, string>>, id = PLAIN_WIN) {
  // Signing in comes before the navigation, so the sheet already loads as the winner.
  await signedIn(WINNER)
  await page.goto(`/?dev=lottery-payment&id=${id}`)
  await expect(page.getByTestId('bill-payment-step')).toBeVisible()
  // Waiting for the address step lets callers tap its controls straight away.
  await expect(page.getByTestId('step1')).toBeVisible()
}

/**
 * Through the address, delivery and payment-method steps to the confirmation, with bank transfer
 * (or with `card`, the saved VISA card, which asks for 3-D Secure).
 */
async function toConfirmation(page: Page, pay: 'bank' | 'card' = 'bank') {
  // Saved cards are numbered from 0 in their test ids, so this picks the second one; the 3-D
  // Secure tests below use the same card.
  await toStep(page, 'win', 'confirmation', { pay: pay === 'bank' ? BANK_TRANSFER : 'saved-card-select-1' })
  if (pay === 'bank') await expect(page.getByTestId('confirm-payment-method')).toHaveText('銀行振込')
}

const lotteryReloads = async (standin: Standin) =>
  (await standin.requests({ method: 'GET' }))
    .filter((r) => r.path === v2('/account/lotteries') || r.path === v2('/account/win_lotteries'))
    .map((r) => `${r.path}?${new URLSearchParams(r.query as Record<string, string>).toString()}`)

test.describe('the payment of a won lottery', () => {
  test('a bank transfer runs to the thanks page with the transfer details; "閉じる" closes and reloads my page’s lotteries', async ({
    page,
    signedIn,
    standin,
    settled,
  }) => {
    await openPayment(page, signedIn)
    await toConfirmation(page)
    // The item table's heading and price each keep to one line: "個数" does not break into 個/数, nor "12,125 円" before 円.
    const table = page.getByTestId('step4')
    await expectWholeOnOneLine(table.getByText('個数', { exact: true }).first())
    await expectWholeOnOneLine(table.getByText(/^12,125 円$/).first())
    await page.getByTestId('step4-order').click()

    await expectStep(page, 'win', 'completion')
    await expect(page.getByText('注文手続きが完了しました')).toBeVisible()
    const rows = page.getByTestId('bank-info-row')
    await expect(rows.nth(0)).toContainText('支援No')
    await expect(rows.nth(0)).toContainText(/K\d+/)
    // The amount here is written without a space before 円, unlike the item table's "12,125 円"; the
    // \s* only allows for whitespace between the label and the amount.
    await expect(rows.nth(1)).toHaveText(/お支払い金額\s*12,125円/)
    await expect(page.getByTestId('top-bar-back')).toBeHidden()

    // A request still running from the completion step would otherwise be logged after the
    // clearing and could end up in the exact list compared below.
    await settled()
    await standin.clearRequests()
    await page.getByTestId('step5-close').click()
    await expect(page.getByTestId('bill-payment-step')).toBeHidden()
    // The entries' reload starts first but loads half a second later, so the wins come first.
    await expect.poll(() => lotteryReloads(standin)).toEqual([`${v2('/account/win_lotteries')}?lottery_page=1`, `${v2('/account/lotteries')}?lottery_page=1`])
  })

  test('a completion answered 404 shows the server’s text and the confirmation says the outcome is being confirmed, never the thanks; it leads to the wins', async ({
    page,
    signedIn,
    standin,
    settled,
  }) => {
    await openPayment(page, signedIn)
    await toConfirmation(page)
    // The purchase goes through (without 3-D Secure); the completion says the won lottery is gone.
    await standin.script({ method: 'GET', path: v1('/lottery_payment/purchase'), body: { status: 200, errors: [] } })
    // The 404 travels in the body's own status field; no HTTP status is scripted. The message is
    // the text the error bar has to show.
    await standin.script({
      method: 'GET',
      path: v1('/lottery_payment/complete'),
      body: { status: 404, errors: [{ detail: { error_code: 'E01000003', message: '当選情報が見つかりません。' } }] },
    })
    await page.getByTestId('step4-order').click()

    await expect(page.getByTestId('flushbar-error')).toContainText('当選情報が見つかりません。')
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByTestId(`steps-indicator-title-${stepIndex('win', 'confirmation')}`)).toHaveAttribute('aria-current', 'step')
    // A check for absence passes at once if the element has simply not arrived yet. Settling first
    // gives a late thanks page or order button the time to appear and fail the test.
    await settled()
    await expect(page.getByTestId('step4-order')).toHaveCount(0)
    await expect(page.getByText('注文手続きが完了しました')).toHaveCount(0)
    await expect(page.getByTestId('bank-info')).toHaveCount(0)

    // The history button has to close the sheet as well as open the wins, which is why the step is
    // checked to be gone afterwards.
    await page.getByTestId('purchase-pending-history').click()
    await expect(page.getByTestId('mypage-lottery-details')).toBeVisible()
    await expect(page.getByTestId('bill-payment-step')).toHaveCount(0)
  })

  test('a purchase whose answer is lost goes out once: the step says its outcome is being confirmed, entered again too, and shows the thanks once it is paid', async ({
    page,
    signedIn,
    standin,
  }) => {
    await openPayment(page, signedIn)
    // The saved VISA card asks for 3-D Secure: the stand-in starts the check, and its answer never reaches the app.
    await toConfirmation(page, 'card')
    // With times set to 1 only the first purchase loses its answer. A second one would not meet
    // this script, and the count at the end of the test would show it.
    await standin.script({ method: 'GET', path: v1('/lottery_payment/purchase'), dropAnswer: true, times: 1 })
    // A second tap while the purchase is on its way (the loading overlay stops a pointer, not a key).
    const purchase = await tapAgainWhileSent(page.getByTestId('step4-order'), /\/api\/v1\/lottery_payment\/purchase\?/)
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByTestId('step4-order')).toHaveCount(0)
    // The counter covers both taps. Its pattern ends in an escaped question mark, so it matches
    // the purchase call with its query and not purchase-apple-pay.
    expect(purchase.count()).toBe(1)

    // Leaving the confirmation and coming back shows that the pending state outlives the step:
    // entering again must not bring the order button back.
    await page.getByTestId('top-bar-back').click()
    await expectStep(page, 'win', 'paymentMethod')
    await page.getByTestId('step3-submit').click()
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByTestId(`steps-indicator-title-${stepIndex('win', 'confirmation')}`)).toHaveAttribute('aria-current', 'step')

    // The approval has to come before the tap on the check button. Asked while the 3-D Secure
    // check is still open, the completion sends the buyer back to the payment method, as the next
    // test shows.
    await standin.approveSecureChecks()
    await page.getByTestId('purchase-pending-check').click()
    await expectStep(page, 'win', 'completion')
    await expect(page.getByText('注文手続きが完了しました')).toBeVisible()
    // The log is not cleared in this test, so the single entry covers both taps, the second visit
    // to the confirmation and the final check.
    expect(await standin.requests({ method: 'GET', path: v1('/lottery_payment/purchase') })).toHaveLength(1)
  })

  test('two wins whose purchase answers are lost are both remembered: back on the first, a tap asks only its completion', async ({ page, signedIn, standin }) => {
    /** From the address to the confirmation with the saved VISA card (3-D Secure), whose purchase answer is lost. */
    const buyLosingTheAnswer = async () => {
      // Each purchase starts from a freshly opened sheet, so the helper first makes sure that it
      // stands on the address step.
      await expectStep(page, 'win', 'address')
      await toConfirmation(page, 'card')
      // Scripted once per call of the helper, so each of the two wins loses exactly its own
      // purchase answer.
      await standin.script({ method: 'GET', path: v1('/lottery_payment/purchase'), dropAnswer: true, times: 1 })
      await page.getByTestId('step4-order').click()
      await expect(page.getByTestId('purchase-pending')).toBeVisible()
    }
    /** From the pending page to my page's wins, and on to the payment of `id`. */
    const payFromMyPage = async (id: string) => {
      await page.getByTestId('purchase-pending-history').click()
      const details = page.getByTestId('mypage-lottery-details')
      await details.getByTestId(`lottery-entry-${id}`).getByTestId('lottery-checkout').click()
      // A win whose payment method is chosen asks first whether to pay again.
      const again = page.getByTestId('dialog-accept')
      // isVisible answers at once without waiting, so the test first waits until either the sheet
      // or the question has appeared. Without this, a dialog that opens a moment later would be
      // missed and the sheet would never come.
      await expect(page.getByTestId('bill-payment-step').or(again)).toBeVisible()
      if (await again.isVisible()) await again.click()
      await expect(page.getByTestId('bill-payment-step')).toBeVisible()
    }
    // Filters one full log instead of asking for each path separately, which keeps purchases and
    // completions in the order they were sent. A purchase of win 4101 becomes "purchase 4101": the
    // last path segment, then the id from the query.
    const asked = async () =>
      (await standin.requests({ method: 'GET' }))
        .filter((r) => r.path === v1('/lottery_payment/purchase') || r.path === v1('/lottery_payment/complete'))
        .map((r) => `${r.path.split('/').pop()} ${String(r.query.id)}`)

    await openPayment(page, signedIn, PLAIN_WIN)
    await buyLosingTheAnswer()
    await payFromMyPage(OTHER_WIN)
    await buyLosingTheAnswer()
    await payFromMyPage(PLAIN_WIN)
    // No payment method is chosen on this visit, unlike in toConfirmation; tapping through the
    // three steps alone has to reach the pending notice.
    await page.getByTestId('step1-submit').click()
    await page.getByTestId('step2-next').click()
    await page.getByTestId('step3-submit').click()
    // The first win's outcome is still open: its confirmation says so, and offers no purchase.
    await expect(page.getByTestId('purchase-pending')).toBeVisible()
    await expect(page.getByTestId('step4-order')).toHaveCount(0)
    // Nobody has approved the first win's 3-D Secure check here, so its completion fails and leads
    // back to the payment method with the server's text.
    await page.getByTestId('purchase-pending-check').click()
    await expectStep(page, 'win', 'paymentMethod')
    await expect(page.getByTestId('step3-error')).toHaveText(/^3Dセキュア認証が完了しませんでした。/)
    // The exact list shows three things at once: each win was bought once, returning to the first
    // win sent no new purchase, and only the tap on the check button asked for a completion, and
    // only for the first win.
    expect(await asked()).toEqual([`purchase ${PLAIN_WIN}`, `purchase ${OTHER_WIN}`, `complete ${PLAIN_WIN}`])
  })

  test('a confirmation answered without its status offers to load again, and "戻る"; loaded again, it offers the purchase', async ({ page, signedIn, standin }) => {
    await openPayment(page, signedIn)
    await standin.script({ method: 'GET', path: v1('/lottery_payment/confirm'), times: 1, body: { errors: [], data: {} } })
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'win', 'delivery')
    await page.getByTestId('step2-next').click()
    await expectStep(page, 'win', 'paymentMethod')
    // This choice is the bank transfer; the confirmation names it as 銀行振込 once it has loaded.
    await page.getByTestId('payment_method_id-3').click()
    await page.getByTestId('step3-submit').click()
    const failed = page.getByTestId('step4-load-failed')
    await expect(failed).toContainText('読み込みに失敗しました。')
    // The failed load must also take the loading overlay away, or it would lie over the reload and
    // back buttons.
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await expect(page.getByTestId('step4').getByTestId('wizard-back')).toBeVisible()
    await failed.getByRole('button', { name: '再読み込み' }).click()
    await expect(page.getByTestId('confirm-payment-method')).toHaveText('銀行振込')
    await expect(page.getByTestId('step4-order')).toBeVisible()
  })

  test('a card removal answered "404" shows the not-found text in its stored code points and loads nothing again', async ({
    page,
    signedIn,
    standin,
    settled,
  }) => {
    await openPayment(page, signedIn)
    await page.getByTestId('step1-submit').click()
    await page.getByTestId('step2-next').click()
    await expectStep(page, 'win', 'paymentMethod')
    await expect(page.getByTestId('saved-cards')).toBeVisible()
    await settled()
    // The status is the string "404" here, while the completion test above scripts the number, so
    // the app meets both forms.
    await standin.script({ method: 'DELETE', path: v1('/lottery_payment/delete_card'), body: { status: '404' } })
    await standin.clearRequests()

    await page.getByTestId('saved-card-delete-0').click()
    await expect(page.getByTestId('dialog-message')).toHaveText('カード情報を削除します、よろしいですか？')
    await page.getByTestId('dialog-accept').click()

    const bar = page.getByTestId('flushbar-error')
    await expect(bar).toContainText(CARD_NOT_FOUND)
    // JavaScript compares strings without Unicode normalization: か followed by U+3099 is not equal
    // to the single character が. Checking the raw text therefore fails if the message was
    // normalized on its way to the screen.
    expect(await bar.textContent()).toContain(CARD_NOT_FOUND)
    await settled()
    // Only API calls count; pages and assets the browser fetches are left out. The list must then
    // hold the DELETE alone, so a reload of the cards after the refusal would fail the test.
    const calls = (await standin.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`)
    expect(calls).toEqual([`DELETE ${v1('/lottery_payment/delete_card')}`])
    await expect(page.getByTestId('saved-card-0')).toBeVisible()
  })

  test('the close button asks first: "キャンセル" keeps the step, "OK" closes and reloads my page’s lotteries', async ({ page, signedIn, standin, settled }) => {
    await openPayment(page, signedIn)
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'win', 'delivery')
    await page.getByTestId('top-bar-close').click()
    await expect(page.getByTestId('dialog-message')).toHaveText('お申込み手続きがキャンセルされます。よろしいでしょうか？')
    // Declining must leave the buyer on the delivery step, not send them back to the address.
    await page.getByTestId('dialog-deny').click()
    await expectStep(page, 'win', 'delivery')

    // The log is cleared only after the declined attempt, so the reloads compared below belong to
    // the accepted close.
    await settled()
    await standin.clearRequests()
    await page.getByTestId('top-bar-close').click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('bill-payment-step')).toBeHidden()
    // The entries' reload starts first but loads half a second later, so the wins come first.
    await expect.poll(() => lotteryReloads(standin)).toEqual([`${v2('/account/win_lotteries')}?lottery_page=1`, `${v2('/account/lotteries')}?lottery_page=1`])
  })

  test('combined delivery of a direct and a booking item charges one option; the choices of those items are not sent', async ({ page, signedIn, standin }) => {
    await openPayment(page, signedIn, '4103')
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'win', 'delivery')
    const amounts = page.getByTestId('show-money-payment').getByTestId('money-row')
    await expect(amounts.filter({ hasText: '送料' }).getByTestId('money-amount')).toHaveText('1,600')

    // Combining replaces the separate shipping charges with one: the row falls from 1,600 to 950.
    await page.getByTestId('combine-delivery').click()
    await expect(amounts.filter({ hasText: '送料' }).getByTestId('money-amount')).toHaveText('950')
    await standin.clearRequests()
    await page.getByTestId('step2-next').click()
    await expectStep(page, 'win', 'paymentMethod')
    // Takes the first delivery update since the log was cleared. If none was sent, the keys are
    // empty and the check for omatome_flg fails, so the check for absent choices cannot pass on a
    // missing request.
    const [sent] = await standin.requests({ method: 'PATCH', path: v1('/lottery_payment/update_delivery') })
    const keys = Object.keys((sent?.body ?? {}) as Record<string, unknown>)
    expect(keys).toContain('omatome_flg')
    expect(keys.filter((k) => k.startsWith('delivery['))).toEqual([])
  })

  test.describe('with a card that asks for 3-D Secure', () => {
    /** Through the steps with the saved VISA card (its issuer asks for 3-D Secure), to the issuer's page. */
    async function toIssuer(page: Page) {
      await page.getByTestId('step1-submit').click()
      await page.getByTestId('step2-next').click()
      await expectStep(page, 'win', 'paymentMethod')
      await page.getByTestId('saved-card-select-1').click()
      await page.getByTestId('step3-submit').click()
      await expectStep(page, 'win', 'confirmation')
      await page.getByTestId('step4-order').click()
      await expect(page.getByTestId('post-payment')).toBeVisible()
      // The test id may sit on an element around the iframe or on the iframe itself, and the
      // selector accepts both. The returned locator looks the frame up anew at each use, so it can
      // be handed out before the issuer's page has loaded.
      return page.frameLocator('[data-testid="post-payment-web-view"] iframe, iframe[data-testid="post-payment-web-view"]')
    }

    test('an approved check leads from the 3-D Secure page to the thanks page', async ({ page, signedIn }) => {
      await openPayment(page, signedIn)
      const issuer = await toIssuer(page)
      await issuer.getByRole('button', { name: '認証する' }).click()
      // The issuer's own result text has to be there before the page is closed; closing earlier
      // could leave the check undecided. Closing is what hands control back to the checkout.
      await expect(issuer.getByText('認証が完了しました')).toBeVisible()
      await page.getByTestId('post-payment').getByTestId('top-bar-close').click()

      await expect(page.getByTestId('post-payment')).toBeHidden()
      await expectStep(page, 'win', 'completion')
      await expect(page.getByText('注文手続きが完了しました')).toBeVisible()
      // The transfer details belong to the bank transfer only, so an order paid by card must not
      // show them.
      await expect(page.getByTestId('bank-info')).toHaveCount(0)
    })

    test('a cancelled check goes back to the payment method with the server’s text', async ({ page, signedIn }) => {
      await openPayment(page, signedIn)
      const issuer = await toIssuer(page)
      await issuer.getByRole('button', { name: 'キャンセル' }).click()
      // Waits for the issuer to record the cancellation, because the close button is the same one
      // that follows an approval and the outcome decides where it leads.
      await expect(issuer.getByText('認証を中止しました')).toBeVisible()
      await page.getByTestId('post-payment').getByTestId('top-bar-close').click()

      await expectStep(page, 'win', 'paymentMethod')
      await expect(page.getByTestId('step3-error')).toHaveText(/3Dセキュア認証が完了しませんでした。/)
      await expect(page.getByText('注文手続きが完了しました')).toHaveCount(0)
    })
  })

  test.describe('with Apple Pay', () => {
    /** The device the browser plays from the start: Apple Pay is offered only where it can pay. */
    const playDevice = (page: Page, hook: unknown) =>
      page.addInitScript((h) => {
        // Runs in the page before the app's own scripts, so playDevice has to be called before
        // openPayment navigates. The hook is serialized on its way into the browser and must be
        // plain data. Spreading the existing object keeps other test hooks that are already set.
        const w = window as unknown as { __korvaneTest?: Record<string, unknown> }
        w.__korvaneTest = { ...(w.__korvaneTest ?? {}), applePay: h }
      }, hook)

    // Needs playDevice to have set a device that can pay, otherwise the Apple Pay choice is not
    // offered and the tap on it times out.
    async function toApplePay(page: Page) {
      await page.getByTestId('step1-submit').click()
      await page.getByTestId('step2-next').click()
      await expectStep(page, 'win', 'paymentMethod')
      await page.getByTestId('payment_method_id-8').click()
      await page.getByTestId('step3-submit').click()
      await expectStep(page, 'win', 'confirmation')
      await expect(page.getByTestId('apple-pay-button')).toBeVisible()
    }

    test('the token goes to the server with the won lottery’s id, the amount is the confirmation’s total, and the purchase follows', async ({
      page,
      signedIn,
      standin,
    }) => {
      await playDevice(page, { canMakePayment: true, result: { kind: 'token', token: 'apple-pay-token' } })
      await openPayment(page, signedIn)
      await toApplePay(page)
      await page.getByTestId('apple-pay-button').click()

      await expectStep(page, 'win', 'completion')
      const [sent] = await standin.requests({ method: 'POST', path: v1('/lottery_payment/purchase-apple-pay') })
      expect(sent?.body).toEqual({ token: 'apple-pay-token', id: PLAIN_WIN })
      // The page collects the amounts it asked Apple Pay for as plain numbers: 12,125 yen is
      // 12125. A single entry also shows that the payment sheet was opened only once.
      expect(await page.evaluate(() => (window as unknown as { __korvaneTest: { applePayAmounts: number[] } }).__korvaneTest.applePayAmounts)).toEqual([12125])
    })

    test('a failed payment sheet shows its failure and sends nothing', async ({ page, signedIn, standin, settled }) => {
      await playDevice(page, { canMakePayment: true, result: { kind: 'failed', message: '' } })
      await openPayment(page, signedIn)
      await toApplePay(page)
      await page.getByTestId('apple-pay-button').click()

      await expect(page.getByTestId('flushbar-error')).toContainText('Apple Payでのお支払いに失敗しました。')
      // Settling first gives a purchase sent by mistake the time to reach the log before it is
      // checked to be empty.
      await settled()
      expect(await standin.requests({ method: 'POST', path: v1('/lottery_payment/purchase-apple-pay') })).toEqual([])
      await expectStep(page, 'win', 'confirmation')
    })
  })

  test.describe('the address step', () => {
    // The address fields use the same names as test ids and as keys of the saved body. An error
    // adds "-error", as in "order[ship_address_attributes][firstname]-error".
    const SHIP = 'order[ship_address_attributes]'

    test('the back arrow on the first step closes the sheet at once, without reloading my page', async ({ page, signedIn, standin, settled }) => {
      await openPayment(page, signedIn)
      await settled()
      await standin.clearRequests()
      await page.getByTestId('top-bar-back').click()
      await expect(page.getByTestId('bill-payment-step')).toBeHidden()
      // On the first step the back arrow asks nothing, unlike the close button, which opens a
      // question before it cancels.
      await expect(page.getByTestId('dialog')).toHaveCount(0)
      // The entries' reload can start loading half a second late, so the log is read only once the
      // page is quiet.
      await settled()
      expect(await lotteryReloads(standin)).toEqual([])
    })

    test('a refusal low in the step is brought into view, and goes once the field is typed right', async ({ page, signedIn, standin }) => {
      await openPayment(page, signedIn)
      await lowRefusalComesIntoView(page, { phone: 'order[bill_address_attributes][phone]', submit: 'step1-submit' })
      await typeLikeAPerson(page.getByTestId('order[bill_address_attributes][address3]'), 'コルヴァネビル707号室')
      await page.getByTestId('step1-submit').click()
      await expectStep(page, 'win', 'delivery')
      // Takes the first address save in the log. A save sent by the refused submit would stand
      // before it, so the check below also shows that the refusal was made without the server.
      const [sent] = await standin.requests({ method: 'PATCH', path: v1('/lottery_address') })
      expect((sent?.body as Record<string, string>)['order[bill_address_attributes][address3]']).toBe('コルヴァネビル707号室')
    })

    test('another address keeps its errors while hidden; hidden, it is not checked and the step moves on', async ({ page, signedIn, standin }) => {
      await openPayment(page, signedIn)
      await page.getByTestId('order[ship_option]-1').click()
      await page.getByTestId('step1-submit').click()
      const nameError = page.getByTestId(`${SHIP}[firstname]-error`)
      await expect(nameError).toHaveText('お名前を入力してください。')

      await page.getByTestId('order[ship_option]-0').click()
      // The hidden fields are removed from the page, not just covered, so their errors have to be
      // kept outside the fields to come back.
      await expect(page.getByTestId(`${SHIP}[firstname]`)).toHaveCount(0)
      await page.getByTestId('order[ship_option]-1').click()
      // No submit happens between hiding and showing the address, so the error seen here is the
      // one from the first attempt.
      await expect(nameError).toHaveText('お名前を入力してください。')

      await page.getByTestId('order[ship_option]-0').click()
      await page.getByTestId('step1-submit').click()
      await expectStep(page, 'win', 'delivery')
      const [sent] = await standin.requests({ method: 'PATCH', path: v1('/lottery_address') })
      const body = (sent?.body ?? {}) as Record<string, string>
      expect(body.id).toBe(PLAIN_WIN)
      // The first save in the log must already carry option 0. Had the submit with the empty name
      // been sent, its option 1 would stand here instead.
      expect(body['order[ship_option]']).toBe('0')
      expect(body['order[bill_address_attributes][firstname]']).toBe('鈴木一郎')
    })
  })

  test.describe('the delivery step', () => {
    // hasText matches part of a row's text, so a label must not occur inside another row; 送料 and
    // 地方別追加料金 do not overlap.
    const summaryRow = (page: Page, label: string) => page.getByTestId('show-money-payment').getByTestId('money-row').filter({ hasText: label })

    test('a per-unit item pays price × quantity and, to Hokkaido, the area fee per unit beside the group’s flat option', async ({ page, signedIn }) => {
      await openPayment(page, signedIn, '4102')
      await page.getByTestId('step1-submit').click()
      await expectStep(page, 'win', 'delivery')
      // This win has no free-shipping threshold to announce, so the line is left out altogether.
      await expect(page.getByTestId('free-shipping-line')).toHaveCount(0)
      await expect(summaryRow(page, '送料').getByTestId('money-amount')).toHaveText('1,200')
      // The winner lives in Tokyo: no regional charge.
      await expect(summaryRow(page, '地方別追加料金')).toHaveCount(0)

      // Delivered to Hokkaido instead, the per-unit item pays the regional charge for each of its three pieces.
      await page.getByRole('button', { name: '戻る' }).first().click()
      await expectStep(page, 'win', 'address')
      await page.getByTestId('order[bill_address_attributes][state_id]').click()
      // Row 0 of the prefecture list is Hokkaido. The pick is confirmed with the done button
      // before the step is submitted again.
      await page.getByTestId('dropdown-row-0').click()
      await page.getByTestId('dropdown-done').click()
      await page.getByTestId('step1-submit').click()
      await expectStep(page, 'win', 'delivery')
      await expect(summaryRow(page, '送料').getByTestId('money-amount')).toHaveText('1,200')
      // The regional charge has a row of its own and leaves the shipping row at 1,200. For three
      // pieces, 1,500 comes to 500 each.
      await expect(summaryRow(page, '地方別追加料金').getByTestId('money-amount')).toHaveText('1,500')
      // Two options: a radio whose labels carry no thousands separator.
      await expect(page.getByText('宅配便：800円')).toBeAttached()
    })

    test('an all-or-nothing order counts its booking products toward the threshold; single options are fixed labels', async ({ page, signedIn, standin }) => {
      await openPayment(page, signedIn, '4104')
      await page.getByTestId('step1-submit').click()
      await expectStep(page, 'win', 'delivery')
      // The wording exempts booking products, but in an all-or-nothing order they count toward the
      // 5,000 yen, which is why the shipping row shows 0.
      await expect(page.getByTestId('free-shipping-line')).toHaveText(/^5000円以上送料無料（予約商品・別送商品は除く）/)
      await expect(summaryRow(page, '送料').getByTestId('money-amount')).toHaveText('0')
      await expect(page.getByTestId('delivery-label-' + (await firstItemId(page)))).toHaveText('宅配便：800円')

      await standin.clearRequests()
      await page.getByTestId('step2-next').click()
      await expectStep(page, 'win', 'paymentMethod')
      const [sent] = await standin.requests({ method: 'PATCH', path: v1('/lottery_payment/update_delivery') })
      // An item with a single option shows a fixed label, so there is no choice to make and none
      // is sent.
      expect(Object.keys((sent?.body ?? {}) as Record<string, unknown>).filter((k) => k.startsWith('delivery['))).toEqual([])
    })
  })
})

/** The id of the first item row of the delivery step. */
async function firstItemId(page: Page): Promise<string> {
  // Waits for the first row to exist, so the delivery step must be open or about to open. The id
  // is what remains after the prefix: "delivery-item-12" gives "12", which the caller turns into
  // "delivery-label-12".
  const testId = await page.locator('[data-testid^="delivery-item-"]').first().getAttribute('data-testid')
  return (testId ?? '').replace('delivery-item-', '')
}
