import type { PaymentCompletionFlow } from '@/blocs/payment-completion'
import { isLoopbackHost } from '@/function/launch-url'

/** Every character that could end or break out of a quoted attribute value, as an entity. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Whether the 3-D Secure page may load `address`: https only, and plain http for the stand-in
 * on this machine (builds for a real gateway have https pages only).
 */
export function isSecurePaymentAddress(address: string | undefined): boolean {
  if (!address || /[\u0000-\u0020\u007f]/.test(address)) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.hostname === '') return false
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))
}

/**
 * The page that posts the purchase's AccessID and Token to the card issuer's start address as
 * soon as it has loaded. The gateway's tokens are Base64, whose "+" a text field may have turned
 * into blanks: they are written back as "+". No token: an empty page.
 */
export function postPaymentForm({ startUrl, accessId, token }: { startUrl?: string; accessId?: string; token?: string }): string {
  if (token === undefined || token === null) return ''
  const value = (text: string | undefined) => escapeAttribute(text ?? '')
  return (
    '<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head>' +
    '<body onload="document.f.submit();">' +
    `<form id="f" name="f" method="post" action="${value(startUrl)}">` +
    `<input type="hidden" name="AccessID" value="${value(accessId)}" />` +
    `<input type="hidden" name="Token" value="${value(token.replace(/\s/g, '+'))}" />` +
    '</form></body></html>'
  )
}

export type PostPaymentFlowArgs = {
  orderId?: string
  isLotteryPayment?: boolean
  isQuon?: boolean
  isApplyLottery?: boolean
  projectId?: string
  isTradeCard?: boolean
  redirectUrl?: string
}

const present = (v: string | undefined | null): v is string => v !== undefined && v !== null

/** The flow whose completion runs when the page is closed: the first row that matches, or none. */
export function completionFlowOf(a: PostPaymentFlowArgs): PaymentCompletionFlow | undefined {
  if (a.isQuon && present(a.orderId)) return 'quon'
  if (a.isLotteryPayment && present(a.orderId)) return 'lotteryPayment'
  if (a.isApplyLottery && a.orderId && a.projectId) return 'applyLottery'
  if (present(a.orderId)) return 'checkout'
  if (a.isTradeCard && a.redirectUrl) return 'tradeCard'
  return undefined
}
