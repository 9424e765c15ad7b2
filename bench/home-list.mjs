// The home list of 500 cards, scrolled from top to bottom in headless Chromium: the longest
// main-thread task while it scrolls, and the GET /stores requests it made (every page once).
//
// Called by scripts/bench.mjs with its browser and stand-in. On its own, against a web export
// built for the port (`STANDIN_PORT=<port> KORVANE_TEST_BUILD=1 npm run build:web`):
//   node bench/home-list.mjs [--port 8792] [--dist dist]
import { runAlone, startedAsScript } from './alone.mjs'
import { goal } from './goals.mjs'

const CARDS = 500
const PER_PAGE = 15
/** A task longer than this holds up a frame the user sees. */
const LONG_TASK_MS = 50

/**
 * @param {{ browser: import('playwright-core').Browser, origin: string, standin: { inject: Function } }} ctx
 * @returns {Promise<{ cards: number, longest: number, overBudget: number, tasks: number, requests: number, pages: number[], duplicates: number[], expected: number, ms: number }>}
 */
export async function benchHomeList({ browser, origin, standin }) {
  await standin.inject({ method: 'POST', url: '/__control/reset' })
  await standin.inject({ method: 'POST', url: '/__control/catalogue', payload: { size: CARDS } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' })
  const page = await context.newPage()
  // Nothing leaves the machine: outside players and thumbnails fail at once.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window)
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(`${origin}/`)
  const list = page.getByTestId('home-page-0').getByTestId('home-list')
  await list.getByTestId('card-name').first().waitFor({ timeout: 30_000 })
  // Only what happens from here on counts: start-up has its own figures.
  const from = await page.evaluate(() => performance.now())
  await standin.inject({ method: 'DELETE', url: '/__control/requests' })

  const expected = Math.ceil(CARDS / PER_PAGE)
  const started = Date.now()
  const box = await list.boundingBox()
  if (!box) throw new Error('the home list is not on screen')
  // On the list's own margin: cards may hold frames, which take wheel events for themselves.
  await page.mouse.move(box.x + 4, box.y + box.height / 2)
  const pagesAsked = async () =>
    JSON.parse((await standin.inject({ method: 'GET', url: '/__control/requests' })).body).filter((r) => r.method === 'GET' && r.path.endsWith('/stores')).length
  const atBottom = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  let settledAtBottom = 0
  while (Date.now() - started < 240_000) {
    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(40)
    if ((await pagesAsked()) >= expected - 1 && (await atBottom())) {
      // At the bottom with every page asked for: let the list settle, then stop.
      if (++settledAtBottom >= 25) break
      await page.waitForTimeout(40)
    } else settledAtBottom = 0
  }
  const ms = Date.now() - started
  const tasks = (await page.evaluate(() => /** @type {any} */ (window).__longTasks)).filter((t) => t.at >= from)
  const log = JSON.parse((await standin.inject({ method: 'GET', url: '/__control/requests' })).body)
  const pages = log.filter((r) => r.method === 'GET' && r.path.endsWith('/stores')).map((r) => Number(r.query.page))
  const lastCard = await list.getByTestId('card-name').last().textContent()
  await context.close()
  const seen = new Set()
  const duplicates = pages.filter((p) => (seen.has(p) ? true : (seen.add(p), false)))
  return {
    cards: Number(/#(\d+)$/.exec(lastCard ?? '')?.[1] ?? 0),
    longest: tasks.reduce((m, t) => Math.max(m, t.ms), 0),
    overBudget: tasks.filter((t) => t.ms > LONG_TASK_MS).length,
    tasks: tasks.length,
    requests: pages.length,
    pages,
    duplicates,
    // The first page came with the page itself; the rest come with the scroll.
    expected: expected - 1,
    ms,
  }
}

/** The figures as the bench prints them. */
export function printHomeList(r) {
  console.log(`home list of ${CARDS} cards scrolled top to bottom, headless Chromium`)
  console.log(`  reached card ${r.cards} of ${CARDS} in ${(r.ms / 1000).toFixed(1)} s`)
  const smooth = goal('scroll: longest task', `${r.longest.toFixed(0)} ms`, `none over ${LONG_TASK_MS} ms`, r.overBudget === 0)
  const paged = goal('scroll: GET /stores', String(r.requests), `${r.expected}, no duplicates`, r.requests === r.expected && r.duplicates.length === 0)
  console.log(`  longest main-thread task: ${r.longest.toFixed(0)} ms (goal: none over ${LONG_TASK_MS} ms: ${smooth}; ${r.overBudget} over, ${r.tasks} long tasks in all)`)
  console.log(`  GET /stores while scrolling: ${r.requests} (goal: exactly the ${r.expected} further pages, no duplicates: ${paged}${r.duplicates.length ? `; duplicates: ${r.duplicates.join(', ')}` : ''})`)
}

if (startedAsScript(import.meta.url)) {
  await runAlone(async (env) => printHomeList(await benchHomeList(env)))
}
