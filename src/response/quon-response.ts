import { z } from 'zod'
import { fields, int, list, reader, text } from '@/models/record-kit'

/** An error entry that carries only its text. */
export const QuonResponseErrors = fields({
  detail: text(),
})
export type QuonResponseErrors = z.infer<typeof QuonResponseErrors>

/** POST /verify_quon: 200 the companion-app ID is valid, 404 refused. */
export const QuonResponse = fields({
  status: int(),
  errors: list(QuonResponseErrors),
})
export type QuonResponse = z.infer<typeof QuonResponse>

export const readQuonResponse = reader(QuonResponse)
