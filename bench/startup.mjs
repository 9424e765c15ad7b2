// Start-up figures of the web export in headless Chromium: when the first start-up request
// leaves, when the home tabs are on screen, and what the first page downloads.
import { goal as noteGoal } from './goals.mjs'

/** The splash page's wait between its last load and the tab page (ms). */
export const SPLASH_WAIT_MS = 1000

const STARTUP_PATHS = ['/api/v1/app_versions', '/api/v1/dictionaries', '/api/v1/sns_methods']

/**
 * Runs in the page before the app: notes the frame in which the home tabs are first drawn,
 * with the home page, the tab bar and the bar's icon glyphs (an icon renders no glyph until its
 * font has loaded).
 */
function watchHome() {
  const visible = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  const tick = () => {
    const bar = document.querySelector('[data-testid="bottom-bar"]')
    const drawn =
      visible(document.querySelector('[data-testid="main-tab-home"]')) &&
      visible(document.querySelector('[data-testid="home-screen"]')) &&
      visible(bar) &&
      /[\ue000-\uf8ff]/.test(bar.textContent)
    if (drawn) window.__homeShown = performance.now()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** One cold start: milliseconds from navigation, and the bytes of scripts and fonts that the page fetched. */
async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' })
  const page = await context.newPage()
  await page.addInitScript(watchHome)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__homeShown !== undefined, undefined, { timeout: 15000, polling: 50 })
  // What the first page goes on to fetch (fonts for its texts, images) counts too.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  const run = await page.evaluate((paths) => {
    const entries = performance.getEntriesByType('resource')
    const startup = entries.filter((e) => paths.some((p) => new URL(e.name).pathname === p))
    const bytes = (re) =>
      entries.filter((e) => re.test(new URL(e.name).pathname)).reduce((n, e) => n + e.transferSize, 0)
    const count = (re) => entries.filter((e) => re.test(new URL(e.name).pathname)).length
    return {
      firstRequest: Math.min(...startup.map((e) => e.startTime)),
      lastAnswer: Math.max(...startup.map((e) => e.responseEnd)),
      homeShown: window.__homeShown,
      jsBytes: bytes(/\.js$/),
      jsFiles: count(/\.js$/),
      fontBytes: bytes(/\.(ttf|otf|woff2?)$/),
      fontFiles: count(/\.(ttf|otf|woff2?)$/),
      startupRequests: startup.length,
    }
  }, STARTUP_PATHS)
  await context.close()
  if (run.startupRequests !== STARTUP_PATHS.length) throw new Error(`saw ${run.startupRequests} start-up requests, not ${STARTUP_PATHS.length}`)
  return run
}

/** Medians of `runs` cold starts of the app at `url`. */
export async function measureStartup(browser, url, runs) {
  const all = []
  for (let i = 0; i < runs; i++) all.push(await coldStart(browser, url))
  const m = (key) => median(all.map((r) => r[key]))
  return {
    firstRequest: m('firstRequest'),
    homeLessWait: median(all.map((r) => r.homeShown - SPLASH_WAIT_MS)),
    /** From one second after the slowest start-up answer arrived to the drawn tabs. */
    afterWait: median(all.map((r) => r.homeShown - r.lastAnswer - SPLASH_WAIT_MS)),
    jsBytes: m('jsBytes'),
    jsFiles: m('jsFiles'),
    fontBytes: m('fontBytes'),
    fontFiles: m('fontFiles'),
  }
}

/** The report lines, with each figure as a ratio to the bare app's first contentful paint and its goal. */
export function startupReport(s, barePaint, runs) {
  const ratio = (ms) => (ms / barePaint).toFixed(2)
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  const goal = (name, ms, max) => `goal ≤ ${max}×: ${noteGoal(name, `${ratio(ms)}×`, `≤ ${max}× bare paint`, ms / barePaint <= max)}`
  return [
    `start-up, median of ${runs} cold starts (API answering at once), against the bare app's first paint of ${barePaint.toFixed(0)} ms`,
    `  first start-up request:           ${s.firstRequest.toFixed(0)} ms after navigation, ${ratio(s.firstRequest)}× (${goal('start-up: first request', s.firstRequest, 2)})`,
    `  home tabs drawn, less the ${SPLASH_WAIT_MS} ms wait: ${s.homeLessWait.toFixed(0)} ms, ${ratio(s.homeLessWait)}× (${goal('start-up: home tabs drawn', s.homeLessWait, 3)})`,
    `  tabs drawn after slowest answer + ${SPLASH_WAIT_MS} ms: ${s.afterWait.toFixed(0)} ms (the answers' reading, leading on, drawing)`,
    `  first page downloads:             JavaScript ${kb(s.jsBytes)} in ${s.jsFiles} files, fonts ${kb(s.fontBytes)} in ${s.fontFiles} files (as sent)`,
  ]
}
