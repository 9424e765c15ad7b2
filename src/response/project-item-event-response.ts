import { z } from 'zod'
import { Item } from '@/models/item-model'
import { envelope, fields, int, list, reader, text } from '@/models/record-kit'

/** One event of an event project, with its own items. */
export const ItemEventAttributes = fields({
  name: text(),
  artist: text(),
  start_date: text(),
  end_date: text(),
  nickname_edit_expired: text(),
  message_edit_expired: text(),
  store_id: int(),
  event_date: text(),
  broadcast_start_time: text(),
  operating_time: int(),
  max_connection: int(),
  offer_content: text(),
  created_at: text(),
  updated_at: text(),
  /** The panel lists those whose `display_product` is true. */
  products: list(Item),
})
export type ItemEventAttributes = z.infer<typeof ItemEventAttributes>

export const ItemEvent = envelope(ItemEventAttributes)
export type ItemEvent = z.infer<typeof ItemEvent>

/** A page of events (GET /event_items). */
export const ProjectItemEventResponse = fields({
  status: int(),
  data: list(ItemEvent),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type ProjectItemEventResponse = z.infer<typeof ProjectItemEventResponse>

export const readProjectItemEventResponse = reader(ProjectItemEventResponse)
