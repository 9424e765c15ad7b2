/*
 * Declares the reply for a single order and its reader; data is one record of the model that the
 * order history lists.
 */
import { z } from 'zod'
import { ProjectOrder } from '@/models/project-order-model'
import { fields, int, reader, record } from '@/models/record-kit'

/** GET /account/order_detail; an `errors` key is not read. */
export const OrderHistoryDetailResponse = fields({
  status: int(),
  data: record(ProjectOrder),
})
export type OrderHistoryDetailResponse = z.infer<typeof OrderHistoryDetailResponse>

export const readOrderHistoryDetailResponse = reader(OrderHistoryDetailResponse)
