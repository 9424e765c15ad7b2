/*
 * Measures the app as the browser really draws it: computed fonts and corner radii, bounding
 * boxes, text widths and screenshots, all taken through Playwright. Tests that need an account use
 * the `signedIn` fixture, mostly by handing it to a helper that signs in and walks to the right
 * screen. The `confirmations` table feeds two groups of tests: its openers bring the page to the
 * start of a checkout and return the e-mail address that the confirmation should show.
 * Measurements come after a waiting assertion, because reading a box or a style does not itself
 * wait for the final layout.
 */
import type { Locator, Page } from '@playwright/test'
import { checkoutSteps, openCheckout, toStep, toTransferConfirmation } from './checkout-steps'
import { expect, test } from './fixtures'
import { openMyPage } from './my-page-helpers'

const v1 = (p: string) => `/api/v1${p}`

/** The font family the browser draws a text in. */
const fontOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontFamily)
/** The app's own face comes first in every text style; the browser's default face otherwise. */
const APP_FACE = /^"Hiragio Sans", /

test.describe('what a person sees and taps', () => {
  test('a message bar over the sheet’s controls closes at a tap, and the × under it answers', async ({ page, signedIn, standin }) => {
    await openCheckout(page, signedIn)
    // Must be in place before the submit button is tapped. The failure sits in the reply's own
    // `status` field, and `times: 1` limits it to a single answer.
    await standin.script({ method: 'PATCH', path: v1('/checkout/update-address'), times: 1, body: { status: 500, errors: [{ detail: 'ただいま保存できません。' }] } })
    await page.getByTestId('step1-submit').click()
    const bar = page.getByTestId('flushbar-error')
    await expect(bar).toContainText('ただいま保存できません。')
    await bar.click()
    // Gone off the screen well before its 10 s: the × under it can be tapped.
    await expect.poll(async () => { const b = await bar.boundingBox(); return b === null ? 0 : b.y + b.height }, { timeout: 3_000 }).toBeLessThanOrEqual(0)
    // Playwright clicks only when the button itself would receive the tap at that point, so a bar
    // still lying over the × would make this step time out. The question expected next proves that
    // the tap reached the sheet.
    await page.getByTestId('payment-step-1').getByRole('button', { name: '閉じる' }).first().click()
    await expect(page.getByText('お申込み手続きがキャンセルされます。よろしいでしょうか？')).toBeVisible()
  })

  test('the search field’s hint is whole at 390 wide', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '検索' }).click()
    const field = page.getByTestId('search-field')
    await expect(field).toBeFocused()
    // A placeholder has no element of its own to measure, so its width is taken on a canvas set to
    // the field's font. `clientWidth` includes the padding but not the border: a field of 300 with
    // 12 of padding on each side leaves 276 for the hint.
    const { hint, room } = await field.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el)
      const ctx = document.createElement('canvas').getContext('2d')!
      // The canvas wants weight, size and family in this order. A string it cannot parse is
      // silently ignored and leaves its small default font in use, which would make the hint look
      // narrower than it is.
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      return { hint: ctx.measureText(el.placeholder).width, room: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) }
    })
    expect(hint).toBeLessThanOrEqual(room)
  })

  test('the favourite-removal card has the dialog’s own corners: no white square behind them', async ({ page, signedIn }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-favourites').click()
    await expect(page.getByTestId('favorite-artist')).toBeVisible()
    const remove = page.getByTestId('favorite-list').getByRole('button').first()
    await remove.click()
    const card = page.getByTestId('favorite-remove-confirm')
    await expect(card).toBeVisible()
    // Both values are computed strings such as "12px". Comparing them with each other, not with a
    // fixed number, keeps the test valid when the dialog's radius changes.
    const [cardRadius, frameRadius] = await Promise.all([
      card.evaluate((el) => getComputedStyle(el).borderTopLeftRadius),
      page.getByTestId('dialog').evaluate((el) => getComputedStyle(el).borderTopLeftRadius),
    ])
    expect(cardRadius).toBe(frameRadius)
  })

  test('the event groups’ headers are in the app’s face', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await page.getByRole('button', { name: '検索' }).click()
    await page.getByTestId('search-field').click()
    // The keyboard types into whatever has the focus, so the field is clicked first.
    await page.keyboard.type('ファンミーティング2027')
    await page.keyboard.press('Enter')
    await page.getByTestId('home-page-0').getByTestId('card-name').first().click()
    await expect(page.getByTestId('project-page')).toBeVisible()
    const header = page.locator('[data-testid$="-tile"]').first()
    await expect(header).toBeVisible()
    // `all()` takes the elements present at this moment without waiting, hence the visibility
    // check on the header before it. Elements drawn in the icon font are then dropped, as they
    // hold glyphs and not text.
    const faces = await Promise.all((await header.locator('div[dir="auto"]').all()).map(fontOf))
    const texts = faces.filter((f) => f !== 'korvane-icons')
    // With an empty list the loop below would pass without having checked a single text.
    expect(texts.length).toBeGreaterThan(0)
    for (const f of texts) expect(f).toMatch(APP_FACE)
  })
})

