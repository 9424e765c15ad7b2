/*
 * Pins down which error lists of a refused purchase count as a matter of the payment method: an
 * absent, empty or untyped first entry does, and a different type such as "stock" does not.
 */
import type { Errors } from '@/models/error-model'
import { refusedOnPaymentMethod } from './step5-quon-bloc'

describe('a purchase refused with "400"', () => {
  it.each<[string, Errors[] | undefined, boolean]>([
    ['without an error list: the payment method', undefined, true],
    ['with an empty error list: the payment method (no entry to read)', [], true],
    ['of type "payment": the payment method', [{ type: 'payment', detail: 'カードが利用できません。' }], true],
    ['of an empty type: the payment method', [{ type: '', detail: 'x' }], true],
    ['without a type: the payment method', [{ detail: 'x' }], true],
    ['of another type: the order, on the confirmation', [{ type: 'stock', detail: '在庫がありません。' }], false],
  ])('%s', (_, errors, onPaymentMethod) => {
    // The rows hold one error at most, so they do not cover a later entry, which the function
    // ignores.
    expect(refusedOnPaymentMethod(errors)).toBe(onPaymentMethod)
  })
})
