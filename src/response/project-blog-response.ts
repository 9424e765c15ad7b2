import { z } from 'zod'
import { Blog } from '@/models/blog-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** A page of a project's news posts (GET /project_blogs). */
export const ProjectBlogResponse = fields({
  status: int(),
  data: list(Blog),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type ProjectBlogResponse = z.infer<typeof ProjectBlogResponse>

export const readProjectBlogResponse = reader(ProjectBlogResponse)
