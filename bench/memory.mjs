// The JavaScript heap over a session, in headless Chromium, each figure after a forced garbage
// collection: project pages and their item pages opened and closed again, in turn, and the home
// list of 500 cards scrolled to its end. What stays after a page has closed is what its holders,
// players, listeners and timers kept. The browser runs without its JIT compilers (`jitless`):
// their machine code grows as functions get hot, whatever the app keeps, and would blur the figure.
//
// Called by scripts/bench.mjs with its browser and stand-in. On its own, against a web export
// built for the port (`STANDIN_PORT=<port> KORVANE_TEST_BUILD=1 npm run build:web`):
//   node bench/memory.mjs [--port 8792] [--dist dist] [--rounds 30]
import { arg, runAlone, startedAsScript } from './alone.mjs'
import { goal } from './goals.mjs'
import { homeCard, visible } from './taps.mjs'

const CARDS = 500
/**
 * The growth a page over the last rounds that counts as none: the figure wanders by a few KB a
 * page from run to run (−0.7 to 1.9 KB seen), while a page that kept its reply, its holder's
 * slot or a player would keep tens of KB, and its nodes or timers.
 */
const LATE_GROWTH_NOISE = 4 * 1024
/**
 * The projects opened in turn, each once: the all-or-nothing, direct-sale and lottery projects of
 * the demo data (an event's items lie in closed tiles).
 */
const PROJECT_IDS = [...Array.from({ length: 24 }, (_, i) => i + 1), ...Array.from({ length: 12 }, (_, i) => i + 37)]

/** Heap in use after a forced collection, in bytes, with the document's nodes and the JavaScript event listeners. */
async function heap(cdp) {
  // Twice: a first collection can leave what finalisers freed for the next.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { bytes: usedSize, nodes, listeners: jsEventListeners }
}

/** Timers and intervals that are still to run. */
const timers = (page) => page.evaluate(() => /** @type {any} */ (window).__timers())

/** Runs in the page before the app: counts the timers and intervals that are set and not yet over. */
function countTimers() {
  const w = /** @type {any} */ (window)
  const live = { timeouts: new Set(), intervals: new Set() }
  w.__timers = () => ({ timeouts: live.timeouts.size, intervals: live.intervals.size })
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = /** @type {any} */ ((fn, ms, ...rest) => {
    const id = st(
      (...a) => {
        live.timeouts.delete(id)
        if (typeof fn === 'function') fn(...a)
      },
      ms,
      ...rest,
    )
    live.timeouts.add(id)
    return id
  })
  window.clearTimeout = /** @type {any} */ ((id) => (live.timeouts.delete(id), ct(id)))
  window.setInterval = /** @type {any} */ ((fn, ms, ...rest) => {
    const id = si(fn, ms, ...rest)
    live.intervals.add(id)
    return id
  })
  window.clearInterval = /** @type {any} */ ((id) => (live.intervals.delete(id), ci(id)))
}

