import { plainHttpAllowed } from '@/core/config/build-kind'

/**
 * The origin of an address ("https://auth.login.yahoo.co.jp"), lower-case and without the
 * scheme's default port, as the web view's engine reads the address (WHATWG rules: "\" ends the
 * host, userinfo is no part of it); undefined for an address without a host.
 */
export function originOf(address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return undefined
  }
  const scheme = url.protocol.toLowerCase()
  if (scheme !== 'https:' && scheme !== 'http:') return undefined
  const host = url.hostname.toLowerCase()
  if (host === '') return undefined
  const port = url.port && url.port !== (scheme === 'https:' ? '443' : '80') ? `:${url.port}` : ''
  return `${scheme}//${host}${port}`
}

/** The origins of the given addresses, each once; addresses without one are left out. */
export function originsOf(...addresses: string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))]
}

/** Whether `address` is on one of `origins` by exact match: a look-alike prefix is not. */
export function isOnOrigins(address: string, origins: readonly string[]): boolean {
  const origin = originOf(address)
  return origin !== undefined && origins.includes(origin)
}

export type NavigationRequest = {
  url: string
  /** iOS tells frames inside the page apart; Android asks for the page itself only. */
  isTopFrame?: boolean
}

/**
 * The decision on each navigation of a web view that may show pages of `origins` only: frames
 * inside the page load the https pages the page wants (a captcha's or a player's frame) and the
 * empty page, and drop any other address; the page itself moves to an address of those origins
 * (or the empty page) and to no other. A refused address of the page itself goes to `onLeave`
 * (for the app to open in the browser, or not at all); `andThen` has the last word on the
 * addresses that pass.
 */
export function guardNavigation(
  origins: readonly string[],
  onLeave?: (address: string) => void,
  andThen?: (address: string) => boolean,
): (request: NavigationRequest) => boolean {
  return ({ url, isTopFrame }) => {
    if (isTopFrame === false) return url === 'about:blank' || isSecurePageAddress(url)
    if (url === 'about:blank' || isOnOrigins(url, origins)) return andThen ? andThen(url) : true
    onLeave?.(url)
    return false
  }
}

/**
 * Whether a web view may show `address` as an outside page: https with a host, and plain http to
 * this machine in a build for the stand-in there. No blank or control character anywhere, so
 * that what is judged is what the engine loads.
 */
export function isSecurePageAddress(address: string): boolean {
  if (/[\u0000-\u0020\u007f]/.test(address)) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.hostname === '') return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && plainHttpAllowed(url.hostname))
}

/**
 * The decision on each navigation of a web view that shows outside pages of any site (the card
 * issuer's 3-D Secure pages): https pages load, in the page itself and in its frames, and so does
 * the empty page. Any other address (a phone number, a message, another app's scheme or intent,
 * the app's own links, plain http) never reaches the system behind the app: when the page itself
 * goes there it is handed to `onLeave` (when given), and when a frame does, it is dropped.
 * `andThen` has the last word on the addresses that pass.
 */
export function guardOutsidePages(
  onLeave?: (address: string) => void,
  andThen?: (address: string) => boolean,
): (request: NavigationRequest) => boolean {
  return ({ url, isTopFrame }) => {
    if (url === 'about:blank' || isSecurePageAddress(url)) return andThen ? andThen(url) : true
    if (isTopFrame !== false) onLeave?.(url)
    return false
  }
}

/** How long after the person touched a web view a page of it may open a page outside the app. */
export const TAP_WINDOW_MS = 1_000

export type TapRecord = {
  /** A touch of the person on the view (its start and its end). */
  touched(): void
  /** Whether the person touched the view within the last `TAP_WINDOW_MS`; that touch is used up. */
  take(): boolean
}

/**
 * The person's taps on a web view, as the app sees them: touches reach the app from the system,
 * before the page, and no script of the page can make one. A page asks for its navigations
 * through the same channel (`onShouldStartLoadWithRequest`), which on iOS names a link's
 * activation "click" whether a finger or a script activated it, and on Android says nothing at
 * all: the touches are what tells a tap from a page acting by itself. One tap lets one page out.
 */
export function tapRecord(now: () => number = () => Date.now()): TapRecord {
  let last = Number.NEGATIVE_INFINITY
  return {
    touched: () => void (last = now()),
    take: () => {
      const tapped = now() - last <= TAP_WINDOW_MS
      last = Number.NEGATIVE_INFINITY
      return tapped
    },
  }
}

/**
 * The origin list (`originWhitelist`) of every react-native-webview view: every address reaches
 * `onShouldStartLoadWithRequest`, where `guardNavigation` or `guardOutsidePages` decides. The
 * library's own list is a prefix match ("https://host" passes "https://host.evil.example") that
 * hands every miss to the system itself, whatever its scheme, past the app's scheme check; so it
 * must miss nothing.
 */
export const EVERY_ADDRESS_TO_THE_GUARD = ['*']
