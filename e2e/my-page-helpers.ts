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

/** Records the addresses the app hands to the browser. */
export async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
  })
}

/** The addresses recorded by `recordOpenedWindows`, in order. */
export const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
