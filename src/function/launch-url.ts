import { plainHttpAllowed } from '@/core/config/build-kind'
import { Env } from '@/core/config/env'
import { urlLauncher } from '@/service/url-launcher/url-launcher'
import type { UrlLauncher } from '@/service/url-launcher/url-launcher.types'

/** Store pages: Google Play's app, the App Store's app. */
const STORE_SCHEMES = ['market:', 'itms-apps:', 'itms-appss:']

const schemeOf = (text: string) => /^[a-z][a-z0-9+.-]*:/i.exec(text)?.[0].toLowerCase()

/** The talk app's URL scheme on Android (its application id). */
export const TALK_ANDROID_SCHEME = 'com.harrowby.quillchat'

/** The talk app's URL schemes ("quillchat://" gives "quillchat:"). */
function talkAppSchemes(): string[] {
  const android = `${TALK_ANDROID_SCHEME}:`
  try {
    const ios = schemeOf(Env.urlSchema)
    return ios === undefined ? [android] : [ios, android]
  } catch {
    return [android]
  }
}

/**
 * Whether the platform may be asked to open `address`: web pages over https, mail, the store
 * apps and the talk app by its scheme. Plain http only to this machine, in a build for the
 * stand-in there (builds for a real API have https services only). Anything else (`javascript:`,
 * `intent:`, `file:`, `data:` …) is refused: outside text must not start arbitrary apps or scripts.
 */
export function isLaunchableUrl(address: string): boolean {
  // Browsers and URL parsers drop leading blanks and control characters: judge what they see.
  const text = address.replace(/^[\u0000-\u0020]+/, '')
  if (/[\u0000-\u001f\u007f]/.test(text)) return false
  const scheme = schemeOf(text)
  if (scheme === undefined) return false
  if (scheme === 'https:' || scheme === 'http:') {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return false
    }
    if (url.hostname === '') return false
    return scheme === 'https:' || plainHttpAllowed(url.hostname)
  }
  if (scheme === 'mailto:') return text.length > scheme.length
  return STORE_SCHEMES.includes(scheme) || talkAppSchemes().includes(scheme)
}

/**
 * Opens `address` with the platform (a web page in the browser, a store page in the store, an
 * app by its scheme). Whether something opened is not reported; a platform error rejects with
 * "Error <error> could not launch <address>" and shows nothing to the user. An address of any
 * other scheme (see `isLaunchableUrl`) is refused and nothing happens at all.
 */
export async function launchURL(address: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!isLaunchableUrl(address)) return
  try {
    await launcher.open(address)
  } catch (e) {
    throw new Error(`Error ${e instanceof Error ? e.message : String(e)} could not launch ${address}`)
  }
}

/** Whether the platform has an app for `address`; false for an address `launchURL` would refuse, and on any error. */
export async function canLaunchURL(address: string, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  if (!isLaunchableUrl(address)) return false
  try {
    return await launcher.canOpen(address)
  } catch {
    return false
  }
}

/**
 * Hands an address that a page shown in the app wants to open to `launchURL`, outside the app:
 * only what `launchURL` allows opens, and a failure is dropped.
 */
export function openOutside(address: string): void {
  void launchURL(address).catch(() => undefined)
}

/**
 * Hands an address that an outside page shown in the app (a video host's player) wants to go to
 * to `openOutside`, only where the person tapped the page (`tapped`) and only for a web page over
 * https: such a page never opens the mail, a store, a call or another app, nor anything at all
 * by itself.
 */
export function openTappedPage(address: string, tapped: boolean): void {
  if (tapped && /^https:\/\//i.test(address)) openOutside(address)
}
