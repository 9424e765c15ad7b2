import { withBuildSettings } from './build-settings'
import { expect, test } from './fixtures'

const REAL_API = 'https://api.korvane.invalid'

test('a build for a real API has no test entry points and no development pages', async ({ page, standin }) => {
  const build = await withBuildSettings(page, { apiUrl: `${REAL_API}/api/v1`, apiUrlV2: `${REAL_API}/api/v2` })
  const asked: string[] = []
  // Nothing leaves the machine: that API answers nothing.
  await page.route(/^https:\/\//, (route) => {
    const url = new URL(route.request().url())
    asked.push(url.origin + url.pathname)
    return route.abort()
  })
  await page.goto('/?dev=forms')
  // The app itself started: its splash page asks its own API for the accepted versions.
  await expect(page.getByTestId('splash-screen')).toBeVisible()
  await expect.poll(() => asked).toContain(`${REAL_API}/api/v1/app_versions`)
  await expect.poll(() => build.replaced()).toEqual(['apiUrl', 'apiUrlV2'])
  await expect(page.getByTestId('dev-forms')).toHaveCount(0)
  expect(await page.evaluate(() => typeof (window as { __korvaneTest?: unknown }).__korvaneTest)).toBe('undefined')
  // It spoke to that address only, never to the stand-in's API.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([])
})

test('a release bundle for the stand-in that does not say it is a test build does not start', async ({ page, standin }) => {
  const build = await withBuildSettings(page, { testBuild: '' })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/')
  await expect.poll(() => errors).toContainEqual(expect.stringContaining('KORVANE_TEST_BUILD=1'))
  expect(build.replaced()).toEqual(['testBuild'])
  // It stopped before anything of the app ran: no page of its own, no request to its API.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0)
  expect((await standin.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([])
})
