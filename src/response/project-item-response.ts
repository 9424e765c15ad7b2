/*
 * Declares a page of items and its reader; the entries use the item model that the event reply
 * nests under each event.
 */
import { z } from 'zod'
import { Item } from '@/models/item-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** A page of a project's items (GET /items). */
export const ProjectItemResponse = fields({
  status: int(),
  data: list(Item),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type ProjectItemResponse = z.infer<typeof ProjectItemResponse>

export const readProjectItemResponse = reader(ProjectItemResponse)
