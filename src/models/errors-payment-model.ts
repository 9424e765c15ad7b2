import { z } from 'zod'
import { fields, record, text } from '@/models/record-kit'

export const Detail = fields({
  error_code: text(),
  /** The text the steps show. */
  message: text(),
})
export type Detail = z.infer<typeof Detail>

/** The error entry of the completion replies. */
export const ErrorsPayment = fields({
  detail: record(Detail),
})
export type ErrorsPayment = z.infer<typeof ErrorsPayment>
