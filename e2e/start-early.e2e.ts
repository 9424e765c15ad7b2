/*
 * Checks the time from the first page request until the tab page stands: the start-up requests,
 * the splash picture and the fonts. `holdAppCode` keeps the app's main script back, so that a test
 * can look at the moment when only the entry code runs, and see that answers given then still
 * decide what opens. The hold and any scripted answer must be set before `goto`, and the app does
 * not start until the hold is released. The last two tests hold nothing back and watch an ordinary
 * load.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Standin } from './fixtures'

/**
 * Keep this in alphabetical order: the logged paths are sorted before they are compared with it.
 */
const startupPaths = ['/api/v1/app_versions', '/api/v1/dictionaries', '/api/v1/sns_methods']
const home = (page: Page) => page.getByTestId('main-tab-home')

/** Holds the app's code past its entry back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is already the real resolver when the
  // function returns. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/_expo/static/js/web/app-start-*.js', async (route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * Repeats are kept, so a path asked for twice makes the list longer than `startupPaths` and fails
 * the comparison.
 */
const startupAsked = async (standin: Standin) =>
  (await standin.requests({ method: 'GET' }))
    .map((r) => r.path)
    .filter((p) => startupPaths.includes(p))
    .sort()

test.describe('the start-up loads', () => {
  test('leave while the app’s code is still loading, once', async ({ page, standin }) => {
    const release = await holdAppCode(page)
    // The page's load event waits for the held code.
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => startupAsked(standin)).toEqual(startupPaths)
    await expect(page.getByTestId('splash-screen')).toBeVisible()
    release()
    await expect(home(page)).toBeVisible()
    // The splash page took the loads over instead of asking again.
    expect(await startupAsked(standin)).toEqual(startupPaths)
  })

  test('that ask for an update before the app’s code has loaded keep the app behind the dialog', async ({
    page,
    standin,
  }) => {
    await standin.script({
      method: 'GET',
      path: '/api/v1/app_versions',
      status: 200,
      body: { status: 200, data: { version: { kor: ['1.0.1'] } } },
    })
    const release = await holdAppCode(page)
    // The page's load event waits for the held code.
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => startupAsked(standin)).toEqual(startupPaths)
    release()
    await expect(page.getByTestId('update-dialog')).toBeVisible()
    // Means something only once the dialog is visible; before that, the tab page would be absent
    // anyway.
    await expect(page.getByTestId('main-screen')).toHaveCount(0)
  })

  test('answered by maintenance before the app’s code has loaded open the maintenance page', async ({
    page,
    standin,
  }) => {
    // Sent as the error's `detail`, this text has to come back unchanged behind the label on the
    // maintenance page.
    const detail = '2027年1月1日 2:00〜6:00'
    await standin.script({
      method: 'GET',
      path: '/api/v1/app_versions',
      status: 503,
      body: { status: 503, errors: [{ detail }] },
    })
    const release = await holdAppCode(page)
    // The page's load event waits for the held code.
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => startupAsked(standin)).toEqual(startupPaths)
    release()
    await expect(page.getByTestId('server-maintenance-screen')).toBeVisible()
    await expect(page.getByTestId('maintenance-period')).toHaveText(`期間（予定）：${detail}`)
  })
})

test('the splash picture gives way to the whole tab page: no frame between, no loading indicator, home and icons at once', async ({
  page,
  // Asked for so that the stand-in is back on its demo answers.
  standin: _standin,
}) => {
  // An init script runs before the page's own scripts, so the watch covers the load from its
  // beginning.
  await page.addInitScript(() => {
    const seen = { framesWithNeither: 0, loadingShown: false, firstTabFrame: {} as Record<string, boolean> }
    ;(window as unknown as { frames$: typeof seen }).frames$ = seen
    // Runs once per animation frame and stops at the first frame that has the tab page, by not
    // asking for another. `firstTabFrame` therefore describes that frame alone, and a home page or
    // icons that turn up later cannot make the test pass.
    const tick = () => {
      if (document.querySelector('[data-testid="loading"]')) seen.loadingShown = true
      const tabs = document.querySelector('[data-testid="main-screen"]')
      if (!tabs) {
        const splash = document.querySelector('#boot-splash, [data-testid="splash-screen"]')
        // While the document is still being parsed, the splash picture may not have been reached
        // yet, so such frames do not count.
        if (!splash && document.readyState !== 'loading') seen.framesWithNeither++
        return void requestAnimationFrame(tick)
      }
      // Icons are recognised as characters in the private use area, U+E000 to U+F8FF; a bar that
      // has only its labels does not match.
      const bar = tabs.querySelector('[data-testid="bottom-bar"]')
      seen.firstTabFrame = {
        home: !!tabs.querySelector('[data-testid="home-screen"]'),
        icons: !!bar && /[\ue000-\uf8ff]/.test(bar.textContent ?? ''),
      }
    }
    requestAnimationFrame(tick)
  })
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { frames$: unknown }).frames$)).toEqual({
    framesWithNeither: 0,
    loadingShown: false,
    firstTabFrame: { home: true, icons: true },
  })
})

test('the Japanese font comes in woff2 slices, each once, with the system’s Japanese fonts behind it', async ({
  page,
  // Asked for so that the stand-in is back on its demo answers.
  standin: _standin,
}) => {
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await expect(home(page)).toBeVisible()
  // Waits for the network to go quiet, so that late font requests are in the list too.
  await page.waitForLoadState('networkidle')

  // Only the icon and brand fonts are set aside. Any other font has to match the slice pattern
  // below.
  const japanese = fonts.filter((f) => !/\/korvane-(icons|brands)\b/.test(f))
  expect(japanese.length).toBeGreaterThan(0)
  for (const f of japanese) expect(f).toMatch(/^\/fonts\/noto-sans-jp\/[\w-]+\.woff2$/)
  // A set drops repeats: three requests with one path fetched twice would give 2 against 3.
  expect(new Set(japanese).size).toBe(japanese.length)

  const label = page.getByTestId('bottom-bar').getByText('マイページ')
  expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
    /^"Hiragio Sans", "Hiragino Sans", .*"Noto Sans CJK JP".*, sans-serif$/,
  )
  // Browsers may report a family name with its quotes, so they are removed before comparing.
  const faces = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)]
      .filter((f) => f.family.replace(/"/g, '') === 'Hiragio Sans')
      .map((f) => f.display),
  )
  // Each slice registers a face of its own. With `swap`, text shows in a fallback font until its
  // slice has arrived.
  expect(faces.length).toBeGreaterThan(100)
  expect(new Set(faces)).toEqual(new Set(['swap']))
  // The tab labels' glyphs were fetched during the splash page's wait.
  expect(
    await page.evaluate(() => document.fonts.check('16px "Hiragio Sans"', 'ホームカートお知らせ抽選マイページ')),
  ).toBe(true)
})
