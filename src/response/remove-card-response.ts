import { z } from 'zod'
import { PaymentMethod } from '@/models/payment-method-model'
import { asText, fields, list, reader } from '@/models/record-kit'

/** The payment methods left after a stored card was deleted (no Apple Pay filter here). */
export const RemoveCardResponse = fields({
  /** Body status as text ("200"); "null" when the reply has none. */
  status: asText('null'),
  data: list(PaymentMethod),
})
export type RemoveCardResponse = z.infer<typeof RemoveCardResponse>

export const readRemoveCardResponse = reader(RemoveCardResponse)
