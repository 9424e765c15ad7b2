import { launchURL } from '@/function/launch-url'

/**
 * Whether a link of server HTML may leave the app: web pages (http, https, with a host) and
 * e-mail addresses only. Other schemes (javascript, data, file, intent, tel, app schemes) and
 * addresses with blanks or control characters, which browsers read past, stay in the page.
 */
export function isAllowedHtmlLink(href: string | undefined): href is string {
  if (!href) return false
  const address = href.trim()
  if (/[\u0000-\u0020\u007f-\u009f]/.test(address)) return false
  if (/^https?:\/\/[^/?#\\]/i.test(address)) return true
  return /^mailto:[^/\\]/i.test(address)
}

/** Opens a tapped link of server HTML outside the app when it is allowed; other links do nothing. */
export function openHtmlLink(href: string | undefined): void {
  if (!isAllowedHtmlLink(href)) return
  launchURL(href.trim()).catch(() => undefined)
}
