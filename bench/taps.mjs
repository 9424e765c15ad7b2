// The commonest taps, from the tap to the next page drawn with its data, in headless Chromium with
// the stand-in answering at once: the search icon of a home page just started → the search page,
// a home card → its project page, an item of the project → the
// item page, "カートに入れる" → the confirmation, "注文へ進む" → the address step, and each checkout
// step's button → the next step. Each run is a fresh browser context (nothing cached, every page's
// code loaded on its first tap), signed in, on the stand-in's demo data.
//
// Called by scripts/bench.mjs with its browser and stand-in. On its own, against a web export
// built for the port (`STANDIN_PORT=<port> KORVANE_TEST_BUILD=1 npm run build:web`):
//   node bench/taps.mjs [--port 8792] [--dist dist] [--runs 5]
import { arg, runAlone, startedAsScript } from './alone.mjs'
import { goal as noteGoal } from './goals.mjs'

/** A direct-sale project of the demo data that ships alone (no store pickup, no earlier orders). */
const PROJECT = 'ノクターン楽団 ライブ記念Tシャツ販売'

/**
 * The taps in the order a purchase makes them, each with the sign that the next page is drawn
 * with its data, and the requests it waits for one after another before it can be drawn.
 */
export const TAPS = [
  { key: 'search', label: 'search icon → search page (first open)', sequence: 0, waitsFor: 'nothing' },
  { key: 'project', label: 'home card → project page', sequence: 4, waitsFor: 'project, items, news, comments' },
  { key: 'item', label: 'project item → item page', sequence: 2, waitsFor: 'item, prizes' },
  { key: 'confirm', label: 'カートに入れる → confirmation', sequence: 0, waitsFor: 'nothing' },
  { key: 'address', label: '注文へ進む → address step', sequence: 2, waitsFor: 'nicknames saved, address' },
  { key: 'delivery', label: 'address step → delivery step', sequence: 5, waitsFor: '3 text conversions, address saved, delivery' },
  { key: 'payment', label: 'delivery step → payment step', sequence: 2, waitsFor: 'delivery saved, payment methods' },
  { key: 'confirmation', label: 'payment step → confirmation', sequence: 2, waitsFor: 'payment saved, confirmation' },
  { key: 'completion', label: 'confirmation → completion', sequence: 2, waitsFor: 'purchase, completion' },
]

