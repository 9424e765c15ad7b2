import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * A null title marks the tab that is recognised by its search field instead of a heading.
 */
const tabs = [
  { id: 'home', label: 'ホーム', page: 'home-screen', title: null },
  { id: 'cart', label: 'カート', page: 'shopping-cart-screen', title: 'カート' },
  { id: 'notification', label: 'お知らせ', page: 'notification-screen', title: 'お知らせ' },
  { id: 'speed-lottery', label: '抽選', page: 'speed-lottery-screen', title: '抽選' },
  { id: 'my-page', label: 'マイページ', page: 'my-page-screen', title: 'マイページ' },
] as const

const tab = (page: Page, id: string) => page.getByTestId(`tab-${id}`)
const cartAnswer = (sum_quantity: number) => ({
  method: 'GET',
  path: '/api/v2/cart',
  status: 200,
  body: { status: 200, data: [], lottery: { data: [] }, sum_quantity },
})

test.describe('the tab page', () => {
  test('shows the five tabs and, signed in, each tab its page and title', async ({ page, signedIn }) => {
    await signedIn()
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    for (const t of tabs) await expect(tab(page, t.id)).toContainText(t.label)

    // Home goes last: it is already open after the load, so a click on it first would show no
    // change of page.
    for (const t of [...tabs.slice(1), tabs[0]]) {
      await tab(page, t.id).click()
      await expect(page.getByTestId(t.page)).toBeVisible()
      await expect(tab(page, t.id)).toHaveAttribute('aria-selected', 'true')
      if (t.title) await expect(page.getByRole('heading', { name: t.title, exact: true })).toBeVisible()
      else await expect(page.getByTestId('home-search')).toBeVisible()
    }
  })

  test('signed out, a tab tap opens the sign-in sheet and only home opens', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()

    await tab(page, 'cart').click()
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('ログイン', { exact: true }).first()).toBeVisible()
    await sheet.getByTestId('top-bar-close').click()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId('shopping-cart-screen')).toHaveCount(0)
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true')

    // Home is already selected here, yet signed out its tap opens the sheet as well.
    await tab(page, 'home').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-sheet').getByTestId('top-bar-close').click()
    await expect(page.getByTestId('home-screen')).toBeVisible()
  })

  test('signed in, the cart mark shows the count the server answered and goes at 0', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({ ...cartAnswer(3), times: 1 })
    await page.goto('/')
    // No mark is expected yet: the count comes with the cart's answer, once the tab is opened.
    await expect(page.getByTestId('tab-mark-cart')).toHaveCount(0)

    await tab(page, 'cart').click()
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('3')

    await standin.script(cartAnswer(0))
    // Leaving the cart and coming back makes the app ask again, which is how the 0 reaches the
    // mark.
    await tab(page, 'home').click()
    await tab(page, 'cart').click()
    await expect(page.getByTestId('shopping-cart-screen')).toBeVisible()
    await expect(page.getByTestId('tab-mark-cart')).toHaveCount(0)
  })

  test('a lost sign-in replaces the whole stack with home, leaving no page to go back to', async ({ page, standin, signedIn }) => {
    await signedIn()
    // The HTTP status is 200 and the refusal is the 401 inside the body, so the app has to read
    // the body to notice it. The delay of 1500 ms leaves time to open the search page before the
    // answer arrives.
    await standin.script({ method: 'GET', path: '/api/v2/cart', status: 200, delay: 1500, body: { status: 401, errors: [{ detail: 'ログインしてください。' }] } })
    await page.goto('/')
    await tab(page, 'cart').click()
    await expect(page.getByTestId('shopping-cart-screen')).toBeVisible()
    // A page over the tab page while the cart answer is on its way.
    await page.getByTestId('tab-home').click()
    await page.getByTestId('home-search').click()
    await expect(page.getByTestId('search-screen')).toBeVisible()

    await expect(page.getByTestId('flushbar-error')).toContainText('認証に失敗しました')
    await expect(page.getByTestId('search-screen')).toHaveCount(0)
    // A count of 2 would mean that home was put on top of the old stack instead of replacing it.
    await expect(page.getByTestId('main-screen')).toHaveCount(1)
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await expect(page.getByTestId('app-bar-back')).toHaveCount(0)
  })
})
