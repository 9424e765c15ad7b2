/*
 * Checks the pure helpers behind the payment sheet, without a device or the payment module: the
 * request built for an amount, and how a thrown value is classed and worded.
 */
import { APPLE_PAY_FAILED, applePayRequest, failureMessage, isCancelled } from './apple-pay-service.types'

it('asks for the whole amount in yen as one summary line, in Japan, without the payer’s e-mail', () => {
  const { methodData, details } = applePayRequest(12345, 'merchant.jp.korvane')
  expect(details).toEqual({ total: { label: 'PURCHASE AT KORVANE', amount: { currency: 'JPY', value: '12345' } } })
  // `toEqual` ignores keys whose value is undefined, so the missing key needs its own check.
  expect(details).not.toHaveProperty('displayItems')
  expect(methodData).toEqual([
    expect.objectContaining({
      supportedMethods: 'apple-pay',
      data: expect.objectContaining({ merchantIdentifier: 'merchant.jp.korvane', countryCode: 'JP', currencyCode: 'JPY', requestPayerEmail: false }),
    }),
  ])
})

// The first row counts as cancelled by its `AbortError` name alone, the second by the word in its
// message. An empty message and a thrown undefined both fall back to the stock text.
it.each<[unknown, boolean, string]>([
  [Object.assign(new Error('The user closed the sheet'), { name: 'AbortError' }), true, 'The user closed the sheet'],
  [new Error('Payment request cancelled'), true, 'Payment request cancelled'],
  [new Error('PKPaymentAuthorizationViewController could not be presented'), false, 'PKPaymentAuthorizationViewController could not be presented'],
  [new Error(''), false, APPLE_PAY_FAILED],
  [undefined, false, APPLE_PAY_FAILED],
])('a platform failure %s: cancelled %s, shown as "%s"', (error, cancelled, shown) => {
  expect(isCancelled(error)).toBe(cancelled)
  expect(failureMessage(error)).toBe(shown)
})
