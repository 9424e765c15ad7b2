import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { asText, fields, list, reader, text } from '@/models/record-kit'

/** The purchase reply; "OK" means 3-D Secure must follow with the data below. */
export const PaymentResponse = fields({
  /** "OK", or the body status as text ("200", "400", "401", "422"…); "null" when absent. */
  status: asText('null'),
  /** Posted as the hidden field "AccessID". */
  AccessID: text(),
  /** Posted as the hidden field "Token". */
  Token: text(),
  /** Where the 3-D Secure form is posted. */
  StartURL: text(),
  StartLimitDate: text(),
  errors: list(Errors),
  /** "2": the 3-D Secure page loads `RedirectUrl` instead of posting the form. */
  ACS: text(),
  RedirectUrl: text(),
})
export type PaymentResponse = z.infer<typeof PaymentResponse>

export const readPaymentResponse = reader(PaymentResponse)
