import { Env } from '@/core/config/env'
import type { PageName } from '@/routers/pages'

/** Development pages by the name "?dev=" gives them. */
const DEV_PAGES: Record<string, PageName> = {
  media: 'MediaDevPage',
  forms: 'FormsDevPage',
  navigation: 'NavigationDevPage',
  captcha: 'CaptchaDevPage',
  cart: 'CartDevPage',
  cards: 'CardsDevPage',
  checkout: 'CheckoutDevPage',
  'lottery-payment': 'LotteryPaymentDevPage',
  item: 'ItemDevPage',
}

/**
 * Development pages exist in development builds and in builds that talk to a stand-in on this
 * machine (the demo and the browser tests), never in a build for a real server.
 */
export function devPagesAllowed(): boolean {
  if (__DEV__ || process.env.EXPO_PUBLIC_KORVANE_DEV_PAGES === '1') return true
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(Env.apiUrl)
}

/** The development page that the address asks for with "?dev=<name>" (web only), when allowed. */
export function requestedDevPage(): PageName | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search
  if (!search || !devPagesAllowed()) return undefined
  const name = new URLSearchParams(search).get('dev') ?? ''
  return Object.hasOwn(DEV_PAGES, name) ? DEV_PAGES[name] : undefined
}