/** The confirmation step of each checkout, reached as a person does, paying by bank transfer. */
const confirmations: [string, 'cart' | 'win', (page: Page, signedIn: (email?: string) => Promise<Record<string, string>>) => Promise<string>][] = [
  [
    'the cart’s checkout',
    'cart',
    async (page, signedIn) => {
      await openCheckout(page, signedIn)
      return 'demo@example.jp'
    },
  ],
  [
    'the payment of a won lottery',
    'win',
    async (page, signedIn) => {
      // Signs in with another account than the cart's opener, one whose lottery page has an unpaid
      // entry to pay for. The same address is returned at the end, since the confirmation is
      // searched for it.
      await signedIn('winner@example.jp')
      await openMyPage(page)
      await page.getByTestId('my-page-row-lottery').click()
      await page.getByTestId('lottery-template').first().getByTestId('lottery-unpaid').getByRole('button', { name: 'レジへ進む' }).click()
      // The opener returns only once the first step is showing, so the caller can go on through
      // the checkout from there.
      await expect(page.getByTestId('step1')).toBeVisible()
      return 'winner@example.jp'
    },
  ],
]

test.describe('the confirmation’s buyer, delivery and payment lines are in the app’s face', () => {
  for (const [name, checkout, open] of confirmations) {
    test(name, async ({ page, signedIn }) => {
      const email = await open(page, signedIn)
      await toTransferConfirmation(page, checkout)
      const step = page.getByTestId(checkoutSteps[checkout].confirmation.page)
      // The buyer's and the delivery's address lines carry the e-mail; the payment line its method.
      const lines = step.getByText(email, { exact: true })
      // Waits for both address lines before `all()` below collects them; `all()` would otherwise
      // return whatever had been drawn so far, perhaps nothing.
      await expect(lines).toHaveCount(2)
      const method = step.getByText('銀行振込', { exact: true })
      await expect(method).toBeVisible()
      for (const line of [...(await lines.all()), method]) expect(await fontOf(line)).toMatch(APP_FACE)
    })
  }
})

/**
 * Whether the browser draws a one-line text whole: a line that does not fit ends in "…", which
 * a plain cut at the box's edge does not draw, so the two pictures differ.
 */
async function drawnWhole(text: Locator): Promise<boolean> {
  // The first picture has to be taken before the style is touched, as it records the app's own
  // drawing. The inline `clip` then overrides the stylesheet for the second picture only.
  const asDrawn = await text.screenshot()
  await text.evaluate((el) => (el.style.textOverflow = 'clip'))
  const plainCut = await text.screenshot()
  // An empty inline value removes the override, so the element falls back to its stylesheet and
  // later checks see it unchanged.
  await text.evaluate((el) => (el.style.textOverflow = ''))
  // Compares the image files byte for byte. A heading that fits has no "…" in either picture, so
  // the two are equal; one that is cut differs at its end.
  return asDrawn.equals(plainCut)
}

