import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** The development page of the shared cards and text blocks; the addresses the app opens are recorded, not opened. */
async function openCardsPage(page: Page) {
  // Init scripts run before the page's own scripts, so the app finds the recorder from its first
  // line on. They run again on each full load, which would start the list afresh.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as any).__opened = opened
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      // No window handle comes back, as when a browser blocks a pop-up.
      return null
    }) as typeof window.open
  })
  // Keeps the tests off the network: requests over https are dropped, while the app itself is
  // served over plain http.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto('/?dev=cards')
  await expect(page.getByTestId('dev-cards')).toBeVisible()
}
/**
 * The list comes out of the page as a copy, so a later look needs a new call, which is why the
 * tests poll it.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[])

test.describe('links in server HTML', () => {
  test('open web and mail addresses outside the app; scripts, phone numbers and app schemes open nothing', async ({ page }) => {
    await openCardsPage(page)
    const block = page.getByTestId('dev-more-html')
    await block.getByTestId('btn-more-toggle').click()
    await expect(block.getByTestId('btn-more-toggle')).toHaveText(/閉じる/)

    // The links that must do nothing are clicked first. The exact list after the web link then
    // catches them: had the phone link opened, there would be two entries instead of one.
    for (const text of ['スクリプトのリンク', '電話のリンク', 'アプリのリンク']) await block.getByText(text, { exact: true }).click()
    await block.getByText('よくある質問', { exact: true }).click()
    await expect.poll(() => opened(page)).toEqual(['https://korvane.example/help'])
    await block.getByText('メールで問い合わせ', { exact: true }).click()
    await expect.poll(() => opened(page)).toEqual(['https://korvane.example/help', 'mailto:support@korvane.example'])
    // The page never navigated on its own either.
    expect(new URL(page.url()).search).toBe('?dev=cards')
  })

  test('the same rule holds in an expandable section, which is closed at first', async ({ page }) => {
    await openCardsPage(page)
    const section = page.getByTestId('dev-expand')
    // A count of zero means that the closed body is not in the page at all, rather than hidden.
    await expect(section.getByTestId('dev-expand-body')).toHaveCount(0)
    await section.getByText('配送について').click()
    await section.getByText('スクリプトのリンク', { exact: true }).click()
    await section.getByText('よくある質問', { exact: true }).click()
    await expect.poll(() => opened(page)).toEqual(['https://korvane.example/help'])
  })
})

test.describe('text blocks and labels', () => {
  test('a short text still offers "もっと見る", which turns into "閉じる"', async ({ page }) => {
    await openCardsPage(page)
    const block = page.getByTestId('dev-more-plain')
    await expect(block.getByTestId('btn-more-toggle')).toHaveText('もっと見る')
    await block.getByTestId('btn-more-toggle').click()
    await expect(block.getByTestId('btn-more-toggle')).toHaveText('閉じる')
  })

  test('the collapsed HTML block keeps its set height and opens to the height of its content', async ({ page }) => {
    await openCardsPage(page)
    const block = page.getByTestId('dev-more-html')
    const box = block.getByTestId('btn-more-html')
    await expect(box).toHaveCSS('height', '80px')
    // Attached, not visible: the last paragraph is in the page even while the box is held at 80
    // pixels.
    await expect(block.getByText('最後の段落です。', { exact: false })).toBeAttached()
    await block.getByTestId('btn-more-toggle').click()
    // The height is polled because the box may still be growing. 150 lies well above the collapsed
    // 80, and a box without a layout counts as 0.
    await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(150)
    await block.getByTestId('btn-more-toggle').click()
    await expect(box).toHaveCSS('height', '80px')
    await expect(block.getByTestId('btn-more-toggle')).toHaveText(/続きを読む/)
  })

  test('the group label opens the group page with its two lines', async ({ page, standin }) => {
    await openCardsPage(page)
    await page.getByTestId('dev-label-group-link').click()
    const groupPage = page.getByTestId('project-group-page')
    await expect(groupPage.getByTestId('label-group-second').first()).toHaveText('まとめ配送グループ')
    await expect(groupPage.getByTestId('label-group-first').first()).toHaveText('SOLEIL')
    const asked = await standin.requests({ method: 'GET', path: '/api/v1/stores' })
    // Looks at the latest request to this path, as others may have gone before it, and ignores any
    // further query parameters.
    expect(asked.at(-1)?.query).toMatchObject({ shipping_group_id: '49', page: '1' })
  })
})
