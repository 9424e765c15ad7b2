import { expect, test } from './fixtures'

test('the app starts in Chromium and shows its first page in Japanese', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('コルヴァネへようこそ')).toBeVisible()
  const family = await page.getByText('コルヴァネへようこそ').evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family).toContain('Hiragio Sans')
})

test('a scripted answer reaches the page and the request is logged', async ({ page, standin }) => {
  await standin.script({ method: 'GET', path: '/api/v1/app_versions', status: 200, body: { status: 200, data: { app_id: 'x', version: { kor: ['9.9.9'] } } } })
  await page.goto('/')
  const answer = await page.evaluate(async () => (await fetch('/api/v1/app_versions?probe=1', { headers: { 'x-probe': 'yes' } })).json())
  expect(answer.data.version.kor).toEqual(['9.9.9'])
  const logged = await standin.requests({ method: 'GET', path: '/api/v1/app_versions' })
  expect(logged.at(-1)).toMatchObject({ query: { probe: '1' }, headers: { 'x-probe': 'yes' } })
})
