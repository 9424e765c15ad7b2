/*
 * Plays the demo's lotteries in a browser, from the application or the payment to what my page
 * reports afterwards. One test loses a lottery, one starts paying a win, and the last pays a win
 * by bank transfer and compares the deadlines two screens give. Each test signs in first; the lost
 * lottery is also registered through the API before it is applied for from the cart.
 */
import { expect, test } from './fixtures'
import { toTransferConfirmation } from './checkout-steps'
import { openMyPage } from './my-page-helpers'

const v1 = (p: string) => `/api/v1${p}`

/** Project 39 draws a loss (its id is a multiple of 3); its application has three steps. */
const LOSING = { project: 39, variant: 231 }

test.describe('the demo tells a lottery as it went', () => {
  test('a lost application reads 落選 in the applications and is no entry of the wins', async ({ page, signedIn }) => {
    // The headers signedIn returns are passed on by hand, because the API call below is not made
    // by the page.
    const headers = await signedIn()
    // Registered as the item page does it, then applied for from the cart as a person does.
    expect((await (await page.request.post(v1('/lottery_registes'), { headers, data: { project_id: LOSING.project, variant_id: LOSING.variant, new_version: true } })).json()).status).toBe(200)
    await page.goto('/')
    await page.getByTestId('tab-cart').click()
    await page.getByRole('button', { name: '次へ' }).first().click()
    await expect(page.getByTestId('apply-step1')).toBeVisible()
    await page.getByTestId('apply-step1-submit').click()
    // Step 1 leads straight to step 3 here, so the three steps are 1, 3 and 4.
    await expect(page.getByTestId('apply-step3')).toBeVisible()
    await page.getByTestId('apply-submit').click()
    await expect(page.getByTestId('apply-step4')).toBeVisible()
    await page.getByTestId('apply-done-close').click()

    await page.getByTestId('tab-my-page').click()
    await page.getByTestId('my-page-row-lottery-applied').click()
    const latest = page.getByTestId('applications-list').getByTestId('applied-item').first()
    await expect(latest.getByTestId('table-row').first()).toContainText('落選')
    await expect(latest.getByTestId('table-row').first()).not.toContainText('当選')
    await expect(latest.getByTestId('table-row').first()).toContainText('商品名 / 抽選申込No')
    await page.getByTestId('lottery-applications').getByRole('button', { name: '閉じる' }).click()

    // 当選情報 lists wins only: the demo user's win of project 37 is there, the lost project is not.
    await page.getByTestId('my-page-row-lottery').click()
    const wins = page.getByTestId('mypage-lottery-details')
    await expect(wins).toContainText('朝比奈みゆ 直筆サイン色紙 抽選販売')
    // This proves something only after the win above has appeared; a list still loading would lack
    // the lost project as well.
    await expect(wins).not.toContainText('Kaleido Stars 限定チェキ 抽選')
  })

  test('a win not paid yet goes to its payment at once from レジへ進む, with no question about an earlier payment', async ({ page, signedIn }) => {
    await signedIn('winner@example.jp')
    await openMyPage(page)
    await page.getByTestId('my-page-row-lottery').click()
    await page.getByTestId('lottery-unpaid').first().getByRole('button', { name: 'レジへ進む' }).click()
    await expect(page.getByTestId('bill-payment-step')).toBeVisible()
    // The payment step is on screen by now, so a count of 0 is about the page reached, not the one
    // just left.
    await expect(page.getByText('既にお支払い方法は指定されていますのでご確認ください。', { exact: false })).toHaveCount(0)
  })
})

test('a win paid by bank transfer: the thanks page’s transfer deadline is the day 当選情報 shows as its deadline', async ({ page, signedIn }) => {
  await signedIn('winner@example.jp')
  await openMyPage(page)
  await page.getByTestId('my-page-row-lottery').click()
  // The first win (order 7002), paid by bank transfer through the payment sheet.
  const first = page.getByTestId('lottery-template').first()
  // Pins the order, since first() alone would take whichever win is listed on top.
  await expect(first).toContainText('/7002')
  await first.getByTestId('lottery-unpaid').getByRole('button', { name: 'レジへ進む' }).click()
  await expect(page.getByTestId('step1')).toBeVisible()
  await toTransferConfirmation(page, 'win')
  await page.getByTestId('step4-order').click()
  const deadline = page.getByTestId('bank-info-row').filter({ hasText: '振込期限' })
  // The pattern ends right after the day, so a time behind the date would fail; \s* allows a line
  // break after the label.
  await expect(deadline).toHaveText(/振込期限\s*\d{4}\/\d{2}\/\d{2}$/)
  // The check above has already found a date in this row, so the match is not null.
  const day = (await deadline.innerText()).match(/\d{4}\/\d{2}\/\d{2}/)![0]
  await page.getByTestId('step5-close').click()

  const paid = page.getByTestId('lottery-paid').first()
  await expect(paid.getByTestId('table-row').filter({ hasText: '支払方法' })).toContainText('銀行振込')
  await expect(paid.getByTestId('table-row').filter({ hasText: '期限日' })).toContainText(day)
})
