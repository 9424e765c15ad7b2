import type { PaymentCompletionFlow } from '@/blocs/payment-completion'
import { isSecurePageAddress } from '@/widgets/webview/navigation-guard'

/** Every character that could end or break out of a quoted attribute value, as an entity. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Whether the 3-D Secure page may start at `address`: https only, and plain http to this machine
 * in a build for the stand-in there (builds for a real gateway have https pages only).
 */
export function isSecurePaymentAddress(address: string | undefined): boolean {
  return address !== undefined && address !== null && isSecurePageAddress(address)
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
