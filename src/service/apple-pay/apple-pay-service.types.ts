/**
 * What a payment sheet ended in: the payment token to send to the server, nothing paid (the
 * user closed the sheet, or the device offers no Apple Pay), or a platform failure whose text
 * is shown to the user. A failure is never a token.
 */
export type ApplePayResult = { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'failed'; message: string }

/** The card networks whose active cards make a device able to pay. */
export const APPLE_PAY_NETWORKS = ['visa', 'mastercard', 'amex', 'jcb'] as const

/** The one summary line of the payment sheet. */
export const APPLE_PAY_LABEL = 'PURCHASE AT KORVANE'

/** Shown when a platform failure carries no text of its own. */
export const APPLE_PAY_FAILED = 'Apple Payでのお支払いに失敗しました。'

/** The payment request: yen in Japan, one summary line of the whole amount, no payer e-mail. */
export function applePayRequest(amountYen: number, merchantId: string) {
  return {
    methodData: [
      {
        supportedMethods: 'apple-pay',
        data: {
          merchantIdentifier: merchantId,
          supportedNetworks: [...APPLE_PAY_NETWORKS],
          countryCode: 'JP',
          currencyCode: 'JPY',
          requestPayerEmail: false,
        },
      },
    ],
    details: { total: { label: APPLE_PAY_LABEL, amount: { currency: 'JPY', value: String(Math.trunc(amountYen)) } } },
  }
}

/** The text a platform failure is shown with. */
export function failureMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return text.trim() === '' ? APPLE_PAY_FAILED : text
}

/** Whether a platform failure means that the user closed the sheet. */
export function isCancelled(error: unknown): boolean {
  const name = error instanceof Error ? error.name : ''
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return name === 'AbortError' || /cancel|abort/i.test(text)
}
