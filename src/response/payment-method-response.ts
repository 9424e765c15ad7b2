import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { PaymentMethod } from '@/models/payment-method-model'
import { fields, int, list, reader } from '@/models/record-kit'

export const PaymentMethodResponse = fields({
  status: int(),
  data: list(PaymentMethod),
  errors: list(Errors),
})
export type PaymentMethodResponse = z.infer<typeof PaymentMethodResponse>

export interface PaymentMethodReadOptions {
  /** `Platform.OS` of the running app. */
  platform: string
}

const readAll = reader(PaymentMethodResponse)

/** A method whose name contains "apple" in any case ("Apple Pay"); one without a name is not. */
export function isApplePayMethod(method: PaymentMethod): boolean {
  return method.attributes?.name?.toLowerCase().includes('apple') ?? false
}

/**
 * The methods an order may use, in the server's order; on Android the Apple Pay method is
 * left out (it cannot be used there).
 */
export function readPaymentMethodResponse(json: unknown, options: PaymentMethodReadOptions): PaymentMethodResponse {
  const reply = readAll(json)
  if (options.platform === 'android' && reply.data) {
    reply.data = reply.data.filter((m) => !isApplePayMethod(m))
  }
  return reply
}