/** The browser the heap figures are taken in: Chromium without its JIT compilers. */
export function launchOptions(executablePath) {
  return { executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--js-flags=--jitless'] }
}

async function newPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' })
  const page = await context.newPage()
  await page.addInitScript(countTimers)
  // Nothing leaves the machine: outside players and thumbnails fail at once.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto(`${origin}/`)
  await page.getByTestId('home-page-0').getByTestId('home-list').getByTestId('card-name').first().waitFor({ timeout: 30_000 })
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

/**
 * Opens project `id` as a link that reaches the running app does (the home list stays as it
 * is), then its first item; closes both.
 */
async function projectAndItem(page, id) {
  await page.evaluate((i) => {
    history.pushState(null, '', `/?id=${i}`)
    window.postMessage('link', '*')
  }, id)
  const project = page.getByTestId('project-page').last()
  await project.getByTestId('card-price-name').first().click()
  await visible(page, 'item-action').waitFor({ timeout: 30_000 })
  await visible(page, 'app-bar-back').click()
  await page.getByTestId('item-screen').waitFor({ state: 'detached' })
  await visible(page, 'app-bar-back').click()
  await page.getByTestId('project-page').waitFor({ state: 'detached' })
}

/**
 * @param {{ browser: import('playwright-core').Browser, origin: string, standin: { inject: Function }, rounds: number }} ctx
 */
export async function benchMemory({ browser, origin, standin, rounds }) {
  await standin.inject({ method: 'POST', url: '/__control/reset' })
  const pages = await newPage(browser, origin)
  const out = {
    rounds,
    atStart: await heap(pages.cdp),
    after: /** @type {Awaited<ReturnType<typeof heap>>[]} */ ([]),
    timersAtStart: await timers(pages.page),
    timersAfter: { timeouts: 0, intervals: 0 },
  }
  // The first round loads the pages' code and fills the caches that every later one shares.
  for (let i = 0; i < rounds; i++) {
    await projectAndItem(pages.page, PROJECT_IDS[i % PROJECT_IDS.length])
    out.after.push(await heap(pages.cdp))
  }
  out.timersAfter = await timers(pages.page)
  await pages.context.close()

  await standin.inject({ method: 'POST', url: '/__control/catalogue', payload: { size: CARDS } })
  const list = await newPage(browser, origin)
  const top = await heap(list.cdp)
  await homeCard(list.page, `#${CARDS}`, { limit: 2000 })
  const bottom = await heap(list.cdp)
  await list.context.close()
  await standin.inject({ method: 'POST', url: '/__control/reset' })
  return { ...out, listTop: top, listBottom: bottom }
}

/** The report lines. */
export function memoryReport(m) {
  const mb = (h) => `${(h.bytes / 1024 / 1024).toFixed(2)} MB`
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const first = m.after[0]
  const last = m.after[m.after.length - 1]
  const opened = (m.rounds - 1) * 2
  const perPage = (last.bytes - first.bytes) / opened
  // The last ten rounds: the pages' code has run for every kind of project by then.
  const tail = Math.min(10, m.rounds - 1)
  const perPageLate = (last.bytes - m.after[m.rounds - 1 - tail].bytes) / (tail * 2)
  const marks = [0, 9, 19, m.rounds - 1].filter((i, k, a) => i < m.rounds && a.indexOf(i) === k)
  // None: no more than the figure wanders by, and no document node or timer left behind.
  const kept = goal(
    'heap growth per page opened',
    kb(perPageLate),
    `none (≤ ${kb(LATE_GROWTH_NOISE)} a page)`,
    perPageLate <= LATE_GROWTH_NOISE && last.nodes <= first.nodes && m.timersAfter.timeouts <= m.timersAtStart.timeouts && m.timersAfter.intervals <= m.timersAtStart.intervals,
  )
  return [
    `JavaScript heap over a session, after a forced collection, headless Chromium without its JIT`,
    `  home page drawn: ${mb(m.atStart)}; after ${marks.map((i) => `${i + 1} rounds ${mb(m.after[i])}`).join(', ')} (a round: a project page and its item page, opened and closed)`,
    `  growth that stays per page opened: ${kb(perPage)} over rounds 2–${m.rounds}, ${kb(perPageLate)} over the last ${tail} (goal: none: ${kept}; ${opened} pages); document nodes ${first.nodes} → ${last.nodes}, event listeners ${first.listeners} → ${last.listeners}; timers to run ${m.timersAtStart.timeouts} → ${m.timersAfter.timeouts}, intervals ${m.timersAtStart.intervals} → ${m.timersAfter.intervals}`,
    `  home list of ${CARDS} cards: ${mb(m.listTop)} at its top, ${mb(m.listBottom)} at its end (${kb((m.listBottom.bytes - m.listTop.bytes) / (CARDS - 15))} per card loaded); document nodes ${m.listTop.nodes} → ${m.listBottom.nodes}`,
  ]
}

if (startedAsScript(import.meta.url)) {
  await runAlone(
    async (env) => {
      const m = await benchMemory({ ...env, rounds: Number(arg('rounds', 30)) })
      for (const line of memoryReport(m)) console.log(line)
      if (process.argv.includes('--all')) console.log(m.after.map((h) => `${(h.bytes / 1024 / 1024).toFixed(2)}/${h.nodes}/${h.listeners}`).join(' '))
    },
    { launch: launchOptions },
  )
}
