/*
 * Plays the browser's back against the app's open pages, sheets and dialogs. The tests open
 * something, go back, and check both that the top item has gone and that what lay under it shows.
 * They also go back on a root page, where the screen and the address have to stay as they are. The
 * tests of my page and of the checkout sign in before they load the app, and the checkout test
 * also puts an item into the cart first.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openMyPage } from './my-page-helpers'

const v2 = (p: string) => `/api/v2${p}`

/** The browser's back, as the back arrow of the browser or the phone browser's back gesture. */
async function browserBack(page: Page) {
  // Returns once the step is committed, without waiting for a load event, since a step inside the
  // app need not load a document. The screen may still be changing then, so callers go on with an
  // expect that retries.
  await page.goBack({ waitUntil: 'commit' })
}

/** Still the app at its own address, not the blank page the browser was on before it. */
async function stillInTheApp(page: Page) {
  // The port is left open, but scheme and host are fixed, so about:blank does not match.
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//)
  // The joined locator has to match a single element, as toBeVisible is strict: with two of the
  // three tabs in the page at once this fails too.
  await expect(page.getByTestId('main-tab-home').or(page.getByTestId('main-tab-cart')).or(page.getByTestId('main-tab-my-page'))).toBeVisible()
}

test.describe('the browser’s back is the phones’ back button', () => {
  test('closes the page on top, one at a time, and never leaves the app from the home page', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await page.getByTestId('home-page-0').getByTestId('card-name').first().click()
    await expect(page.getByTestId('project-page')).toBeVisible()

    await browserBack(page)
    await expect(page.getByTestId('project-page')).toHaveCount(0)
    await expect(page.getByTestId('home-screen')).toBeVisible()

    await page.getByRole('button', { name: '検索' }).click()
    await expect(page.getByTestId('search-screen')).toBeVisible()
    await browserBack(page)
    await expect(page.getByTestId('search-screen')).toHaveCount(0)
    await expect(page.getByTestId('home-screen')).toBeVisible()

    // On the root page the back does nothing, however often it is pressed.
    for (let i = 0; i < 3; i++) {
      // One back could be swallowed by a spare history entry, so the root page is tried three
      // times, with the address and the tab checked after each.
      await browserBack(page)
      await stillInTheApp(page)
    }
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // And the page on top still opens and closes as before.
    await page.getByRole('button', { name: '検索' }).click()
    await expect(page.getByTestId('search-screen')).toBeVisible()
    await browserBack(page)
    await expect(page.getByTestId('home-screen')).toBeVisible()
  })

  test('a page closed by its own arrow leaves no entry behind: the next back does not meet it', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await page.getByTestId('home-page-0').getByTestId('card-name').first().click()
    await expect(page.getByTestId('project-page')).toBeVisible()
    await page.getByTestId('project-page').getByTestId('app-bar-back').click()
    await expect(page.getByTestId('project-page')).toHaveCount(0)

    await page.getByRole('button', { name: '検索' }).click()
    await expect(page.getByTestId('search-screen')).toBeVisible()
    await browserBack(page)
    await expect(page.getByTestId('search-screen')).toHaveCount(0)
    // Search has used up its own back. An entry left over from the project page, closed by its
    // arrow above, would be met here instead of the root.
    await browserBack(page)
    await stillInTheApp(page)
    await expect(page.getByTestId('home-screen')).toBeVisible()
  })

  test('a sheet of my page closes; the tab page under it is a root page, which the back does not leave', async ({ page, signedIn }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-favourites').click()
    await expect(page.getByTestId('favorite-artist')).toBeVisible()
    await browserBack(page)
    await expect(page.getByTestId('favorite-artist')).toHaveCount(0)
    await expect(page.getByTestId('my-page-screen')).toBeVisible()

    // My page is a tab of its own, so the back must not fall through to the home tab either.
    // Opening the favourites again afterwards shows that the ignored back did not upset the next
    // opening.
    await browserBack(page)
    await stillInTheApp(page)
    await expect(page.getByTestId('my-page-screen')).toBeVisible()
    await page.getByTestId('my-page-row-favourites').click()
    await expect(page.getByTestId('favorite-artist')).toBeVisible()
  })

  test('in a checkout the back closes the sheet without the question, and the next checkout starts on its first step', async ({ page, signedIn }) => {
    const headers = await signedIn()
    // The item goes in through the API before the app loads, so the order is there when the
    // checkout page opens.
    await page.request.post(v2('/cart'), { headers, data: { project_id: '19', variant_id: 10055, quantity: 1, skip_talk_nickname: true } })
    await page.goto('/?dev=checkout')
    await expect(page.getByTestId('step1')).toBeVisible()
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('step2')).toBeVisible()

    // The close question is a dialog over the sheet: a back closes only it.
    await page.getByTestId('payment-step-1').getByRole('button', { name: '閉じる' }).first().click()
    await expect(page.getByText('お申込み手続きがキャンセルされます。よろしいでしょうか？')).toBeVisible()
    await browserBack(page)
    await expect(page.getByText('お申込み手続きがキャンセルされます。よろしいでしょうか？')).toHaveCount(0)
    await expect(page.getByTestId('step2')).toBeVisible()

    // The question has used up the first back, so the sheet is now on top. Its close button asked
    // before closing, but the back closes it straight away, hence the second look for the
    // question's text.
    await browserBack(page)
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
    await expect(page.getByText('お申込み手続きがキャンセルされます。よろしいでしょうか？')).toHaveCount(0)
    // The sheet was closed on step 2, so finding step 1 here shows that the old position was not
    // kept.
    await page.getByTestId('dev-checkout-open').click()
    await expect(page.getByTestId('step1')).toBeVisible()
  })
})
