import type { Locator, Page } from '@playwright/test'
import { withBuildSettings } from './build-settings'
import { expect, test, type Scripted, type Standin } from './fixtures'
import { BANK_TRANSFER, leaveStep, openStep, PLAIN, toStep } from './checkout-steps'

/**
 * Gives the full path, so `/stores` becomes `/api/v1/stores`. The same strings are compared with
 * `url.pathname` in the routes below, so they must hold no host and no query.
 */
const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`


/**
 * What the openers need from a test's fixtures. `signedIn` resolves to request headers, which a
 * test passes on when it calls the API itself as the same user.
 */
type Open = { page: Page; standin: Standin; signedIn: (email?: string) => Promise<Record<string, string>> }

/** The signed-in demo user with one order in the cart, its checkout sheet open on the address step. */
async function openCheckout({ page, signedIn }: Open) {
  const headers = await signedIn()
  // The cart is filled over the API before the page loads, so the checkout opens with an order
  // already in it.
  await page.request.post(v2('/cart'), { headers, data: { ...PLAIN, quantity: 1, skip_talk_nickname: true } })
  await page.goto('/?dev=checkout')
}

/**
 * Goes through the address step by way of `openStep`, so a fault set for the delivery request
 * leaves the requests before it untouched.
 */
async function toDeliveryStep(open: Open) {
  await openCheckout(open)
  await openStep(open.page, 'cart', 'delivery')
}

async function toPaymentStep(open: Open) {
  await openCheckout(open)
  await openStep(open.page, 'cart', 'paymentMethod')
}

/**
 * Signs in first, then loads the page, so the app starts with the session. The wait for the home
 * screen keeps the tap on the tab from coming before the app is up.
 */
async function openSignedIn({ page, signedIn }: Open, tab: string) {
  await signedIn()
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId(tab).click()
}

/**
 * A screen of the app and the request whose answer is spoilt: how a person gets there, what it
 * shows when all is well, and the load error it shows instead (its retry button is the error's
 * test id followed by "-retry", unless named).
 */
type Screen = {
  /**
   * The request's HTTP method, taken as GET when left out. No entry in `screens` sets it at
   * present.
   */
  method?: string
  path: string
  open: (o: Open) => Promise<void>
  /**
   * Must point at something that appears only once the reply was read. The test wants it absent
   * beside the load error and visible after the retry.
   */
  content: (page: Page) => Locator
  failed: string
  retry?: string
}

/**
 * `satisfies` checks the entries against `Screen` and still keeps their names as literal keys, so
 * a misspelt name in `cases` fails to compile.
 */
const screens = {
  'home list': {
    path: v1('/stores'),
    // `goto` resolves to a response, and `void` drops it so that the function fits
    // `Promise<void>`.
    open: async ({ page }) => void (await page.goto('/')),
    content: (page) => page.getByTestId('home-page-0').getByTestId('card-name').first(),
    failed: 'home-list-failed',
  },
  'home categories': {
    path: v1('/categories'),
    open: async ({ page }) => void (await page.goto('/')),
    content: (page) => page.getByTestId('home-tab-5'),
    failed: 'home-categories-failed',
  },
  'project news': {
    path: v1('/project_blogs'),
    open: async ({ page }) => {
      await page.goto('/')
      await expect(page.getByTestId('main-tab-home')).toBeVisible()
      await page.evaluate(() => {
        // Changes the address without a page load. `pushState` fires no event of its own, so the
        // message on the next line is what gives the running app something to react to. That is
        // also why the main tab is awaited first: the app has to be there to hear it.
        history.pushState(null, '', '/?id=12')
        window.postMessage('link', '*')
      })
      await page.getByTestId('project-page').last().getByTestId('project-tab-news').click()
    },
    content: (page) => page.getByTestId('project-news-tab').getByText('発送スケジュールについて'),
    failed: 'project-news-first-failed',
    retry: 'project-news-first-retry',
  },
  'item page': {
    path: v1('/items/37'),
    open: async ({ page }) => {
      await page.goto('/?dev=item&id=37&project=13')
      await page.getByTestId('dev-open-item').click()
    },
    content: (page) => page.getByTestId('item-name'),
    failed: 'item-load-failed',
  },
  'speed-lottery list': {
    path: v1('/speed_lottery_stores'),
    open: (o) => openSignedIn(o, 'tab-speed-lottery'),
    content: (page) => page.getByTestId('speed-lottery-store-13'),
    failed: 'speed-lottery-load-failed',
  },
  'speed-lottery orders': {
    path: v1('/result_speed_lotteries'),
    open: async (o) => {
      await openSignedIn(o, 'tab-speed-lottery')
      // Matches the button under either label, 抽選する or 抽選済, so the step does not depend on whether
      // draws are left. The anchors keep longer texts that merely contain these words from
      // matching.
      await o.page.getByTestId('speed-lottery-store-13').getByText(/^抽選(する|済)$/).click()
    },
    content: (page) => page.getByTestId('draw-button-3010'),
    failed: 'detail-load-failed',
  },
  'address step': {
    path: v1('/checkout/address'),
    open: openCheckout,
    content: (page) => page.getByTestId('step1-submit'),
    failed: 'step1-load-failed',
  },
  'delivery step': {
    path: v1('/checkout/delivery'),
    open: toDeliveryStep,
    content: (page) => page.getByTestId('step2-summary'),
    failed: 'step2-load-error',
    retry: 'step2-reload',
  },
  'payment-method step': {
    path: v1('/checkout/payment_methods'),
    open: toPaymentStep,
    content: (page) => page.getByTestId('payment_method_id-1'),
    failed: 'step3-load-failed',
  },
  'confirmation step': {
    path: v1('/checkout/confirm'),
    open: async (o) => {
      await openCheckout(o)
      await openStep(o.page, 'cart', 'confirmation')
    },
    content: (page) => page.getByTestId('step4-summary'),
    failed: 'step4-load-failed',
  },
  cart: {
    path: v2('/cart'),
    open: async (o) => {
      const headers = await o.signedIn()
      // This POST shares its path with the spoilt request, but the fault is scripted for GET, so
      // filling the cart does not use it up.
      await o.page.request.post(v2('/cart'), { headers, data: { ...PLAIN, quantity: 1, skip_talk_nickname: true } })
      await o.page.goto('/')
      await expect(o.page.getByTestId('home-screen')).toBeVisible()
      await o.page.getByTestId('tab-cart').click()
    },
    content: (page) => page.locator('[data-testid^="cart-subtotal-"]').first(),
    failed: 'cart-load-failed',
    retry: 'cart-retry',
  },
  'account information': {
    path: v2('/account/info'),
    open: async (o) => {
      await openSignedIn(o, 'tab-my-page')
      await o.page.getByTestId('my-page-row-account').click()
    },
    content: (page) => page.getByTestId('account-nickname'),
    failed: 'account-load-failed',
  },
  'order history': {
    path: v2('/account/history_orders'),
    open: async (o) => {
      await openSignedIn(o, 'tab-my-page')
      await o.page.getByTestId('button-order').click()
    },
    content: (page) => page.getByTestId('history-order-2001'),
    failed: 'history-load-failed',
  },
} satisfies Record<string, Screen>

/** Answers that hold nothing the screen can show. Each is given once: the retry gets the real answer. */
const faults = {
  'its data missing': { body: { status: 200 } },
  'nulls everywhere': { act: true, nulls: true },
  'a body that is not JSON': { body: '<html>Bad Gateway</html>' },
  'HTTP 500': { status: 500, body: 'Internal Server Error' },
  'HTTP 401': { status: 401, body: { errors: ['Unauthorized'] } },
  'a reset connection': { drop: true },
} satisfies Record<string, Omit<Scripted, 'method' | 'path'>>

/** Texts that would tell the user something false about a reply that could not be read. */
const MISLEADING = ['カートは空です。', 'まだ注文がありません。', 'プロジェクトが見つかりません。', 'まだ抽選情報がありません。', '投稿された記事はありません。']

/**
 * A chosen 22 of the 78 possible pairs (13 screens by 6 faults). Account information takes five of
 * the six faults, and the other screens take one or two. Each pair becomes a test title, so a pair
 * must not be listed twice: Playwright refuses duplicate titles.
 */
const cases: [keyof typeof screens, keyof typeof faults][] = [
  ['home list', 'its data missing'],
  ['home list', 'HTTP 500'],
  ['home categories', 'its data missing'],
  ['project news', 'its data missing'],
  ['item page', 'a body that is not JSON'],
  ['speed-lottery list', 'its data missing'],
  ['speed-lottery orders', 'its data missing'],
  ['address step', 'its data missing'],
  ['address step', 'HTTP 500'],
  ['delivery step', 'nulls everywhere'],
  ['payment-method step', 'its data missing'],
  ['payment-method step', 'HTTP 500'],
  ['confirmation step', 'its data missing'],
  ['confirmation step', 'nulls everywhere'],
  ['cart', 'its data missing'],
  ['cart', 'nulls everywhere'],
  ['account information', 'HTTP 500'],
  ['account information', 'HTTP 401'],
  ['account information', 'a body that is not JSON'],
  ['account information', 'its data missing'],
  ['account information', 'a reset connection'],
  ['order history', 'its data missing'],
]

test.describe('a reply that cannot be read is a load error whose retry works once the fault is gone', () => {
  for (const [name, fault] of cases) {
    test(`${name}, answered with ${fault}`, async ({ page, standin, signedIn }) => {
      // Widened to `Screen` because `satisfies` keeps the narrow type of each entry, and on those
      // the optional `method` and `retry` could not be read for every name.
      const screen: Screen = screens[name]
      // Requests to https addresses are cut, so the result does not hang on outside hosts.
      await page.route(/^https:\/\//, (route) => route.abort())
      // For the order history this yields GET, `/api/v1`'s successor prefix with
      // `/account/history_orders`, one use, and the fault's own fields spread in last. With one
      // use, the retry further down meets the real answer.
      const answer: Scripted = { method: screen.method ?? 'GET', path: screen.path, times: 1, ...faults[fault] }
      if (answer.drop) {
        // Cut before the stand-in (a drop by the stand-in itself may be sent again by the
        // browser), and twice: the app sends a request once more after a reset of its own.
        await page.route((url) => url.pathname === screen.path, (route) => route.abort('connectionreset'), { times: 2 })
      } else await standin.script(answer)
      // Opened only after the fault is set, since some screens send their request as soon as the
      // page loads.
      await screen.open({ page, standin, signedIn })

      const failed = page.getByTestId(screen.failed)
      // This wait has to come before the absence checks. `toHaveCount(0)` passes at once on a page
      // that has not drawn anything yet, so without it they would prove nothing.
      await expect(failed).toBeVisible()
      await expect(screen.content(page)).toHaveCount(0)
      for (const text of MISLEADING) await expect(page.getByText(text, { exact: true })).toHaveCount(0)

      // `home-list-failed` leads to `home-list-failed-retry`, while the delivery step names its
      // own button, `step2-reload`.
      await page.getByTestId(screen.retry ?? `${screen.failed}-retry`).click()
      await expect(screen.content(page)).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }
})

/**
 * The next `method` request to `path` reaches the stand-in, which acts on it, and its answer is
 * lost on the way back: the connection resets.
 */
async function actThenLose(page: Page, method: string, path: string) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback()
      // Sends the request on and waits for the answer, so the server's change is done before the
      // abort. Aborting without this would test a request that never arrived, which is a different
      // case.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
}

const GENERATE = v1('/generate_speed_lottery')
const CHECK = v1('/check_lottery_expired')
/** The demo user's order line in project 13 with twelve tickets. */
const TEN_LINE = '3010'

async function openOrders(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-speed-lottery').click()
  await page.getByTestId('speed-lottery-store-13').getByText(/^抽選(する|済)$/).click()
  await expect(page.getByTestId('speed-lottery-item-detail')).toBeVisible()
}

test.describe('the speed-lottery draw without a usable answer', () => {
  test('a period check that fails says so on the order line and on the options page; the next tap goes on', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openOrders(page)
    // Set after the orders are open and for one use, so the first tap on the draw button fails and
    // the second gets the real answer.
    await standin.script({ method: 'GET', path: CHECK, status: 500, body: 'Internal Server Error', times: 1 })
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await expect(page.getByTestId('flushbar-error')).toContainText('抽選期間を確認できませんでした。')
    await expect(page.getByTestId('speed-lottery-options')).toHaveCount(0)
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await expect(page.getByTestId('speed-lottery-options')).toBeVisible()

    await standin.script({ method: 'GET', path: CHECK, body: '<html>Bad Gateway</html>', times: 1 })
    await page.getByTestId('draw-one').click()
    // `last()` picks the newest bar, as the one from the first failure may still be in the page
    // and two matches would fail the check.
    await expect(page.getByTestId('flushbar-error').last()).toContainText('抽選期間を確認できませんでした。')
    await expect(page.getByTestId('speed-lottery-effect')).toHaveCount(0)
    await page.getByTestId('draw-one').click()
    await expect(page.getByTestId('speed-lottery-effect')).toBeVisible()
    // Two taps on the order line and two on the options page, one failed and one good in each
    // pair, make four checks. A fifth would mean that the app had repeated one by itself.
    expect(await standin.requests({ method: 'GET', path: CHECK })).toHaveLength(4)
  })

  test('a draw the server made but whose answer was lost: back on the options page with a word, the ticket shown spent', async ({ page, standin, signedIn }) => {
    test.setTimeout(60_000)
    await signedIn()
    await openOrders(page)
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await expect(page.getByTestId('draw-remaining')).toHaveText('残り：12')
    // Placed once the options page shows 12 tickets, just ahead of the draw whose answer is to be
    // lost.
    await actThenLose(page, 'PATCH', GENERATE)
    await page.getByTestId('draw-one').click()
    await expect(page.getByTestId('speed-lottery-effect')).toBeVisible()
    await expect(page.getByTestId('flushbar-error')).toContainText('抽選結果を受け取れませんでした。', { timeout: 20_000 })
    await expect(page.getByTestId('speed-lottery-effect')).toHaveCount(0)
    // 12 less the one draw the server made. The figure has to come down although the app never
    // received the result.
    await expect(page.getByTestId('draw-remaining')).toHaveText('残り：11')
    expect(await standin.requests({ method: 'PATCH', path: GENERATE })).toHaveLength(1)
  })
})

test.describe('a cart change whose answer was lost', () => {
  test('a quantity the server took shows on the line after the cart reloads, with a word, and the badge follows', async ({ page, signedIn }) => {
    const headers = await signedIn()
    await page.request.post(v2('/cart'), { headers, data: { ...PLAIN, quantity: 1, skip_talk_nickname: true } })
    await page.goto('/')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await page.getByTestId('tab-cart').click()
    const quantity = page.getByTestId(/^cart-line-\d+-quantity-text$/)
    await expect(quantity).toHaveText('個数： 1')
    // Takes the line's id out of the test id: `cart-line-7-quantity-text` gives `7`. The id is
    // read from the page because the server hands it out when the line is added.
    const lineId = (await quantity.getAttribute('data-testid'))!.match(/^cart-line-(\d+)-/)![1]

    await actThenLose(page, 'PATCH', v2('/cart/item'))
    await page.getByTestId(`cart-line-${lineId}-quantity`).click()
    // The rows count from zero, so row 1 is the quantity 2 expected below.
    await page.getByTestId('dropdown-row-1').click()
    await page.getByTestId('dropdown-done').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('カートの最新の内容を表示しています。')
    await expect(quantity).toHaveText('個数： 2')
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('2')
    // Asks the server directly. Page routes do not touch `page.request`, so this shows what the
    // server holds, apart from what the app displays.
    const held = (await (await page.request.get(v2('/cart'), { headers })).json()) as { data: { attributes: { items: { attributes: { quantity: number } }[] } }[] }
    expect(held.data[0].attributes.items[0].attributes.quantity).toBe(2)
  })

  test('an add the server made counts as made: the confirmation closes and the count is the server’s', async ({ page, standin, signedIn }) => {
    await signedIn()
    await page.goto('/?dev=cart')
    await page.getByTestId('dev-item-37-add').click()
    await expect(page.getByTestId('confirm-item-add-cart')).toBeVisible()
    await actThenLose(page, 'POST', v2('/cart'))
    await page.getByTestId('confirm-add-to-cart').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('カートに追加しました')
    await expect(page.getByTestId('confirm-item-add-cart')).toHaveCount(0)
    // The cart starts empty, so 1 is this add alone. Had the app sent the lost add again, the
    // request count below would show two.
    await expect(page.getByTestId('dev-cart-total')).toHaveText('カートの数: 1')
    expect(await standin.requests({ method: 'POST', path: v2('/cart') })).toHaveLength(1)
  })
})

test.describe('figures a reply did not give', () => {
  test('an order detail without its sums opens as a load error; its retry once the fault is gone shows them', async ({ page, standin, signedIn }) => {
    await openSignedIn({ page, standin, signedIn }, 'tab-my-page')
    await page.getByTestId('button-order').click()
    // The order as the server has it, its id and lines too, but for its two sums.
    const detail = await page.request.get(v2('/account/order_detail'), { params: { order_id: '2001' }, headers: await standin.session() })
    const answer = (await detail.json()) as { data: { id: string; attributes: Record<string, unknown> } }
    expect(answer.data.id).toBe('2001')
    // Only the sums are blanked. The id and lines stay valid, so the load error can be put down to
    // the missing figures and not to an unreadable reply.
    Object.assign(answer.data.attributes, { item_total: null, total: null })
    await standin.script({ method: 'GET', path: v2('/account/order_detail'), body: answer, times: 1 })
    await page.getByTestId('history-order-2001').click()
    await expect(page.getByTestId('flushbar-error')).toBeVisible()
    const sheet = page.getByTestId('order-detail-sheet')
    await expect(sheet.getByTestId('order-detail-load-failed')).toBeVisible()
    await expect(sheet.getByTestId('money-amount')).toHaveCount(0)
    await sheet.getByTestId('order-detail-load-failed-retry').click()
    await expect(sheet.getByTestId('order-detail-number')).toHaveText('注文No.2001')
    // Accepts amounts such as `980` or `12,500`, and rejects an empty text or a bare `0`.
    await expect(sheet.getByTestId('money-amount').last()).toHaveText(/^[1-9]\d{0,2}(,\d{3})*$/)
  })

  test('a bank transfer’s completion without the amount leaves the amount empty, never 0 yen', async ({ page, standin, signedIn }) => {
    await openCheckout({ page, standin, signedIn })
    await toStep(page, 'cart', 'confirmation', { pay: BANK_TRANSFER })
    // Scripted while the confirmation step is still open, since leaving that step is what leads to
    // the completion request.
    await standin.script({ method: 'GET', path: v1('/checkout/complete'), act: true, nulls: true, times: 1 })
    await leaveStep(page, 'cart', 'confirmation')
    await expect(page.getByTestId('step5-done')).toBeVisible()
    await expect(page.getByTestId('step5-bank-total_amount')).toHaveText('')
  })
})

test.describe('the address step’s conversions on a build with a short time-out', () => {
  test('share one deadline: the overlay stays to its end, then the time-out bar ends the chain with the form kept, and the next tap sends', async ({
    page,
    standin,
    signedIn,
  }) => {
    test.setTimeout(45_000)
    // Must come before `openCheckout` loads the page, so that the app starts with the 2000 ms
    // limit.
    await withBuildSettings(page, { apiTimeoutMs: '2000' })
    await openCheckout({ page, standin, signedIn })
    await expect(page.getByTestId('step1-submit')).toBeVisible()
    // A delay of 60 seconds is far beyond the 2-second limit, so the app's own time-out ends the
    // wait and not the reply.
    await standin.script(
      { method: 'POST', path: v1('/convert/halfsize'), delay: 60_000, body: { status: 200 }, times: 1 },
      { method: 'POST', path: v1('/convert/katakana'), delay: 60_000, body: { status: 200 }, times: 1 },
    )
    // Begins listening before the tap. Started afterwards, it could miss a request that had
    // already gone out. It is awaited below so that the clock starts when the request is sent.
    const halfsizeSent = page.waitForRequest((r) => new URL(r.url()).pathname === v1('/convert/halfsize'))
    await page.getByTestId('step1-submit').click()
    await halfsizeSent
    const sentAt = Date.now()
    await expect(page.getByTestId('loading-overlay')).toBeVisible()
    await expect(page.getByTestId('flushbar-error')).toContainText('通信がタイムアウトしました。', { timeout: 6_000 })
    // One deadline for the chain, not one time-out for each conversion.
    expect(Date.now() - sentAt).toBeLessThan(2_000 + 2_500)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await expect(page.getByTestId('step1')).toBeVisible()
    // The second conversion was never sent, and neither was the address update, so the time-out on
    // the first one stopped the whole chain.
    expect(await standin.requests({ method: 'POST', path: v1('/convert/katakana') })).toEqual([])
    expect(await standin.requests({ method: 'PATCH', path: v1('/checkout/update-address') })).toEqual([])

    // The katakana script has not been used yet and would hold up the next attempt for 60 seconds,
    // so the scripts are lifted before the second tap.
    await standin.liftScripts()
    await page.getByTestId('step1-submit').click()
    await expect(page.getByTestId('step2')).toBeVisible({ timeout: 10_000 })
  })
})
