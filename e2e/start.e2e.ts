import { expect, test } from './fixtures'

test('the app starts in Chromium and shows its first page in Japanese', async ({ page }) => {
  await page.goto('/')
  const home = page.getByTestId('tab-home')
  await expect(home).toContainText('ホーム')
  const family = await home.getByText('ホーム').evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family).toContain('Hiragio Sans')
})

test('a scripted answer reaches the app and its request is logged', async ({ page, standin }) => {
  await standin.script({ method: 'GET', path: '/api/v1/categories', status: 200, body: { status: 200, data: [{ id: '7', type: 'category', attributes: { name: '台本のカテゴリ' } }] } })
  await page.goto('/')
  const answer = await page.evaluate(async () => (await fetch('/api/v1/categories?probe=1', { headers: { 'x-probe': 'yes' } })).json())
  expect(answer.data[0].attributes.name).toBe('台本のカテゴリ')
  const logged = await standin.requests({ method: 'GET', path: '/api/v1/categories' })
  // The query is logged apart from the path; at(-1) takes the newest entry, whatever was asked
  // there before.
  expect(logged.at(-1)).toMatchObject({ query: { probe: '1' }, headers: { 'x-probe': 'yes' } })
})
