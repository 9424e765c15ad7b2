import { z } from 'zod'
import { record, text } from '@/models/record-kit'

export const CategoriesAttributes = z.object({
  /** Tab title. */
  name: text(''),
})
export type CategoriesAttributes = z.infer<typeof CategoriesAttributes>

/** A home tab; `id` and `event_date` are sent back as the list filters `category_id` and `event_date`. */
export const Categories = z.object({
  id: text(),
  type: text(),
  event_date: text(),
  attributes: record(CategoriesAttributes),
})
export type Categories = z.infer<typeof Categories>
