import { z } from 'zod'
import { fields, record, text } from '@/models/record-kit'

export const CategoriesAttributes = fields({
  /** Tab title. */
  name: text(''),
})
export type CategoriesAttributes = z.infer<typeof CategoriesAttributes>

/** A home tab; `id` and `event_date` are sent back as the list filters `category_id` and `event_date`. */
export const Categories = fields({
  id: text(),
  type: text(),
  event_date: text(),
  attributes: record(CategoriesAttributes),
})
export type Categories = z.infer<typeof Categories>
