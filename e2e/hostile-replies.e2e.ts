import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openMyPage } from './my-page-helpers'
import { typeLikeAPerson } from './typing'
import { addOrder, expectStep } from './checkout-steps'

const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`
/**
 * The start of both the fields' test ids and the keys of the PATCH body, so one string finds the
 * input and the value sent from it.
 */
const BILL = 'order[bill_address_attributes]'
/** How long an error bar stays: a close that waits for the bar to go has run by then. */
const ERROR_BAR_MS = 10_000

/** The checkout sheet of a one-item order, opened from the cart as a buyer opens it. */
async function openAddressStep(page: Page, signedIn: () => Promise<Record<string, string>>): Promise<void> {
  // Signing in comes first: `addOrder` needs its headers, and the order id it returns names the
  // cart button tapped below.
  const orderId = await addOrder(page, await signedIn())
  await page.goto('/')
  await page.getByTestId('main-screen').getByTestId('tab-cart').click()
  await page.getByTestId(`cart-proceed-${orderId}`).click()
  await expect(page.getByTestId('step1-submit')).toBeVisible()
  // The test never types a first name, so a value here means the saved address has arrived. Typing
  // or submitting earlier would race with that fill.
  await expect(page.getByTestId(`${BILL}[firstname]`)).not.toHaveValue('')
}

test.describe('the address step without a connection', () => {
  // Each test here sits out 11 seconds (10,000 + 1,000 ms) on top of sign-in and checkout.
  test.setTimeout(60_000)

  test('a submit made offline keeps the sheet and the typed address once the network is back, and sends it when tapped again', async ({
    page,
    context,
    signedIn,
    standin,
  }) => {
    await openAddressStep(page, signedIn)
    const line3 = page.getByTestId(`${BILL}[address3]`)
    await typeLikeAPerson(line3, 'コルヴァネビル707号室')
    await context.setOffline(true)
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('flushbar-error')).toBeVisible()
    await context.setOffline(false)
    // Past the bar: nothing closes the sheet by itself.
    await page.waitForTimeout(ERROR_BAR_MS + 1_000)
    await expectStep(page, 'cart', 'address')
    await expect(line3).toHaveValue('コルヴァネビル707号室')
    // Nothing arrived, neither at the tap nor on reconnecting: a submit queued for later would
    // show up here.
    expect(await standin.requests({ method: 'PATCH', path: v1('/checkout/update-address') })).toEqual([])

    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'cart', 'delivery')
    const [sent] = await standin.requests({ method: 'PATCH', path: v1('/checkout/update-address') })
    expect((sent.body as Record<string, string>)[`${BILL}[address3]`]).toBe('コルヴァネビル707号室')
  })

  test('a submit that failed and one that then went through: the failure no longer closes the sheet', async ({ page, signedIn, standin }) => {
    await openAddressStep(page, signedIn)
    await standin.script({ method: 'PATCH', path: v1('/checkout/update-address'), status: 500, body: { status: 500 }, times: 1 })
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('flushbar-error')).toBeVisible()
    await page.getByTestId('step1-submit').click()
    await expectStep(page, 'cart', 'delivery')
    // A close still pending from the first failure would strike within this wait, on the delivery
    // step.
    await page.waitForTimeout(ERROR_BAR_MS + 1_000)
    await expectStep(page, 'cart', 'delivery')
  })
})

test.describe('a date that does not exist', () => {
  test('a stored birthday of 2026-13-45 is drawn empty, and "更新" neither sends another day nor clears it', async ({
    page,
    signedIn,
    standin,
  }) => {
    const headers = await signedIn()
    const info = (await (await page.request.get(v2('/account/info'), { headers })).json()) as {
      data: { attributes: Record<string, unknown> }
    }
    info.data.attributes.birthday = '2026-13-45'
    await standin.script({ method: 'GET', path: v2('/account/info'), times: 1, body: info })
    await openMyPage(page)
    await page.getByTestId('my-page-row-account').click()
    const sheet = page.getByTestId('account-info')
    // Wait for the nickname first: before the reply is in, an empty birthday would prove nothing.
    await expect(sheet.getByTestId('account-nickname')).toHaveValue('デモユーザー')
    await expect(sheet.getByTestId('account-birthday-text')).toHaveText('')
    await sheet.getByTestId('account-submit').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('アカウントが更新されました。')
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account') })
    // Checking for the key catches an empty value as well as a rolled-over one: `new Date(2026,
    // 12, 45)`, for one, is 14 February 2027.
    expect(Object.keys(patch.body as object)).not.toContain('user[birthday]')
    const after = (await (await page.request.get(v2('/account/info'), { headers })).json()) as {
      data: { attributes: { birthday: string } }
    }
    expect(after.data.attributes.birthday).toBe('1995-04-01')
  })
})

test.describe('a name holding a right-to-left override', () => {
  test('is drawn in the order of its letters, and the card beside it as it is', async ({ page, standin }) => {
    const home = (await (await page.request.get(v1('/stores?category_id=&keywords=&page=1&per_page=15'))).json()) as {
      data: { attributes: { name: string; artist_name: string } }[]
    }
    home.data[0].attributes.name = '\u202Eabc def'
    await standin.script({ method: 'GET', path: v1('/stores'), query: { category_id: '' }, times: 1, body: home })
    await page.goto('/')
    const name = page.getByTestId('home-page-0').getByTestId('card-name').first()
    // The text is the same however it is drawn, so the order has to be measured below.
    await expect(name).toContainText('abc def')
    // Where the browser draws each letter: left to right as written, never mirrored.
    const lefts = await name.evaluate((el) => {
      const text = el.firstChild as Text
      const at = (i: number) => {
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        return range.getBoundingClientRect().left
      }
      const content = text.textContent ?? ''
      // Looked up by letter, so a character added before the name does not shift the measurement.
      return ['a', 'c', 'd', 'f'].map((ch) => at(content.indexOf(ch)))
    })
    // Compared with a sorted copy, as `sort` works in place. Mirrored, "a" would lie furthest
    // right and the list would fall.
    expect(lefts).toEqual([...lefts].sort((x, y) => x - y))
  })
})
