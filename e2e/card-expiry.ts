import type { Page } from '@playwright/test'

const JAPAN = 9 * 3600_000
const two = (n: number) => String(n).padStart(2, '0')

/** The month of a moment in Japan, `yearsOn` years later: two-digit month and year. */
function japanMonth(at: number, yearsOn: number) {
  const d = new Date(at + JAPAN)
  return { mm: two(d.getUTCMonth() + 1), yy: two((d.getUTCFullYear() + yearsOn) % 100) }
}

/**
 * A card expiry as typed into the card form ("MM/YY"): the month of `at`, `yearsOn` years later.
 * By default four years on: still good, and never the expiry of the demo's saved cards (December
 * three years on), so the same number makes a new card.
 */
export function typedExpiry(yearsOn = 4, at = Date.now()): string {
  const { mm, yy } = japanMonth(at, yearsOn)
  return `${mm}/${yy}`
}

/** The same expiry as the gateway's saved cards carry it ("YYMM"). */
export function savedExpiry(yearsOn = 4, at = Date.now()): string {
  const { mm, yy } = japanMonth(at, yearsOn)
  return `${yy}${mm}`
}

/**
 * Starts the page's clock at noon on the 15th of the current month in Japan (call it before the
 * page loads), so that "this month" is one month for the app, the stand-in's gateway and the
 * test, at whatever moment the test runs. Gives that moment.
 */
export async function midMonthClock(page: Page): Promise<number> {
  const now = new Date(Date.now() + JAPAN)
  const at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 15, 12) - JAPAN
  await page.clock.install({ time: at })
  return at
}
