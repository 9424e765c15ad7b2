import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'
import { READ_FAULTS, requestName, type Ctx, type Fault, type Row } from './fault-grid'
import { known } from './fault-known'
import { typeLikeAPerson } from './typing'
import { BANK_TRANSFER, checkoutSteps, expectStep, leaveStep, toStep, type StepName } from './checkout-steps'

const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`

/** Files the web build loads on demand: the project pages' code, the member's pages, the prefecture and sex lists. */
const CATALOGUE_CODE = /\/catalogue-pages-[0-9a-f]+\.js$/
const MEMBER_CODE = /\/member-pages-[0-9a-f]+\.js$/
const ADDRESS_DATA = /\/(district|gender)-[0-9a-f]+\.js$/

type Json = Record<string, any>

const homeCards = (page: Page) => page.getByTestId('home-page-0').getByTestId('card-name')

async function openHome({ page }: Ctx) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 })
}

async function homeDrawn({ page }: Ctx) {
  await expect(homeCards(page).first()).toBeVisible()
  await expect(page.getByTestId('home-tab-0')).toHaveText('全て')
}

/** The first card of the home list: project 1, all-or-nothing, with items and news. */
async function openProject1(t: Ctx) {
  await openHome(t)
  await homeCards(t.page).first().click()
  await expect(t.page.getByTestId('project-page')).toBeVisible()
}

const projectPage = (page: Page) => page.getByTestId('project-page')

async function projectDrawn({ page }: Ctx) {
  await expect(projectPage(page).getByTestId('project-name')).toBeVisible()
  await expect(projectPage(page).getByTestId('project-tab-items')).toBeVisible()
}

async function itemsDrawn(t: Ctx) {
  await projectDrawn(t)
  await expect(
    projectPage(t.page).getByTestId('project-item-tab').locator('[data-testid^="project-item-"]').first(),
  ).toBeVisible()
}

/** The project's news tab. Its posts are loaded with the page, before the tab can be tapped. */
async function openNews(t: Ctx) {
  await openProject1(t)
  await projectPage(t.page).getByTestId('project-tab-news').click({ timeout: 5_000 })
}

async function newsDrawn({ page }: Ctx) {
  // A page that came only after a wait (the network back) is shown on its first tab.
  const tab = projectPage(page).getByTestId('project-tab-news')
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click()
  await expect(
    projectPage(page)
      .getByTestId('project-news-tab')
      .locator('[data-testid^="project-news-"]:not([data-testid$="-more-idle"])')
      .first(),
  ).toBeVisible()
}

/** Puts items into the signed-in user's cart, as the item page would. */
async function addToCart(t: Ctx, projectId: number, variantId: number, quantity = 1): Promise<Json> {
  const r = (await (
    await t.request.post(v2('/cart'), {
      headers: t.headers,
      data: { project_id: String(projectId), quantity, variant_id: variantId, skip_talk_nickname: true },
    })
  ).json()) as Json
  expect(r.status, `adding variant ${variantId}`).toBe(200)
  return (await (await t.request.get(v2('/cart'), { headers: t.headers })).json()) as Json
}

/** The cart's first order and line: project 13's 3,500 yen plan, three per person. */
async function seedCart(t: Ctx): Promise<Record<string, string>> {
  const cart = await addToCart(t, 13, 10038, 1)
  return { order: String(cart.data[0].id), line: String(cart.data[0].attributes.items[0].id) }
}

async function openCart(t: Ctx) {
  await openHome(t)
  await t.page.getByTestId('main-screen').getByTestId('tab-cart').click()
}

async function cartDrawn({ page, seeded }: Ctx) {
  await expect(page.getByTestId(`cart-line-${seeded.line}`)).toBeVisible()
  await expect(page.getByTestId(`cart-subtotal-${seeded.order}`)).toBeVisible()
}


/** Project 13 (direct sale) and its item 37, whose plans are its variants. */
async function openItem37(t: Ctx) {
  await t.page.goto('/?id=13')
  await expect(projectPage(t.page)).toBeVisible({ timeout: 15_000 })
  await projectPage(t.page).getByTestId('project-item-37').click()
}

const itemPage = (page: Page) => page.getByTestId('item-screen')

async function itemDrawn({ page }: Ctx) {
  await expect(itemPage(page).getByTestId('item-action')).toHaveText('カートに入れる')
  await itemPage(page).getByTestId('item-variant').click()
  await expect(page.getByTestId('dropdown-row-1')).toBeVisible()
  await page.getByTestId('dropdown-done').click()
  await expect(page.getByTestId('dropdown-picker')).toBeHidden()
}

const serverCart = async (t: Ctx) => (await (await t.request.get(v2('/cart'), { headers: t.headers })).json()) as Json

/** The badge of the cart tab on `within`, as the count it shows (0 without a badge). */
async function badge(within: Locator): Promise<number> {
  const mark = within.getByTestId('tab-mark-cart')
  return (await mark.count()) === 0 ? 0 : Number(await mark.first().textContent())
}

async function addFromItem({ page }: Ctx) {
  const dialog = page.getByTestId('confirm-item-add-cart')
  if (!(await dialog.isVisible())) await itemPage(page).getByTestId('item-action').click()
  await dialog.getByTestId('confirm-add-to-cart').click()
}

/** The line's quantity, picked on its wheel. */
async function pickQuantity(page: Page, line: string, quantity: number) {
  await page.getByTestId(`cart-line-${line}-quantity`).click()
  await page.getByTestId(`dropdown-row-${quantity - 1}`).click()
  await page.getByTestId('dropdown-done').click()
  await expect(page.getByTestId('dropdown-picker')).toBeHidden()
}

const lineQuantity = async (page: Page, line: string) =>
  Number(((await page.getByTestId(`cart-line-${line}-quantity-text`).textContent()) ?? '').replace(/\D/g, ''))

/** What the server's cart holds of the seeded line: its quantity, 0 when it is gone. */
async function serverQuantity(t: Ctx): Promise<number> {
  const cart = await serverCart(t)
  const lines = (cart.data ?? []).flatMap((o: Json) => o.attributes.items ?? [])
  return lines.find((l: Json) => String(l.id) === t.seeded.line)?.attributes.quantity ?? 0
}

/** The cart shows the seeded line as the server holds it, its order's subtotal, and the badge its count. */
async function cartAgrees(t: Ctx) {
  const held = await serverQuantity(t)
  const cart = await serverCart(t)
  const line = t.page.getByTestId(`cart-line-${t.seeded.line}`)
  if (held === 0) await expect(line).toHaveCount(0)
  else {
    expect(await lineQuantity(t.page, t.seeded.line)).toBe(held)
    const order = (cart.data ?? []).find((o: Json) => String(o.id) === t.seeded.order)
    await expect(t.page.getByTestId(`cart-subtotal-${t.seeded.order}`)).toHaveText(
      order.attributes.item_total.toLocaleString('en-US'),
    )
  }
  expect(await badge(t.page.getByTestId('main-screen'))).toBe(cart.sum_quantity ?? 0)
}

/** A direct-sale project without store pickup or earlier orders to travel with. */
async function seedCheckout(t: Ctx): Promise<Record<string, string>> {
  const cart = await addToCart(t, 19, 10055, 1)
  return { order: String(cart.data[0].id), line: String(cart.data[0].attributes.items[0].id) }
}

const BILL = 'order[bill_address_attributes]'

async function toStep1(t: Ctx) {
  await openCart(t)
  await t.page.getByTestId(`cart-proceed-${t.seeded.order}`).click()
}

/** An idempotent step's write whose answer was lost: its step, or the next once the server took it. */
async function eitherStep({ page }: Ctx, name: StepName<'cart'>) {
  const pages = Object.values(checkoutSteps.cart).map((s) => s.page)
  const at = pages.indexOf(checkoutSteps.cart[name].page)
  await expect(page.locator(`[data-testid="${pages[at]}"]:visible, [data-testid="${pages[at + 1]}"]:visible`).first()).toBeVisible()
}

async function step1Drawn({ page }: Ctx) {
  await expectStep(page, 'cart', 'address')
  await expect(page.getByTestId(`${BILL}[firstname]`)).not.toHaveValue('')
  await expect(page.getByTestId('step1-submit')).toBeVisible()
}

async function toStep2(t: Ctx) {
  await toStep1(t)
  await step1Drawn(t)
  await leaveStep(t.page, 'cart', 'address')
}

async function step2Drawn({ page }: Ctx) {
  await expectStep(page, 'cart', 'delivery')
  await expect(page.getByTestId('step2-summary')).toBeVisible()
}

async function toStep3(t: Ctx) {
  await toStep2(t)
  await step2Drawn(t)
  await leaveStep(t.page, 'cart', 'delivery')
}

async function step3Drawn({ page }: Ctx) {
  await expectStep(page, 'cart', 'paymentMethod')
  await expect(page.getByTestId('payment_method_id-13')).toBeVisible()
}

async function chooseMethod13({ page }: Ctx) {
  await leaveStep(page, 'cart', 'paymentMethod', { pay: 'payment_method_id-13' })
}

async function toStep4(t: Ctx) {
  await toStep3(t)
  await step3Drawn(t)
  await chooseMethod13(t)
}

async function step4Drawn({ page }: Ctx) {
  await expectStep(page, 'cart', 'confirmation')
  await expect(page.getByTestId('step4-summary')).toBeVisible()
  await expect(page.getByTestId('step4-order')).toBeVisible()
}

async function toStep5(t: Ctx) {
  await toStep4(t)
  await step4Drawn(t)
  await leaveStep(t.page, 'cart', 'confirmation')
}

async function step5Drawn({ page }: Ctx) {
  await expect(page.getByTestId('step5-done')).toHaveText('注文手続きが完了しました')
}

/** A total the reply did not give, shown as nothing paid. */
const noFalseTotal = ({ page }: Ctx) => page.getByText(/(^|[^0-9,])0\s?円/)

/**
 * {@link noFalseTotal} on the delivery step, whose combined-delivery fee is a true 0 until the
 * user joins earlier orders: a figure the app works out, not one the reply left out.
 */
const noFalseDeliveryTotal = (t: Ctx) => noFalseTotal(t).filter({ hasNotText: 'おまとめ\u2F3F数料' })

/** A companion-app order: its goods go into the companion application. */
async function seedQuonCheckout(t: Ctx): Promise<Record<string, string>> {
  const cart = await addToCart(t, 15, 10043, 1)
  return { order: String(cart.data[0].id), line: String(cart.data[0].attributes.items[0].id) }
}

/** The companion-app checkout through its address, delivery and payment-method steps (convenience store). */
async function toQuonIdStep(t: Ctx) {
  await toStep1(t)
  await step1Drawn(t)
  await toStep(t.page, 'quon', 'paymentMethod')
  await step3Drawn(t)
  await chooseMethod13(t)
}

async function quonIdDrawn({ page }: Ctx) {
  await expectStep(page, 'quon', 'quonId')
  await expect(page.getByTestId('user[quon_id]')).toBeVisible()
  await expect(page.getByTestId('step4-quon-submit')).toBeVisible()
}

async function toQuonConfirmation(t: Ctx) {
  await toQuonIdStep(t)
  await quonIdDrawn(t)
  const id = t.page.getByTestId('user[quon_id]')
  if ((await id.inputValue()) === '') await typeLikeAPerson(id, 'miyu_fan_01')
  await t.page.getByTestId('step4-quon-submit').click()
}

async function quonConfirmationDrawn({ page }: Ctx) {
  await expectStep(page, 'quon', 'confirmation')
  await expect(page.getByTestId('step5-quon-method')).toBeVisible()
  await expect(page.getByTestId('step5-quon-submit')).toBeVisible()
}

/** The winner's plain win paid by bank transfer, through its first three steps. */
async function toWinConfirmation({ page }: Ctx) {
  await page.goto('/?dev=lottery-payment&id=4101')
  await expectStep(page, 'win', 'address')
  await toStep(page, 'win', 'paymentMethod')
  await leaveStep(page, 'win', 'paymentMethod', { pay: BANK_TRANSFER })
}

async function winConfirmationDrawn({ page }: Ctx) {
  await expectStep(page, 'win', 'confirmation')
  await expect(page.getByTestId('confirm-payment-method')).toHaveText('銀行振込')
  await expect(page.getByTestId('step4-order')).toBeVisible()
}

async function openMyPage(t: Ctx) {
  await openHome(t)
  await t.page.getByTestId('main-screen').getByTestId('tab-my-page').click()
}

async function openHistory(t: Ctx) {
  await openMyPage(t)
  await t.page.getByTestId('button-order').click()
}

const historyCards = (page: Page) => page.getByTestId('history-list').locator('[data-testid^="history-order-"]')

async function openOrderDetail(t: Ctx) {
  await openHistory(t)
  await historyCards(t.page).first().click()
}

async function openSpeedLottery(t: Ctx) {
  await openHome(t)
  await t.page.getByTestId('main-screen').getByTestId('tab-speed-lottery').click()
}

async function openSpeed13(t: Ctx) {
  await openSpeedLottery(t)
  // The card's video player takes taps of its own: tap the card under it.
  await t.page
    .getByTestId('speed-lottery-store-13')
    .getByText(/^抽選(する|済)$/)
    .click()
}

/** The order line of project 13 with twelve tickets. */
const TICKETS_LINE = '3010'

async function speed13Drawn({ page }: Ctx) {
  await expect(page.getByTestId('speed-lottery-item-detail')).toBeVisible()
  await expect(page.getByTestId(`draw-button-${TICKETS_LINE}`)).toBeVisible()
}

async function openDrawOptions(t: Ctx) {
  await openSpeed13(t)
  await speed13Drawn(t)
  await t.page.getByTestId(`draw-button-${TICKETS_LINE}`).click()
}

async function optionsDrawn({ page }: Ctx) {
  await expect(page.getByTestId('speed-lottery-options')).toBeVisible()
  await expect(page.getByTestId('draw-remaining')).toHaveText(/^残り：\d+$/)
}

/** The tickets the server still holds on the line. */
async function serverTickets(t: Ctx): Promise<number> {
  const r = (await (
    await t.request.get(v1('/result_speed_lotteries?project_id=13&page=1'), { headers: t.headers })
  ).json()) as Json
  const lines = r.data.flatMap((o: Json) => o.attributes.items)
  return lines.find((l: Json) => l.id === TICKETS_LINE).attributes.speed_lottery.attributes.speed_lottery_total
}

/** The options page counts the tickets the server holds. */
async function ticketsAgree(t: Ctx) {
  await optionsDrawn(t)
  await expect(t.page.getByTestId('draw-remaining')).toHaveText(`残り：${await serverTickets(t)}`)
}

async function resultDrawn({ page }: Ctx) {
  await expect(page.getByTestId('speed-lottery-result')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('result-rank').first()).toBeVisible()
}

/** Every fault: the screen ends on its content whatever the request's answer. */
const allContent = (faults: readonly Fault[]) => Object.fromEntries(faults.map((f) => [f, 'content'])) as Row['end']

/**
 * Faults of a write's answer that come after the server has acted: the screen ends on what the
 * server now holds, never on a bar that invites the same write again.
 */
const actedOn = (faults: readonly Fault[]) => Object.fromEntries(faults.map((f) => [f, 'done'])) as Row['end']

/** Start-up has no control of its own: its sound answers are every other row's. */
const STARTUP_FAULTS = READ_FAULTS.filter((f) => f !== 'none')

/** The rows of the grid: each request of the main screens. */
export const rows: Row[] = [
  // Start-up: the splash page's loads. Whatever they answer, the app goes on to home.
  ...['/app_versions', '/dictionaries', '/sns_methods'].map((p): Row => ({
    screen: 'start-up',
    method: 'GET',
    path: v1(p),
    account: null,
    open: openHome,
    content: homeDrawn,
    end: { ...allContent(STARTUP_FAULTS), http503: 'maintenance' },
    subset: p === '/app_versions' ? ['http503', 'notJson', 'noData'] : p === '/sns_methods' ? ['longList'] : [],
  })),
  {
    screen: 'home',
    method: 'GET',
    path: v1('/categories'),
    longTextKey: 'name',
    account: null,
    open: openHome,
    content: async (t) => {
      await homeDrawn(t)
      await expect(t.page.getByTestId('home-tab-1')).toHaveText('音楽')
    },
  },
  {
    screen: 'home',
    method: 'GET',
    path: v1('/stores'),
    longTextKey: 'name',
    query: { category_id: '' },
    account: null,
    open: openHome,
    content: homeDrawn,
    subset: ['http500', 'longList', 'longText', 'offline'],
  },
  {
    screen: 'project page',
    method: 'GET',
    path: v1('/stores/1'),
    longTextKey: 'name',
    account: null,
    open: openProject1,
    content: projectDrawn,
    // The project pages' code.
    chunks: CATALOGUE_CODE,
    subset: ['deepNesting'],
  },
  {
    screen: 'project page',
    method: 'GET',
    path: v1('/items'),
    longTextKey: 'name',
    account: null,
    open: openProject1,
    content: itemsDrawn,
    subset: ['longList'],
  },
  {
    screen: 'project page',
    method: 'GET',
    path: v1('/project_blogs'),
    subset: ['longText'],
    account: null,
    open: openNews,
    content: newsDrawn,
    // Posts without their ids are no posts: rows of "-" would say nothing.
    end: { nulls: 'loadError' },
  },
  {
    // The comments tab is the phones' only; the page asks for its first page all the same.
    screen: 'project page',
    method: 'GET',
    path: v1('/comments'),
    account: null,
    open: openProject1,
    content: itemsDrawn,
    end: { ...allContent(STARTUP_FAULTS), http503: 'maintenance' },
  },
  {
    screen: 'cart',
    method: 'GET',
    path: v2('/cart'),
    longTextKey: 'name',
    seed: seedCart,
    open: openCart,
    content: cartDrawn,
    // The cart tab's code, with the member's other pages.
    chunks: MEMBER_CODE,
    never: ({ page }) => page.getByText('カートは空です。'),
    subset: ['reset', 'textForNumbers', 'arrayForObject', 'slow'],
  },
  {
    screen: 'item',
    method: 'GET',
    path: v1('/items/37'),
    longTextKey: 'name',
    account: null,
    open: openItem37,
    content: itemDrawn,
    subset: ['noAnswer'],
  },
  {
    screen: 'item',
    method: 'POST',
    path: v2('/cart'),
    open: openItem37,
    ready: itemDrawn,
    content: async (t) => {
      await expect(t.page.getByTestId('flushbar-success')).toContainText('カートに追加しました')
      expect(await badge(itemPage(t.page))).toBe((await serverCart(t)).sum_quantity)
    },
    act: addFromItem,
    agrees: async (t) => expect(await badge(itemPage(t.page))).toBe((await serverCart(t)).sum_quantity ?? 0),
    // The item went in: the count tells it, read again where the answer did not give it.
    end: actedOn(['arrayForObject', 'textForNumbers', 'noData', 'noStatus', 'deepNesting', 'outOfRange']),
  },
  {
    screen: 'cart',
    method: 'PATCH',
    path: v2('/cart/item'),
    seed: seedCart,
    open: openCart,
    content: async (t) => {
      await cartDrawn(t)
      await cartAgrees(t)
    },
    act: (t) => pickQuantity(t.page, t.seeded.line, 2),
    agrees: cartAgrees,
    // Taken (status 200) without the block's new subtotal, or with one no server means: the
    // cart is loaded again.
    end: actedOn(['arrayForObject', 'noData', 'outOfRange']),
    subset: ['notJson'],
  },
  {
    screen: 'cart',
    method: 'DELETE',
    path: (seeded) => v2(`/cart/item/${seeded.line}`),
    seed: seedCart,
    open: openCart,
    content: async (t) => {
      if ((await serverQuantity(t)) > 0) await cartDrawn(t)
      await cartAgrees(t)
    },
    act: async ({ page, seeded }) => {
      if (!(await page.getByTestId('dialog-accept').isVisible()))
        await page.getByTestId(`cart-line-${seeded.line}-delete`).click()
      await page.getByTestId('dialog-accept').click()
    },
    agrees: cartAgrees,
    // The line is gone: there is no same tap to make again.
    end: actedOn(['textForNumbers', 'noData', 'noStatus', 'deepNesting']),
  },
  {
    screen: 'checkout: address',
    method: 'GET',
    path: v1('/checkout/address'),
    longTextKey: 'address1',
    seed: seedCheckout,
    open: toStep1,
    content: step1Drawn,
    chunks: ADDRESS_DATA,
    // A reply whose status is not a number is the address it holds.
    end: { noStatus: 'content' },
  },
  {
    screen: 'checkout: address',
    method: 'PATCH',
    path: v1('/checkout/update-address'),
    seed: seedCheckout,
    open: toStep1,
    ready: step1Drawn,
    content: step2Drawn,
    act: async ({ page }) => page.getByTestId('step1-submit').click(),
    agrees: (t) => eitherStep(t, 'address'),
    end: { lost: 'refused' },
    subset: ['http401', 'lost'],
  },
  {
    // The submit's first text conversion. Unanswered, the conversions have one deadline between
    // them, then the step's time-out bar, the form kept as typed; offline, nothing is sent.
    screen: 'checkout: address',
    method: 'POST',
    path: v1('/convert/halfsize'),
    seed: seedCheckout,
    open: toStep1,
    ready: step1Drawn,
    content: step2Drawn,
    act: async ({ page }) => page.getByTestId('step1-submit').click(),
    agrees: (t) => expectStep(t.page, 'cart', 'address'),
    faults: ['none', 'noAnswer', 'offline'],
  },
  {
    screen: 'checkout: delivery',
    method: 'GET',
    path: v1('/checkout/delivery'),
    longTextKey: 'store_name',
    seed: seedCheckout,
    open: toStep2,
    content: step2Drawn,
    never: noFalseDeliveryTotal,
    subset: ['longList'],
  },
  {
    screen: 'checkout: delivery',
    method: 'PATCH',
    path: v1('/checkout/update-delivery'),
    subset: ['http500'],
    seed: seedCheckout,
    open: toStep2,
    ready: step2Drawn,
    content: step3Drawn,
    act: async ({ page }) => page.getByTestId('step2-next').click(),
    agrees: (t) => eitherStep(t, 'delivery'),
    // The step may stay on the delivery step (a write sent without a network), with its true 0.
    never: noFalseDeliveryTotal,
    end: { lost: 'refused' },
  },
  {
    screen: 'checkout: payment',
    method: 'GET',
    path: v1('/checkout/payment_methods'),
    longTextKey: 'name',
    seed: seedCheckout,
    open: toStep3,
    content: step3Drawn,
  },
  {
    screen: 'checkout: payment',
    method: 'POST',
    path: v1('/checkout/payment_methods'),
    subset: ['notJson'],
    seed: seedCheckout,
    open: toStep3,
    ready: step3Drawn,
    content: step4Drawn,
    act: chooseMethod13,
    agrees: (t) => eitherStep(t, 'paymentMethod'),
    end: { lost: 'refused' },
  },
  {
    screen: 'checkout: confirmation',
    method: 'GET',
    path: v1('/checkout/confirm'),
    longTextKey: 'store_name',
    seed: seedCheckout,
    open: toStep4,
    content: step4Drawn,
    never: noFalseTotal,
    subset: ['outOfRange'],
  },
  {
    // The purchase is a GET that buys: never twice.
    screen: 'checkout: confirmation',
    method: 'GET',
    write: true,
    path: v1('/checkout/purchase'),
    seed: seedCheckout,
    open: toStep4,
    ready: step4Drawn,
    content: step5Drawn,
    act: async ({ page }) => page.getByTestId('step4-order').click(),
    agrees: async (t) => {
      if (await t.page.getByTestId('step5-done').isVisible()) return
      // An answer that does not tell leaves the order's outcome open: the step offers no second
      // purchase, only to ask the server, whose answer (not paid) puts the payment step back.
      const pending = t.page.getByTestId('purchase-pending')
      if (await pending.isVisible()) {
        await t.page.getByTestId('purchase-pending-check').click()
        await expect(pending).toHaveCount(0)
      }
      if (await t.page.getByTestId('step3').isVisible()) {
        await expectStep(t.page, 'cart', 'paymentMethod')
        await expect(t.page.getByTestId('step3-error')).not.toHaveText('')
      } else await expectStep(t.page, 'cart', 'confirmation')
    },
    faults: READ_FAULTS,
    // A purchase answered with a failure, an unreadable body or nothing may still have charged
    // the card: it is never offered again as if refused, so these end on what the server holds.
    end: { http500: 'done', http401: 'done', notJson: 'done', noStatus: 'done', noAnswer: 'done', reset: 'done' },
    subset: ['http503'],
  },
  {
    screen: 'checkout: completion',
    method: 'GET',
    path: v1('/checkout/complete'),
    seed: seedCheckout,
    open: toStep5,
    content: step5Drawn,
    never: noFalseTotal,
    // Status 200 alone is a completed order: every other key of the answer is optional.
    end: { noData: 'either' },
    subset: ['noAnswer'],
  },
  {
    screen: 'companion-app checkout: ID',
    method: 'GET',
    path: v1('/checkout/quon_id'),
    seed: seedQuonCheckout,
    open: toQuonIdStep,
    content: quonIdDrawn,
    // A 200 without the ID is a user who has none yet: the field is empty.
    end: { noData: 'content' },
    subset: ['noStatus'],
  },
  {
    screen: 'companion-app checkout: confirmation',
    method: 'GET',
    path: v1('/checkout/confirm'),
    longTextKey: 'project_name',
    seed: seedQuonCheckout,
    open: toQuonConfirmation,
    // Digital goods ship for a true 0 yen: no total is looked for.
    content: quonConfirmationDrawn,
    subset: ['noStatus'],
  },
  {
    screen: 'won lottery: confirmation',
    method: 'GET',
    path: v1('/lottery_payment/confirm'),
    longTextKey: 'project_name',
    account: 'winner@example.jp',
    open: toWinConfirmation,
    content: winConfirmationDrawn,
    subset: ['noStatus'],
  },
  {
    screen: 'my page',
    method: 'GET',
    path: v2('/account/win_lotteries'),
    longTextKey: 'store_name',
    account: 'winner@example.jp',
    open: openMyPage,
    content: async ({ page }) => {
      await expect(page.getByTestId('my-page-screen')).toBeVisible()
      await expect(page.getByRole('button', { name: '決済に進む' }).first()).toBeVisible()
    },
    end: { noStatus: 'either' },
  },
  {
    screen: 'my page: account',
    method: 'GET',
    path: v2('/account/info'),
    longTextKey: 'nickname',
    open: async (t) => {
      await openMyPage(t)
      await t.page.getByTestId('my-page-row-account').click()
    },
    content: async ({ page }) => expect(page.getByTestId('account-nickname')).toBeVisible(),
    // A profile whose every value is empty is no profile: an empty form would say nothing.
    end: { nulls: 'loadError' },
    chunks: ADDRESS_DATA,
    subset: ['impossibleDate', 'chunkFails'],
  },
  {
    screen: 'order history',
    method: 'GET',
    path: v2('/account/history_orders'),
    subset: ['http503'],
    longTextKey: 'store_name',
    account: 'history@example.jp',
    open: openHistory,
    content: async ({ page }) => expect(historyCards(page).first()).toBeVisible(),
    never: ({ page }) => page.getByText('まだ注文がありません。'),
  },
  {
    screen: 'order history',
    method: 'GET',
    path: v2('/account/order_detail'),
    longTextKey: 'name',
    account: 'history@example.jp',
    open: openOrderDetail,
    content: async ({ page }) => expect(page.getByTestId('order-detail-number')).toBeVisible(),
    never: (t) => noFalseTotal(t).or(t.page.getByText('落選')),
    // A reply that says nothing of its outcome opens the sheet on its load error.
    subset: ['noStatus'],
  },
  {
    screen: 'speed lottery',
    method: 'GET',
    path: v1('/speed_lottery_stores'),
    longTextKey: 'project_name',
    open: openSpeedLottery,
    content: async ({ page }) => expect(page.getByTestId('speed-lottery-store-13')).toBeVisible(),
  },
  {
    screen: 'speed lottery',
    method: 'GET',
    path: v1('/result_speed_lotteries'),
    longTextKey: 'name',
    open: openSpeed13,
    content: speed13Drawn,
  },
  {
    // The period check of an order line's draw button, sent by its tap: the draw options open,
    // or an error bar and the same button works again.
    screen: 'speed lottery',
    method: 'GET',
    write: true,
    path: v1('/check_lottery_expired'),
    subset: ['nulls'],
    open: openSpeed13,
    ready: speed13Drawn,
    act: async ({ page }) => page.getByTestId(`draw-button-${TICKETS_LINE}`).click(),
    content: optionsDrawn,
    agrees: speed13Drawn,
    faults: READ_FAULTS,
    // A 200 that does not say the period is over (its `expired` gone or null), a long period text
    // or an impossible date beside a sound answer: the draw options open. Sent without a network,
    // the check waits for it (a read) and then opens them.
    end: { longText: 'content', nulls: 'content', noData: 'content', impossibleDate: 'content', offline: 'content' },
  },
  {
    screen: 'speed lottery',
    method: 'PATCH',
    path: v1('/generate_speed_lottery'),
    open: openDrawOptions,
    ready: optionsDrawn,
    content: resultDrawn,
    act: async ({ page }) => page.getByTestId('draw-one').click(),
    agrees: ticketsAgree,
    // The effect's four seconds, then a poll every four seconds until the server has drawn.
    takesMs: 20_000,
    // A 5 MB job id is no job id: the draw failed, and the options page counts the tickets left.
    // An impossible period date beside a sound job id: the server has drawn, and the result shows.
    longTextKey: 'jid',
    end: { lost: 'refused', longText: 'done', impossibleDate: 'content' },
  },
  {
    // The draw's result, asked for until the server has drawn.
    screen: 'speed lottery',
    method: 'GET',
    write: true,
    path: v1('/speed_lottery_gift'),
    open: openDrawOptions,
    ready: optionsDrawn,
    content: resultDrawn,
    act: async ({ page }) => page.getByTestId('draw-one').click(),
    agrees: ticketsAgree,
    // The effect's four seconds, then a poll every four seconds until the server has drawn.
    takesMs: 20_000,
    faults: READ_FAULTS,
    // A poll sent without a network waits for it under the effect's animation, then goes on.
    end: { nulls: 'refused', longList: 'done', longText: 'done', offline: 'content' },
  },
]

for (const row of rows) row.known = { ...known[`${row.screen} | ${requestName(row)}`], ...row.known }
