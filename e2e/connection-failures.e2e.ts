import type { Page } from '@playwright/test'
import { withBuildSettings } from './build-settings'
import { expect, test } from './fixtures'

const v1 = (path: string) => `/api/v1${path}`
const home = (page: Page) => page.getByTestId('main-tab-home')

/** The moments the page sends requests to `path`, filled in as they go. */
function sendTimes(page: Page, path: string): number[] {
  const times: number[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) times.push(Date.now())
  })
  return times
}

/**
 * Resets the connection of the next request to `path` before it reaches the stand-in, as a proxy
 * reset or a server restart would. (A drop by the stand-in itself does not always reach the app:
 * Chromium quietly sends a request again when a kept-alive connection it reused closes unanswered.)
 */
async function resetOnce(page: Page, path: string): Promise<void> {
  await page.route((url) => url.pathname === path, (route) => route.abort('connectionreset'), { times: 1 })
}

/** A short time-out for the API client, so that a request that never answers ends soon. */
const SHORT_TIMEOUT_MS = 2_000

test.describe('a dropped connection while online', () => {
  for (const load of ['/app_versions', '/dictionaries', '/sns_methods']) {
    test(`start-up with ${load} dropped once sends it again after about a second and reaches home within about 5 s`, async ({
      page,
      standin,
    }) => {
      await resetOnce(page, v1(load))
      const sent = sendTimes(page, v1(load))
      const started = Date.now()
      await page.goto('/')
      await home(page).waitFor({ timeout: 5_000 })
      expect(Date.now() - started).toBeLessThan(5_000)
      expect(sent).toHaveLength(2)
      expect(sent[1] - sent[0]).toBeGreaterThanOrEqual(800)
      // Only the second reached the server.
      expect(await standin.requests({ method: 'GET', path: v1(load) })).toHaveLength(1)
      await expect(page.getByTestId('update-dialog')).toHaveCount(0)
    })
  }

  test('a project whose request is dropped once opens when it is sent again, without an error', async ({
    page,
    standin,
  }) => {
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    await resetOnce(page, v1('/stores/25'))
    const sent = sendTimes(page, v1('/stores/25'))
    await page.evaluate(() => {
      history.pushState(null, '', '/?id=25')
      window.postMessage('link', '*')
    })
    await expect(page.getByTestId('project-page')).toBeVisible()
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', '25 type 3')
    // The link's look-up, dropped and sent again; then the page's own load of the project.
    await expect.poll(() => sent.length).toBe(3)
    expect(sent[1] - sent[0]).toBeGreaterThanOrEqual(800)
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v1('/stores/25') })).length).toBe(2)
    await expect(page.getByTestId('flushbar-error')).toHaveCount(0)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  })
})

test.describe('a request that never answers, on a build with a short time-out', () => {
  test('start-up gives the version check up at the time-out and reaches home a second later', async ({
    page,
    standin,
  }) => {
    const build = await withBuildSettings(page, { apiTimeoutMs: String(SHORT_TIMEOUT_MS) })
    await standin.script({ method: 'GET', path: v1('/app_versions'), delay: 60_000, body: { status: 200 }, times: 1 })
    const sent = sendTimes(page, v1('/app_versions'))
    await page.goto('/')
    await expect(page.getByTestId('splash-screen')).toBeVisible()
    // The splash picture is in the page itself: the wait starts once the app's code has asked.
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(1)
    await home(page).waitFor({ timeout: SHORT_TIMEOUT_MS + 5_000 })
    const took = Date.now() - sent[0]
    await expect.poll(() => build.replaced()).toEqual(['apiTimeoutMs'])
    // The time-out, then the splash page's one second.
    expect(took).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS + 1_000 - 300)
    expect(took).toBeLessThan(SHORT_TIMEOUT_MS + 1_000 + 2_000)
    // A time-out is not sent again.
    expect(sent).toHaveLength(1)
    expect(await standin.requests({ method: 'GET', path: v1('/app_versions') })).toHaveLength(1)
  })

  test('a sign-in without an answer ends at the time-out with the error bar, the overlay closed and the sheet open', async ({
    page,
    standin,
  }) => {
    const build = await withBuildSettings(page, { apiTimeoutMs: String(SHORT_TIMEOUT_MS) })
    await standin.script({ method: 'POST', path: v1('/auth/sign_in'), delay: 60_000, body: { status: 200 }, times: 1 })
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    await expect.poll(() => build.replaced()).toEqual(['apiTimeoutMs'])
    await page.getByTestId('tab-cart').click()
    const sheet = page.getByTestId('login-sheet')
    await expect(sheet).toBeVisible()
    await sheet.getByTestId('login-email').fill('demo@example.jp')
    await sheet.getByTestId('login-password').fill('password123')
    const sent = sendTimes(page, v1('/auth/sign_in'))
    await sheet.getByTestId('login-submit').click()
    await expect(page.getByTestId('loading-overlay')).toBeVisible()
    await page.getByTestId('flushbar-error').waitFor({ timeout: SHORT_TIMEOUT_MS + 5_000 })
    expect(Date.now() - sent[0]).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS - 300)
    await expect(page.getByTestId('flushbar-error')).toContainText('ログインできませんでした。')
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await expect(sheet).toBeVisible()
    expect(await standin.requests({ method: 'POST', path: v1('/auth/sign_in') })).toHaveLength(1)
  })
})
