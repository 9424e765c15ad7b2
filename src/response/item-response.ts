import { z } from 'zod'
import { Item } from '@/models/item-model'
import { fields, int, reader, record } from '@/models/record-kit'

/** GET /items/<id>; status 404 when the item or its project is gone. */
export const ItemResponse = fields({
  status: int(),
  data: record(Item),
})
export type ItemResponse = z.infer<typeof ItemResponse>

export const readItemResponse = reader(ItemResponse)
