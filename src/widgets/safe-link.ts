import { launchURL } from '@/function/launch-url'

/**
 * The address a tapped link may open outside the app: http(s) and mailto only. Server HTML can
 * hold links of any scheme (intent:, tel:, app schemes, javascript:), none of which a prize or
 * news text has reason to open.
 */
export function safeLinkAddress(href: string | undefined): string | undefined {
  const trimmed = (href ?? '').trim()
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return undefined
  if (/^https?:\/\/[^/?#\s]+/i.test(trimmed)) return trimmed
  if (/^mailto:[^\s]+$/i.test(trimmed)) return trimmed
  return undefined
}

/** Opens a tapped link with the platform when its scheme is allowed; other links do nothing. */
export function openSafeLink(href: string | undefined): void {
  const address = safeLinkAddress(href)
  if (address) void launchURL(address).catch(() => undefined)
}
