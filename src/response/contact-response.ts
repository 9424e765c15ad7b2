import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** POST /contact; on 400 one error entry per refused form field. */
export const ContactResponse = fields({
  status: int(),
  errors: list(Errors),
})
export type ContactResponse = z.infer<typeof ContactResponse>

export const readContactResponse = reader(ContactResponse)
