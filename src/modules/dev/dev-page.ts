import { apiOnLoopback } from '@/core/config/build-kind'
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
 * machine (the demo and the browser tests), never in a build for a real server: the build
 * settings check refuses the variable that would open them there.
 */
export function devPagesAllowed(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_KORVANE_DEV_PAGES === '1' || apiOnLoopback()
}

/** The development page that the address asks for with "?dev=<name>" (web only), when allowed. */
export function requestedDevPage(): PageName | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search
  if (!search || !devPagesAllowed()) return undefined
  const name = new URLSearchParams(search).get('dev') ?? ''
  return Object.hasOwn(DEV_PAGES, name) ? DEV_PAGES[name] : undefined
}
