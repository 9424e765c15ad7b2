/*
 * Pairs the schema of a comment deletion's reply, a status and errors without data, with its
 * reader.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** DELETE /comments/<id>. */
export const DeleteCommentResponse = fields({
  status: int(),
  errors: list(Errors),
})
export type DeleteCommentResponse = z.infer<typeof DeleteCommentResponse>

export const readDeleteCommentResponse = reader(DeleteCommentResponse)
