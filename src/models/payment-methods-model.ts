import { z } from 'zod'
import { envelope, fields, int, text } from '@/models/record-kit'

/** One payment of a past order; amounts in yen. */
export const PaymentMethodsAttributes = fields({
  name: text(),
  amount: int(),
  state: text(),
  order_total: int(),
  ship_total: int(),
})
export type PaymentMethodsAttributes = z.infer<typeof PaymentMethodsAttributes>

export const PaymentMethods = envelope(PaymentMethodsAttributes)
export type PaymentMethods = z.infer<typeof PaymentMethods>
