import { z } from 'zod'
import { fields, reader, text } from '@/models/record-kit'

/** One error entry of a reply. */
export const Errors = fields({
  /** The form field the error concerns; pages show `full_message` under it. */
  field_name: text(),
  /** Message with the field's label. */
  full_message: text(),
  /** Message without a field: error bars, not-found paths, the maintenance page. */
  detail: text(),
  type: text(),
})
export type Errors = z.infer<typeof Errors>

export const readErrors = reader(Errors)
