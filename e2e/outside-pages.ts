import type { FrameLocator, Locator, Page } from '@playwright/test'

/**
 * Records, opening none of them, the addresses the app hands to the browser (its `window.open`,
 * the web twin of `launchURL`). Call before the page loads.
 */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The app's own window: the frames' pages are left as they are.
    if (window !== window.top) return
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

/**
 * Records what the app opens outside (`recordOpenedWindows`) and counts the pop-up windows its
 * frames open, closing each. Call before the page loads.
 */
export async function recordOutside(page: Page): Promise<() => Promise<{ opened: string[]; popups: number }>> {
  await recordOpenedWindows(page)
  let popups = 0
  page.on('popup', (popup) => {
    popups++
    void popup.close()
  })
  return async () => ({ opened: await openedWindows(page), popups })
}

/** A link that the page in `frame` shows on top of everything, as an outside page could. */
export async function linkIn(frame: FrameLocator, href: string, target?: string): Promise<Locator> {
  await frame.locator('body').evaluate(
    (body, [address, into]) => {
      const a = document.createElement('a')
      a.href = address
      if (into) a.target = into
      a.id = 'outside-link'
      a.textContent = 'リンク'
      a.setAttribute('style', 'position:fixed;top:0;left:0;z-index:10;background:#fff;padding:8px')
      body.append(a)
    },
    [href, target ?? ''] as const,
  )
  return frame.locator('#outside-link')
}

/** How the link is followed: tapped by the person, or clicked by a script of the page. */
export type Follow = 'tapped' | 'by a script'

export async function follow(link: Locator, how: Follow): Promise<void> {
  if (how === 'tapped') await link.click()
  else await link.evaluate((a) => (a as HTMLAnchorElement).click())
}
