/*
 * Drives the development page at /?dev=navigation to pin down how closing a sheet and replacing
 * pages affect what lies below, read from the page's own load and depth counters.
 */
import { expect, test } from './fixtures'

test.describe('navigation operations', () => {
  test('a sheet closed with "reload" reloads the page below; closed otherwise it does not', async ({ page }) => {
    await page.goto('/?dev=navigation')
    await expect(page.getByTestId('dev-loads')).toHaveText('読み込み回数: 1')

    await page.getByText('シートを開く').click()
    await page.getByText('そのまま閉じる').click()
    // Wait until the sheet is gone: the counter reads 1 before closing too, so an earlier check
    // would prove nothing.
    await expect(page.getByTestId('dev-sheet')).toHaveCount(0)
    await expect(page.getByTestId('dev-loads')).toHaveText('読み込み回数: 1')

    await page.getByText('シートを開く').click()
    await page.getByText('再読み込みして閉じる').click()
    await expect(page.getByTestId('dev-sheet')).toHaveCount(0)
    await expect(page.getByTestId('dev-loads')).toHaveText('読み込み回数: 2')
  })

  test('pushReplacement leaves no page to go back to', async ({ page }) => {
    await page.goto('/?dev=navigation')
    await page.getByText('次のページへ').click()
    await expect(page.getByTestId('dev-second-page')).toBeVisible()
    await expect(page.getByTestId('dev-depth')).toHaveText('画面の数: 2')
    await page.getByText('最初からやり直す').click()
    await expect(page.getByTestId('dev-navigation')).toBeVisible()
    await expect(page.getByTestId('dev-second-page')).toHaveCount(0)
    // Depth goes from 2 back to 1, so the first page was replaced as well.
    await expect(page.getByTestId('dev-depth')).toHaveText('画面の数: 1')
  })
})
