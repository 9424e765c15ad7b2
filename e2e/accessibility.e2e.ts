import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { audit, type Audit } from './a11y-audit'
import { expect, test } from './fixtures'
import { typeLikeAPerson } from './typing'
import { BANK_TRANSFER, openCheckout, PLAIN, stepIndex, toStep, type StepName } from './checkout-steps'

const v2 = (p: string) => `/api/v2${p}`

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

/** The cart's checkout on its step `name`, reached as a person does; by bank transfer: no card to confirm, and a completion with every row. */
async function step(page: Page, name: StepName<'cart'>, signedIn: SignedIn) {
  // Nothing leaves the machine: outside players and thumbnails fail at once.
  await page.route(/^https:\/\//, (route) => route.abort())
  await openCheckout(page, signedIn)
  await toStep(page, 'cart', name, { pay: BANK_TRANSFER })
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
  ['checkout, address', (page, signedIn) => step(page, 'address', signedIn)],
  ['checkout, address with its errors', async (page, signedIn) => {
    await step(page, 'address', signedIn)
    await page.getByTestId('order[bill_address_attributes][phone]').fill('')
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('order[bill_address_attributes][phone]-error')).toBeVisible()
  }],
  ['checkout, delivery', (page, signedIn) => step(page, 'delivery', signedIn)],
  ['checkout, payment', (page, signedIn) => step(page, 'paymentMethod', signedIn)],
  ['checkout, confirmation', (page, signedIn) => step(page, 'confirmation', signedIn)],
  ['checkout, completion', (page, signedIn) => step(page, 'completion', signedIn)],
  ['checkout, the close dialog', async (page, signedIn) => {
    await step(page, 'address', signedIn)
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

/** The states a person meets most, for the check at twice the text size. */
const COMMONEST = ['home', 'project, all or nothing', 'item', 'sign-in sheet', 'cart', 'checkout, address', 'my page']

test.describe('at 200 %', () => {
  // A phone 390 wide zoomed to twice its size, as a browser does it: 195 CSS pixels wide. Every
  // test's layout check fails an element that then runs past the screen's right edge.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 })
  for (const [state, open] of STATES.filter(([name]) => COMMONEST.includes(name))) {
    test(state, async ({ page, signedIn, settled }) => {
      await open(page, signedIn)
      await settled()
      // A control whose words are cut says less than it should. The item's option box is left
      // the room beside the quantity box's least width of 110: too little for a word at 200 %
      // (readers get the whole option as the box's name).
      const cut = await page.evaluate(() =>
        Array.from(document.querySelectorAll('button, [role="button"], [role="tab"], [role="link"]'))
          .filter((el) => el.checkVisibility() && !el.closest('[inert], [aria-hidden="true"]') && el.getAttribute('data-testid') !== 'item-variant')
          .flatMap((el) => Array.from(el.querySelectorAll<HTMLElement>('div[dir], span[dir]')).filter((t) => t.childElementCount === 0 && t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent ?? '')),
      )
      expect(cut, 'texts of controls cut at 200 %').toEqual([])
    })
  }
})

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

/**
 * The colours the app is drawn in fall short of AA contrast in these pairs (text on background);
 * they are the design's own and stay as they are (see the README). Any other pair is a fault.
 */
const KNOWN_CONTRAST = new Set([
  '#a8a8a8 on #ffffff', // gray: tab labels that are not current, hints
  '#9e9e9e on #ffffff', // textColorGrey: placeholders, times, the sign-in sheet's note
  '#9e9e9e on #e8fff1', // textColorGrey on the unread notice's green
  '#007bff on #ffffff', // blue6: links and small headings
  '#f80d33 on #ffffff', // yahooRed: the Yahoo! JAPAN sign-in button
  '#000000 on #237e8a', // black on primary: the chosen period of the order history
  '#ffffff on #e8453c', // white on vermilion: the NEW mark
])

const contrastPair = (node: string) => {
  const m = /foreground color: (#[0-9a-f]+), background color: (#[0-9a-f]+)/.exec(node)
  return m ? `${m[1]} on ${m[2]}` : node
}

/** No critical or serious refusal but the known contrasts; every control named, with a role. */
function expectUsable(found: Audit) {
  const grave = found.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  const unknown = grave.flatMap((v) =>
    v.rule === 'color-contrast' ? v.nodes.filter((n) => !KNOWN_CONTRAST.has(contrastPair(n))).map((n) => `${v.rule}: ${n}`) : v.nodes.map((n) => `${v.rule}: ${n}`),
  )
  expect(unknown, `critical and serious refusals on "${found.state}"`).toEqual([])
  expect(found.unnamed, 'controls without a name').toEqual([])
  expect(found.noRole, 'clickable or focusable elements without a role').toEqual([])
}

/** Where the keyboard's focus is: the test id of the focused element or its nearest holder of one, and whether it is in the sheet or dialog on top. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement
    const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'))
    const top = modals[modals.length - 1]
    return {
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? '',
      inTop: !!top && !!active && top.contains(active),
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      text: (active?.textContent ?? '').trim().slice(0, 60),
    }
  })

/** Tab `count` times (Shift+Tab with `back`); focus must stay in the sheet or dialog on top throughout. */
async function tabAround(page: Page, count: number, back = false) {
  const seen = new Set<string>()
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const at = await focusIn(page)
    expect(at.inTop, `focus after ${i + 1} presses of ${back ? 'Shift+Tab' : 'Tab'} (at ${at.id})`).toBe(true)
    seen.add(at.id)
  }
  return seen
}

test.describe('the keyboard in sheets and dialogs', () => {
  test('the sign-in sheet: opened from the keyboard it takes the focus on its title, keeps Tab inside, closes on Escape and gives the focus back', async ({ page }) => {
    await home(page)
    const opener = page.getByTestId('tab-cart')
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'ログイン' })).toBeVisible()
    await expect.poll(() => focusIn(page)).toMatchObject({ inTop: true, role: 'heading' })
    await expect(page).toHaveTitle('ログイン｜コルヴァネ')

    // More presses than the sheet has stops: round and round, never into the page below.
    const stops = await tabAround(page, 30)
    expect([...stops]).toEqual(expect.arrayContaining(['login-email', 'login-password', 'login-submit', 'top-bar-close']))
    await tabAround(page, 12, true)

    await page.keyboard.press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(opener).toBeFocused()
    await expect(page).toHaveTitle('ホーム｜コルヴァネ')
  })

  test('the checkout sheet: Escape asks as × does; the question holds the focus, Escape keeps the step, OK closes and the focus goes back to the cart', async ({ page, signedIn, settled }) => {
    const headers = await signedIn()
    const added = await page.request.post(v2('/cart'), { headers, data: { ...PLAIN, quantity: 1, skip_talk_nickname: true } })
    const orderId = ((await added.json()) as { data: { id: string } }).data.id
    await home(page)
    await page.getByTestId('tab-cart').click()
    const opener = page.getByTestId(`cart-proceed-${orderId}`)
    await opener.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('step1')).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'お客様情報' })).toBeVisible()
    const firstTitle = `steps-indicator-title-${stepIndex('cart', 'address')}`
    await expect(page.getByTestId(firstTitle)).toHaveAttribute('aria-current', 'step')
    await expect.poll(() => focusIn(page)).toMatchObject({ inTop: true, id: firstTitle })
    await settled()
    await tabAround(page, 40)
    await tabAround(page, 10, true)
    const before = await focusIn(page)

    await page.keyboard.press('Escape')
    const question = page.getByRole('dialog', { name: 'お申込み手続きがキャンセルされます。よろしいでしょうか？' })
    await expect(question).toBeVisible()
    await expect.poll(() => focusIn(page)).toMatchObject({ inTop: true, text: 'お申込み手続きがキャンセルされます。よろしいでしょうか？' })
    expect([...(await tabAround(page, 8))]).toEqual(expect.arrayContaining(['dialog-accept', 'dialog-deny', 'dialog-close']))
    // Escape closes the question as its × does: the step stays, with the focus where it was.
    await page.keyboard.press('Escape')
    await expect(question).toHaveCount(0)
    await expect(page.getByTestId('step1')).toBeVisible()
    await expect.poll(() => focusIn(page)).toEqual(before)

    await page.keyboard.press('Escape')
    await expect(question).toBeVisible()
    // The question takes the focus as it opens: only then is it moved to OK.
    await expect.poll(() => focusIn(page)).toMatchObject({ inTop: true, text: 'お申込み手続きがキャンセルされます。よろしいでしょうか？' })
    await page.getByTestId('dialog-accept').focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
    await expect(opener).toBeFocused()
  })
})

