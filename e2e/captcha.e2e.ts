/*
 * Drives the captcha's development page and checks which messages of the framed page end up as the
 * token. The addresses the frame asks for are gathered in a list, which gives the site key and the
 * number of loads, while the token is read back through the page's own button.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Clicks before each read, so it can be polled until a new token turns up; missing text counts as
 * an empty token.
 */
const readToken = async (page: Page) => {
  await page.getByTestId('dev-captcha-read').click()
  return (await page.getByTestId('dev-captcha-token').textContent()) ?? ''
}

test.describe('the captcha page part', () => {
  test('shows the hosted page with the site key and takes only its verify message as the token', async ({ page }) => {
    const asked: string[] = []
    // Listening starts before the page loads, so no request of the frame is missed.
    page.on('request', (r) => {
      if (r.url().includes('/provider/captcha?')) asked.push(r.url())
    })
    await page.goto('/?dev=captcha')
    await expect(page.getByTestId('dev-captcha')).toBeVisible()
    await expect(page.getByTestId('recaptcha-v2')).toHaveCount(0)

    await page.getByTestId('dev-captcha-show').click()
    const frame = page.frameLocator('[data-testid="recaptcha-v2"]')
    await expect(frame.locator('#captcha-check')).toBeVisible()
    expect(new URL(asked[0]).searchParams.get('api_key')).toBe('demo-captcha-site-key')
    // The page has already said "verify not-a-token" in passing: that is no answer.
    expect(await readToken(page)).toBe('')

    await frame.locator('#captcha-check').check()
    await expect.poll(() => readToken(page)).toMatch(/^captcha-[0-9a-f]{24}$/)
    const first = await readToken(page)

    // Hiding and showing again gives a fresh captcha; the last token stays until it is verified anew.
    await page.getByTestId('dev-captcha-again').click()
    await expect(frame.locator('#captcha-check')).not.toBeChecked()
    // Two requests for two showings: the second one loaded the captcha anew.
    expect(asked).toHaveLength(2)
    expect(await readToken(page)).toBe(first)
    await frame.locator('#captcha-check').check()
    await expect.poll(() => readToken(page)).not.toBe(first)

    await page.getByTestId('dev-captcha-hide').click()
    await expect(page.getByTestId('recaptcha-v2')).toHaveCount(0)
  })
})
