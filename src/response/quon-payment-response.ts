import { z } from 'zod'
import { fields, int, list, reader, record, text } from '@/models/record-kit'

export const QuonPaymentResponseData = fields({
  /** The companion-app ID stored for the order. */
  quon_id: text(),
})
export type QuonPaymentResponseData = z.infer<typeof QuonPaymentResponseData>

export const QuonPaymentResponseErrors = fields({
  detail: text(),
})
export type QuonPaymentResponseErrors = z.infer<typeof QuonPaymentResponseErrors>

/** The companion-app ID step; in the reply of the update, 404 is a refused ID. */
export const QuonPaymentResponse = fields({
  status: int(),
  data: record(QuonPaymentResponseData),
  errors: list(QuonPaymentResponseErrors),
})
export type QuonPaymentResponse = z.infer<typeof QuonPaymentResponse>

export const readQuonPaymentResponse = reader(QuonPaymentResponse)
