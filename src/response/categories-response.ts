/*
 * Reads the category list reply, checking its entries with the Categories model; a missing `data`
 * stays undefined.
 */
import { z } from 'zod'
import { Categories } from '@/models/categories-model'
import { fields, int, list, reader } from '@/models/record-kit'

export const CategoriesResponse = fields({
  status: int(),
  data: list(Categories),
})
export type CategoriesResponse = z.infer<typeof CategoriesResponse>

export const readCategoriesResponse = reader(CategoriesResponse)
