/*
 * Checks that a sign-in page embedded in the app cannot be led to another origin by its own links,
 * while links within its origin keep working. openYahooPage goes from home through the cart tab
 * and the login sheet, and returns the embedded frame once its approve button shows; the test then
 * clicks inside that frame.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

async function openYahooPage(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-cart').click()
  const sheet = page.getByTestId('login-sheet')
  await expect(sheet.getByText('各種サービスでログイン', { exact: true })).toBeVisible()
  await sheet.getByTestId('login-yahoo').click()
  await expect(page.getByTestId('provider-web-view-page')).toBeVisible()
  const frame = page.frameLocator('[data-testid="provider-web-view"]')
  await expect(frame.locator('#approve')).toBeVisible()
  return frame
}

test.describe('in-app web views stay on their own origins', () => {
  test('the Yahoo! JAPAN sign-in page does not go to another site it links to, and goes on working', async ({
    page,
    standin,
  }) => {
    const frame = await openYahooPage(page)
    const outside = await frame.locator('#outside').getAttribute('href')
    // Guards the test itself: if the link shared the app's origin, the checks below would say
    // nothing about other sites.
    expect(new URL(outside ?? '').origin).not.toBe(new URL(page.url()).origin)
    await standin.clearRequests()

    await frame.locator('#outside').click()
    // A link of the page's own origin still opens: the page the other link was on is still there.
    await frame.locator('#help').click()
    await expect(frame.locator('#help-title')).toHaveText('ログインできない場合')

    expect(await standin.requests({ path: '/web/yahoojp/guide' })).toEqual([])
    await expect(frame.locator('#guide-title')).toHaveCount(0)
    await expect(page.getByTestId('provider-web-view-page')).toBeVisible()
    // Nothing was opened outside the app either.
    expect(page.context().pages()).toHaveLength(1)
  })
})
