/*
 * Declares the schema of one payment inside its item envelope and infers both types from it; a
 * negative or fractional amount fails the reply.
 */
import { z } from 'zod'
import { envelope, fields, money, text } from '@/models/record-kit'

/** One payment of a past order; amounts in yen. */
export const PaymentMethodsAttributes = fields({
  name: text(),
  amount: money(),
  state: text(),
  order_total: money(),
  ship_total: money(),
})
export type PaymentMethodsAttributes = z.infer<typeof PaymentMethodsAttributes>

export const PaymentMethods = envelope(PaymentMethodsAttributes)
export type PaymentMethods = z.infer<typeof PaymentMethods>
