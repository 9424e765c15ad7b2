import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** Opens the app on its home tab, then my page. */
export async function openMyPage(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-my-page').click()
  await expect(page.getByTestId('my-page-screen')).toBeVisible()
}

/** Scrolls a list of the web build to its end, as a finger would. */
export async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    const box = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') ?? el
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  })
}
