/*
 * Declares a page of a project's comments and its reader; the entries use their own model,
 * separate from the comment schema of the account's list.
 */
import { z } from 'zod'
import { ProjectComment } from '@/models/comment-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** A page of a project's comments (GET /comments). */
export const ProjectCommentResponse = fields({
  status: int(),
  data: list(ProjectComment),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type ProjectCommentResponse = z.infer<typeof ProjectCommentResponse>

export const readProjectCommentResponse = reader(ProjectCommentResponse)