test.describe('the saved-card table’s headings are whole at 390 wide', () => {
  for (const [name, checkout, open] of confirmations) {
    test(name, async ({ page, signedIn }) => {
      await open(page, signedIn)
      await toStep(page, checkout, 'paymentMethod')
      const table = page.getByTestId('saved-cards')
      await expect(table).toBeVisible()
      for (const heading of ['カード名義人', 'カード番号', '有効期限', '選択']) {
        const text = table.getByText(heading, { exact: true })
        await expect(text).toBeVisible()
        // The heading is passed as the message, so a failure names the column that was cut.
        expect(await drawnWhole(text), heading).toBe(true)
      }
    })
  }
})

test.describe('the account deletion’s question', () => {
  /** How far the question's text reaches past the foot of its box (0 or less: all of it in view). */
  const pastTheFoot = (page: Page) =>
    page.getByTestId('dialog-message-box').evaluate((box) => {
      const text = box.querySelector('[data-testid="dialog-message"]')!
      // Positive when text is hidden below: a text ending at 520 in a box ending at 500 gives 20.
      return text.getBoundingClientRect().bottom - box.getBoundingClientRect().bottom
    })

  // Stops at the open question and confirms nothing, so the account stays. A test that needs
  // another window size sets it before calling this.
  async function openQuestion(page: Page, signedIn: () => Promise<Record<string, string>>) {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-leave-club').click()
    await expect(page.getByTestId('dialog-message')).toContainText('Are you sure you want to proceed?')
  }

  test('stands whole on a phone’s screen, in both languages, with nothing to scroll', async ({ page, signedIn }) => {
    await openQuestion(page, signedIn)
    expect(await pastTheFoot(page)).toBeLessThanOrEqual(0)
    await expect(page.getByTestId('dialog-message-more')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'OK・退会する' })).toBeInViewport()
    await expect(page.getByRole('button', { name: 'Cancel・戻る' })).toBeInViewport()
  })

  test('on a screen too short for it, an arrow says more follows until the end is scrolled into view', async ({ page, signedIn }) => {
    await page.setViewportSize({ width: 390, height: 440 })
    await openQuestion(page, signedIn)
    const more = page.getByTestId('dialog-message-more')
    await expect(more).toBeVisible()
    expect(await pastTheFoot(page)).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: 'OK・退会する' })).toBeInViewport()

    // The wheel scrolls whatever lies under the pointer, so the pointer is first moved to the
    // middle of the message box. The 1,000 pixels are more than enough: the browser stops at the
    // end of the text.
    const box = (await page.getByTestId('dialog-message-box').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 1_000)
    await expect(more).toHaveCount(0)
    // Half a pixel is allowed here, unlike in the unscrolled test, because a scroll position may
    // end on a fraction.
    expect(await pastTheFoot(page)).toBeLessThanOrEqual(0.5)
  })
})

test('the cart confirmation’s first amount box keeps its last line off its bottom border', async ({ page, signedIn }) => {
  await openCheckout(page, signedIn)
  await toTransferConfirmation(page)
  const box = page.getByTestId('step4-direct-summary')
  await expect(box).toBeVisible()
  // Between the foot of the box's last line of text and the top of its bottom border.
  const room = await box.evaluate((el) => {
    // Looks at the text nodes themselves, since an element's box may reach lower than the words in
    // it. A text node has no rectangle of its own, so a range around it supplies one; nodes of
    // white space alone are skipped.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let lowest = -Infinity
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      lowest = Math.max(lowest, range.getBoundingClientRect().bottom)
    }
    // For a box ending at 400 with a border of 1 and its lowest text ending at 388, this gives 11,
    // which meets the 8 asked for below.
    return el.getBoundingClientRect().bottom - parseFloat(getComputedStyle(el).borderBottomWidth) - lowest
  })
  expect(room).toBeGreaterThanOrEqual(8)
})
