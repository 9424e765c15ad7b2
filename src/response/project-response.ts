import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { Project } from '@/models/project-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** A page of projects (GET /stores; also the combined-shipping list of GET /account). */
export const ProjectResponse = fields({
  status: int(),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
  data: list(Project),
  errors: list(Errors),
})
export type ProjectResponse = z.infer<typeof ProjectResponse>

export const readProjectResponse = reader(ProjectResponse)
