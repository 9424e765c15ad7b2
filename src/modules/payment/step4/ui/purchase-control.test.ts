/*
 * Checks which order button a payment method's text selects, including mixed case, both names
 * together and none.
 */
import { purchaseControlOf } from './step4'

it.each([
  ['Apple Pay', 'applePay'],
  ['APPLE PAY', 'applePay'],
  ['apple pay・楽天ペイ', 'applePay'],
  ['楽天ペイ', 'rakuten'],
  ['クレジットカード', 'order'],
  ['', 'order'],
  [undefined, 'order'],
])('the method %j takes the %s button', (method, control) => {
  expect(purchaseControlOf(method)).toBe(control)
})
