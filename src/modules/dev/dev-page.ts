import { testCodeAllowed } from '@/core/config/build-kind'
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

/** Development pages exist where `testCodeAllowed` says so. */
export function devPagesAllowed(): boolean {
  return testCodeAllowed()
}

/** The development page that the address asks for with "?dev=<name>" (web only), when allowed. */
export function requestedDevPage(): PageName | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search
  if (!search || !devPagesAllowed()) return undefined
  const name = new URLSearchParams(search).get('dev') ?? ''
  return Object.hasOwn(DEV_PAGES, name) ? DEV_PAGES[name] : undefined
}