/** Runs in the page before the app: notes every tap and keeps every resource timing. */
function watchTaps() {
  const w = /** @type {any} */ (window)
  performance.setResourceTimingBufferSize(100000)
  addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), true)
  /** Notes the frame in which `sign()` first holds. */
  w.__watch = (signSource) => {
    w.__drawnAt = undefined
    const sign = new Function(`return (${signSource})()`)
    const tick = () => {
      if (sign()) w.__drawnAt = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  /** What happened between the tap and the drawn page: API requests (their union in time) and scripts. */
  w.__tapFigures = () => {
    const from = w.__tapAt
    const to = w.__drawnAt
    const within = performance.getEntriesByType('resource').filter((e) => e.startTime >= from - 1 && e.startTime <= to)
    const apiEntries = within.filter((e) => /\/api\/v[12]\//.test(new URL(e.name).pathname))
    const api = apiEntries.map((e) => [e.startTime, Math.min(e.responseEnd, to)])
    api.sort((a, b) => a[0] - b[0])
    let waited = 0
    let end = -Infinity
    for (const [s, e] of api) {
      if (e <= end) continue
      waited += e - Math.max(s, end)
      end = e
    }
    const scripts = within.filter((e) => new URL(e.name).pathname.endsWith('.js'))
    return {
      ms: to - from,
      waited,
      requests: api.length,
      paths: apiEntries.map((e) => `${new URL(e.name).pathname} ${(e.startTime - from).toFixed(0)}–${(e.responseEnd - from).toFixed(0)}`),
      scripts: scripts.length,
      scriptBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
    }
  }
}

/** Signs, as page functions in text: a page part shown on screen (not one left hidden below). */
const shown = (selector) => `() => [...document.querySelectorAll('${selector}')].some((el) => el.checkVisibility())`
const within = (outer, inner) =>
  `() => { const all = document.querySelectorAll('[data-testid="${outer}"]'); const top = all[all.length - 1]; return !!top && [...top.querySelectorAll('[data-testid="${inner}"]')].some((el) => el.checkVisibility()) }`
/** The answer to a request of `path` has arrived since the tap. */
const answered = (path) =>
  `() => performance.getEntriesByType('resource').some((e) => e.startTime >= window.__tapAt - 1 && new URL(e.name).pathname.endsWith('${path}'))`
const filled = (testId) => `() => [...document.querySelectorAll('[data-testid="${testId}"]')].some((el) => el.checkVisibility() && el.value !== '')`

const SIGNS = {
  search: `() => (${shown('[data-testid="search-field"]')})() && (${shown('[data-testid="search-history"], [data-testid="search-history-none"]')})()`,
  project: within('project-page', 'card-price-name'),
  item: `() => (${within('item-screen', 'item-name')})() && (${within('item-screen', 'item-action')})()`,
  confirm: shown('[data-testid="confirm-add-to-cart"]'),
  address: `() => (${shown('[data-testid="step1-submit"]')})() && (${filled('order[bill_address_attributes][firstname]')})()`,
  delivery: shown('[data-testid="step2-summary"]'),
  payment: shown('[data-testid="payment_method_id-13"]'),
  confirmation: shown('[data-testid="step4-summary"]'),
  // The completion step is drawn at once from the empty reply its holder starts with, then again with the completion.
  completion: `() => (${answered('/checkout/complete')})() && (${shown('[data-testid="step5-done"]')})()`,
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} key
 * @param {import('playwright-core').Locator} target
 */
async function timedTap(page, key, target) {
  await target.waitFor({ state: 'visible', timeout: 30_000 })
  await page.evaluate((sign) => /** @type {any} */ (window).__watch(sign), SIGNS[key])
  await target.click()
  await page.waitForFunction(() => /** @type {any} */ (window).__drawnAt !== undefined, undefined, { timeout: 30_000, polling: 20 })
  return page.evaluate(() => /** @type {any} */ (window).__tapFigures())
}

/** Scrolls the home list until the card of `name` is drawn; its name to tap. */
export async function homeCard(page, name, { limit = 200 } = {}) {
  const list = page.getByTestId('home-page-0').getByTestId('home-list')
  await list.getByTestId('card-name').first().waitFor({ timeout: 30_000 })
  const card = list.getByTestId('home-card').filter({ hasText: name }).getByTestId('card-name').first()
  const box = await list.boundingBox()
  if (!box) throw new Error('the home list is not on screen')
  await page.mouse.move(box.x + 4, box.y + box.height / 2)
  for (let i = 0; !(await card.count()); i++) {
    if (i > limit) throw new Error(`no home card "${name}"`)
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(30)
  }
  return card
}

/** What a page shows on screen, by test id (pages left below stay in the document, hidden). */
export const visible = (page, testId) => page.getByTestId(testId).locator('visible=true')

/** One purchase from the home page to the completion, each tap timed. */
async function oneRun({ browser, origin, standin }) {
  await standin.inject({ method: 'POST', url: '/__control/reset' })
  const headers = JSON.parse((await standin.inject({ method: 'POST', url: '/__control/session', payload: { email: 'demo@example.jp' } })).body)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' })
  try {
    const page = await context.newPage()
    await page.route(/^https:\/\//, (route) => route.abort())
    await page.addInitScript((h) => {
      for (const [k, v] of Object.entries(h)) sessionStorage.setItem(k, v)
    }, headers)
    await page.addInitScript(watchTaps)
    await page.goto(`${origin}/`)
    const figures = {}
    // The first open of the search page, as a person makes it once the home page has started.
    await page.getByTestId('home-page-0').getByTestId('card-name').first().waitFor({ timeout: 30_000 })
    figures.search = await timedTap(page, 'search', visible(page, 'home-search'))
    await visible(page, 'app-bar-back').click()
    await page.getByTestId('search-screen').waitFor({ state: 'detached' })
    figures.project = await timedTap(page, 'project', await homeCard(page, PROJECT))
    figures.item = await timedTap(page, 'item', page.getByTestId('project-page').last().getByTestId('card-price-name').first())
    figures.confirm = await timedTap(page, 'confirm', visible(page, 'item-action'))
    await visible(page, 'confirm-add-to-cart').click()
    await page.getByTestId('confirm-item-add-cart').waitFor({ state: 'detached' })
    await visible(page, 'app-bar-back').click()
    await page.getByTestId('item-screen').waitFor({ state: 'detached' })
    await visible(page, 'app-bar-back').click()
    await page.getByTestId('project-page').waitFor({ state: 'detached' })
    await visible(page, 'tab-cart').click()
    figures.address = await timedTap(page, 'address', page.locator('[data-testid^="cart-proceed-"]').locator('visible=true').first())
    figures.delivery = await timedTap(page, 'delivery', visible(page, 'step1-submit'))
    figures.payment = await timedTap(page, 'payment', visible(page, 'step2-next'))
    await visible(page, 'payment_method_id-13').click()
    figures.confirmation = await timedTap(page, 'confirmation', visible(page, 'step3-submit'))
    figures.completion = await timedTap(page, 'completion', visible(page, 'step4-order'))
    return figures
  } finally {
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * @param {{ browser: import('playwright-core').Browser, origin: string, standin: { inject: Function }, runs: number }} ctx
 * @returns {Promise<Record<string, { ms: number, waited: number, own: number, requests: number, scripts: number, scriptBytes: number }>>}
 */
export async function benchTaps(ctx) {
  const all = []
  for (let i = 0; i < ctx.runs; i++) all.push(await oneRun(ctx))
  if (process.env.BENCH_TAPS_DEBUG) for (const run of all) for (const [k, f] of Object.entries(run)) console.log(k, f.ms.toFixed(0), f.paths.join(', '))
  const out = {}
  for (const { key } of TAPS) {
    const runs = all.map((r) => r[key])
    out[key] = {
      ms: median(runs.map((r) => r.ms)),
      waited: median(runs.map((r) => r.waited)),
      own: median(runs.map((r) => r.ms - r.waited)),
      requests: median(runs.map((r) => r.requests)),
      scripts: median(runs.map((r) => r.scripts)),
      scriptBytes: median(runs.map((r) => r.scriptBytes)),
    }
  }
  return out
}

/** The report lines: each tap's time, the part spent waiting for answers, and the rest against the bare app's paint. */
export function tapsReport(t, barePaint, runs) {
  const lines = [
    `taps, median of ${runs} runs (API answering at once, each run a fresh context), against the bare app's first paint of ${barePaint.toFixed(0)} ms`,
    `  tap → next page drawn with its data     total   in answers  the rest (goal ≤ 2×)        requests (in sequence by design)  scripts fetched`,
  ]
  for (const { key, label, sequence, waitsFor } of TAPS) {
    const f = t[key]
    const ratio = f.own / barePaint
    const goal = noteGoal(`tap: ${label}`, `${ratio.toFixed(2)}×`, '≤ 2× bare paint', ratio <= 2)
    lines.push(
      `  ${label.padEnd(38)} ${f.ms.toFixed(0).padStart(5)} ms ${f.waited.toFixed(0).padStart(6)} ms ${f.own.toFixed(0).padStart(6)} ms ${ratio.toFixed(2).padStart(5)}× ${goal.padEnd(8)}  ${String(f.requests).padStart(2)} (${sequence}: ${waitsFor})`.padEnd(150) +
        (f.scripts ? ` ${f.scripts} (${(f.scriptBytes / 1024).toFixed(1)} KB)` : ' none'),
    )
  }
  return lines
}

if (startedAsScript(import.meta.url)) {
  const runs = Number(arg('runs', 5))
  await runAlone(async (env) => {
    const t = await benchTaps({ ...env, runs })
    for (const line of tapsReport(t, Number(arg('paint', 100)), runs)) console.log(line)
  })
}
