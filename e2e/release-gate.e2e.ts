import { expect, test } from './fixtures'

// A build for a real API address (e2e/builds.json), served by the stand-in like any other.
test.use({ build: 'real-api' })

test('a build for a real API has no test entry points and no development pages', async ({ page, standin }) => {
  const asked: string[] = []
  // Nothing leaves the machine: the build's API answers nothing.
  await page.route(/^https:\/\//, (route) => {
    const url = new URL(route.request().url())
    asked.push(url.origin + url.pathname)
    return route.abort()
  })
  await page.goto('/?dev=forms')
  // The app itself started: its splash page asks its own API for the accepted versions.
  await expect(page.getByTestId('splash-screen')).toBeVisible()
  await expect.poll(() => asked).toContain('https://api.korvane.invalid/api/v1/app_versions')
  await expect(page.getByTestId('dev-forms')).toHaveCount(0)
  expect(await page.evaluate(() => typeof (window as { __korvaneTest?: unknown }).__korvaneTest)).toBe('undefined')
  // It spoke to that address only, never to the stand-in's API.
  expect((await standin.requests()).filter((r) => r.path.startsWith('/api/'))).toEqual([])
})
