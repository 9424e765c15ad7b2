import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { asText, fields, int, list, reader, record, text } from '@/models/record-kit'

/** The address found for a postcode. */
export const Zipcode = fields({
  /** City and town. */
  address1: text(),
  /** Prefecture id, sent as a number or a text; held as text. */
  state_id: asText(),
})
export type Zipcode = z.infer<typeof Zipcode>

/** POST /zipcode/search. */
export const ZipcodeResponse = fields({
  status: int(),
  data: record(Zipcode),
  errors: list(Errors),
})
export type ZipcodeResponse = z.infer<typeof ZipcodeResponse>

export const readZipcodeResponse = reader(ZipcodeResponse)
