import { z } from 'zod'
import { bool, fields, list, reader, text, textList } from '@/models/record-kit'

/** One error of the card gateway. */
export const ErrorList = fields({
  title: text(),
  field: text(),
  detail: text(),
  legacyCode: text(),
})
export type ErrorList = z.infer<typeof ErrorList>

/** The card gateway's token answer (its own camel-case keys, no `status`). */
export const GmoPGResponse = fields({
  /** "success" when the tokens were made. */
  result: text(),
  maskedCardNumber: text(),
  tokenExpiryDate: text(),
  isSecurityCodeSet: bool(),
  /** First: `payment_token`; second: `payment_token_aorn` (and the card added on my page). */
  tokenList: textList(),
  errorList: list(ErrorList),
})
export type GmoPGResponse = z.infer<typeof GmoPGResponse>

export const readGmoPGResponse = reader(GmoPGResponse)