test.describe('the keyboard presses what a tap presses', () => {
  test('Enter opens a row of my page, and focus comes back to it', async ({ page, signedIn }) => {
    await myPage(page, signedIn)
    const row = page.getByTestId('my-page-row-account')
    await row.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('account-info')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('account-info')).toHaveCount(0)
    await expect(row).toBeFocused()
  })

  test('Space ticks the terms box of the registration', async ({ page }) => {
    await signIn(page)
    await page.getByTestId('login-register').click()
    const terms = page.getByRole('checkbox', { name: '会員規約に同意する' })
    await terms.focus()
    await page.keyboard.press('Space')
    await expect(terms).toHaveAttribute('aria-checked', 'true')
    await page.keyboard.press('Space')
    await expect(terms).toHaveAttribute('aria-checked', 'false')
  })

  test('Space picks a radio of the address step', async ({ page, signedIn }) => {
    await step(page, 'address', signedIn)
    const other = page.getByTestId('order[ship_option]-1')
    await other.focus()
    await page.keyboard.press('Space')
    await expect(other).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByTestId('order[ship_option]-0')).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('a field and its error', () => {
  test('the error is the field’s description, the field is marked invalid, and the error is read out politely', async ({ page }) => {
    await signIn(page)
    const email = page.getByRole('textbox', { name: 'メールアドレス' })
    await expect(email).not.toHaveAttribute('aria-invalid', 'true')
    await page.getByTestId('login-submit').click()
    await expect(email).toHaveAttribute('aria-invalid', 'true')
    await expect(email).toHaveAccessibleDescription('メールアドレスを入力してください。')
    const region = page.getByTestId('login-email-error').locator('xpath=ancestor::*[@aria-live][1]')
    await expect(region).toHaveAttribute('aria-live', 'polite')
    // Put right, the field is valid again and describes nothing.
    await typeLikeAPerson(email, 'demo@example.jp')
    await expect(email).not.toHaveAttribute('aria-invalid', 'true')
    await expect(email).toHaveAccessibleDescription('')
  })
})
