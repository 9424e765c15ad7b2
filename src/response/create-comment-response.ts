/*
 * Ties one schema to the reply carrying a newly posted comment; the inferred type and the reader
 * both derive from it and so follow its changes.
 */
import { z } from 'zod'
import { ProjectComment } from '@/models/comment-model'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader, record } from '@/models/record-kit'

/** POST /comments: the posted comment. */
export const CreateCommentResponse = fields({
  status: int(),
  data: record(ProjectComment),
  errors: list(Errors),
})
export type CreateCommentResponse = z.infer<typeof CreateCommentResponse>

export const readCreateCommentResponse = reader(CreateCommentResponse)
