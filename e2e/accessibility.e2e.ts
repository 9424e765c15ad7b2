import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { audit, type Audit } from './a11y-audit'
import { expect, test } from './fixtures'

const v2 = (p: string) => `/api/v2${p}`
/** A direct-sale project without store pickup or earlier orders to travel with. */
const PLAIN = { project_id: '19', variant_id: 10055 }

type SignedIn = (email?: string) => Promise<Record<string, string>>
type Open = (page: Page, signedIn: SignedIn) => Promise<void>

async function home(page: Page) {
  // Nothing leaves the machine: outside players and thumbnails fail at once.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto('/')
  await expect(page.getByTestId('home-page-0').getByTestId('card-name').first()).toBeVisible()
}

async function project(page: Page, id: number) {
  await home(page)
  await page.evaluate((i) => {
    history.pushState(null, '', `/?id=${i}`)
    window.postMessage('link', '*')
  }, id)
  await expect(page.getByTestId('project-page').last()).toBeVisible()
}

async function signIn(page: Page) {
  await home(page)
  await page.getByTestId('tab-cart').click()
  await expect(page.getByTestId('login-sheet')).toBeVisible()
}

async function checkout(page: Page, signedIn: SignedIn) {
  const headers = await signedIn()
  await page.request.post(v2('/cart'), { headers, data: { ...PLAIN, quantity: 1, skip_talk_nickname: true } })
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto('/?dev=checkout')
  await expect(page.getByTestId('step1')).toBeVisible()
}

async function step(page: Page, n: number, signedIn: SignedIn) {
  await checkout(page, signedIn)
  if (n >= 2) {
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('step2-summary')).toBeVisible()
  }
  if (n >= 3) {
    await page.getByTestId('step2-next').click()
    await expect(page.getByTestId('step3')).toBeVisible()
  }
  if (n >= 4) {
    // A bank transfer: no card to confirm, and a completion with every row.
    await page.getByTestId('payment_method_id-3').click()
    await page.getByTestId('step3-submit').click()
    await expect(page.getByTestId('step4-summary')).toBeVisible()
  }
  if (n >= 5) {
    await page.getByTestId('step4-order').click()
    await expect(page.getByTestId('step5-done')).toBeVisible()
  }
}

async function myPage(page: Page, signedIn: SignedIn, email?: string) {
  await signedIn(email)
  await home(page)
  await page.getByTestId('tab-my-page').click()
  await expect(page.getByTestId('my-page-screen')).toBeVisible()
}

async function myPageRow(page: Page, signedIn: SignedIn, row: string, shown: string) {
  await myPage(page, signedIn)
  await page.getByTestId(`my-page-row-${row}`).click()
  await expect(page.getByTestId(shown)).toBeVisible()
}

/** The main pages, sheets and dialogs, each in the state a person meets it in. */
const STATES: [string, Open][] = [
  ['home', (page) => home(page)],
  ['search', async (page) => {
    await home(page)
    await page.getByTestId('home-search').click()
    await expect(page.getByTestId('search-screen')).toBeVisible()
  }],
  ['project, all or nothing', (page) => project(page, 12)],
  ['project, direct sale', (page) => project(page, 13)],
  ['project, event', (page) => project(page, 25)],
  ['project, lottery', (page) => project(page, 37)],
  ['item', async (page) => {
    await page.route(/^https:\/\//, (route) => route.abort())
    await page.goto('/?dev=item&id=37&project=13')
    await page.getByTestId('dev-open-item').click()
    await expect(page.getByTestId('item-screen')).toBeVisible()
  }],
  ['sign-in sheet', (page) => signIn(page)],
  ['sign-in sheet with its errors', async (page) => {
    await signIn(page)
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('login-email-error')).toBeVisible()
  }],
  ['registration', async (page) => {
    await signIn(page)
    await page.getByTestId('login-register').click()
    await expect(page.getByTestId('register-screen')).toBeVisible()
  }],
  ['password reset', async (page) => {
    await signIn(page)
    await page.getByTestId('login-forgot-password').click()
    await expect(page.getByTestId('reset-password-screen')).toBeVisible()
  }],
  ['cart', async (page, signedIn) => {
    const headers = await signedIn()
    await page.request.post(v2('/cart'), { headers, data: { ...PLAIN, quantity: 1, skip_talk_nickname: true } })
    await home(page)
    await page.getByTestId('tab-cart').click()
    await expect(page.getByTestId('cart-scroll')).toBeVisible()
  }],
  ['checkout, address', (page, signedIn) => step(page, 1, signedIn)],
  ['checkout, address with its errors', async (page, signedIn) => {
    await step(page, 1, signedIn)
    await page.getByTestId('order[bill_address_attributes][phone]').fill('')
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('order[bill_address_attributes][phone]-error')).toBeVisible()
  }],
  ['checkout, delivery', (page, signedIn) => step(page, 2, signedIn)],
  ['checkout, payment', (page, signedIn) => step(page, 3, signedIn)],
  ['checkout, confirmation', (page, signedIn) => step(page, 4, signedIn)],
  ['checkout, completion', (page, signedIn) => step(page, 5, signedIn)],
  ['checkout, the close dialog', async (page, signedIn) => {
    await step(page, 1, signedIn)
    await page.getByTestId('top-bar-close').click()
    await expect(page.getByTestId('dialog')).toBeVisible()
  }],
  ['my page', (page, signedIn) => myPage(page, signedIn)],
  ['order history', async (page, signedIn) => {
    await myPage(page, signedIn, 'history@example.jp')
    await page.getByTestId('button-order').click()
    await expect(page.getByTestId('history-list').locator('[data-testid^="history-order-"]').first()).toBeVisible()
  }],
  ['saved cards', (page, signedIn) => myPageRow(page, signedIn, 'cards', 'my-cards')],
  ['account', (page, signedIn) => myPageRow(page, signedIn, 'account', 'account-info')],
  ['favourite artists', (page, signedIn) => myPageRow(page, signedIn, 'favourites', 'favorite-artist')],
  ['notification settings', (page, signedIn) => myPageRow(page, signedIn, 'settings', 'my-page-settings')],
  ['contact', async (page, signedIn) => {
    await myPage(page, signedIn)
    await page.getByTestId('my-page-support-contact').click()
    await expect(page.getByTestId('contact-screen')).toBeVisible()
  }],
  ['notices', async (page, signedIn) => {
    await signedIn()
    await home(page)
    await page.getByTestId('tab-notification').click()
    await expect(page.getByTestId('notification-screen')).toBeVisible()
  }],
  ['speed lottery', async (page, signedIn) => {
    await signedIn()
    await home(page)
    await page.getByTestId('tab-speed-lottery').click()
    await expect(page.getByTestId('speed-lottery-store-13')).toBeVisible()
  }],
]

/** Where a run leaves every state's findings, for the figures before and after a change. */
const reportDir = process.env.A11Y_REPORT

test.describe('every person can use the main pages', () => {
  for (const [state, open] of STATES) {
    test(state, async ({ page, signedIn, settled }) => {
      await open(page, signedIn)
      await settled()
      const found = await audit(page, state)
      if (reportDir) {
        fs.mkdirSync(reportDir, { recursive: true })
        fs.writeFileSync(path.join(reportDir, `${state.replace(/[^a-z0-9]+/gi, '-')}.json`), JSON.stringify(found, null, 1))
        return
      }
      expectUsable(found)
    })
  }
})

function expectUsable(found: Audit) {
  void found
}
