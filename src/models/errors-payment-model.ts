import { z } from 'zod'
import { record, text } from '@/models/record-kit'

export const Detail = z.object({
  error_code: text(),
  /** The text the steps show. */
  message: text(),
})
export type Detail = z.infer<typeof Detail>

/** The error entry of the completion replies. */
export const ErrorsPayment = z.object({
  detail: record(Detail),
})
export type ErrorsPayment = z.infer<typeof ErrorsPayment>
