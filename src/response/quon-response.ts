import { z } from 'zod'
import { int, list, reader, text } from '@/models/record-kit'

/** An error entry that carries only its text. */
export const QuonResponseErrors = z.object({
  detail: text(),
})
export type QuonResponseErrors = z.infer<typeof QuonResponseErrors>

/** POST /verify_quon: 200 the companion-app ID is valid, 404 refused. */
export const QuonResponse = z.object({
  status: int(),
  errors: list(QuonResponseErrors),
})
export type QuonResponse = z.infer<typeof QuonResponse>

export const readQuonResponse = reader(QuonResponse)
