/*
 * Describes a comment as attributes inside an envelope; only the nickname goes through shownText,
 * and the comment body is read with text.
 */
import { z } from 'zod'
import { envelope, fields, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

export const ProjectCommentAttributes = fields({
  comment: text(),
  created_at: text(),
  nickname: shownText(),
})
export type ProjectCommentAttributes = z.infer<typeof ProjectCommentAttributes>

export const ProjectComment = envelope(ProjectCommentAttributes)
export type ProjectComment = z.infer<typeof ProjectComment>
