import { z } from 'zod'
import { envelope, text } from '@/models/record-kit'

export const ProjectCommentAttributes = z.object({
  comment: text(),
  created_at: text(),
  nickname: text(),
})
export type ProjectCommentAttributes = z.infer<typeof ProjectCommentAttributes>

export const ProjectComment = envelope(ProjectCommentAttributes)
export type ProjectComment = z.infer<typeof ProjectComment>
