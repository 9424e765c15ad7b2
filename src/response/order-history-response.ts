/*
 * Declares a page of past orders and its reader; the entries use the same order model as the
 * detail reply, so changing that model affects both.
 */
import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { ProjectOrder } from '@/models/project-order-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** GET /account/history_orders. */
export const OrderHistoryResponse = fields({
  status: int(),
  data: list(ProjectOrder),
  errors: list(Errors),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type OrderHistoryResponse = z.infer<typeof OrderHistoryResponse>

export const readOrderHistoryResponse = reader(OrderHistoryResponse)
