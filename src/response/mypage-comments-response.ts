/*
 * Describes the reply that lists the account's comments as nested schemas: the attributes sit in
 * an envelope, and the envelopes form a list beside the paging counts and errors. The reader is
 * built from the outermost schema, so one call covers every level.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { envelope, fields, int, list, reader, text } from '@/models/record-kit'

export const MyPageCommentsResponseCommentAttributes = fields({
  comment: text(),
  created_at: text(),
  project_name: text(),
})
/**
 * Schema and type share one name, so a single import serves as both value and type.
 */
export type MyPageCommentsResponseCommentAttributes = z.infer<typeof MyPageCommentsResponseCommentAttributes>

/** `id` deletes the comment (DELETE /comments/<id>). */
export const MyPageCommentsResponseComment = envelope(MyPageCommentsResponseCommentAttributes)
export type MyPageCommentsResponseComment = z.infer<typeof MyPageCommentsResponseComment>

/** GET /account/comments. */
export const MyPageCommentsResponse = fields({
  status: int(),
  data: list(MyPageCommentsResponseComment),
  errors: list(Errors),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type MyPageCommentsResponse = z.infer<typeof MyPageCommentsResponse>

export const readMyPageCommentsResponse = reader(MyPageCommentsResponse)
