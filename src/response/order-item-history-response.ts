import { z } from 'zod'
import { Order } from '@/models/order-model'
import { fields, int, list, reader } from '@/models/record-kit'
import { QuonResponseErrors } from '@/response/quon-response'

/** GET /checkout/order_history: earlier orders the order in checkout can be delivered with. */
export const OrderItemHistoryResponse = fields({
  status: int(),
  data: list(Order),
  errors: list(QuonResponseErrors),
})
export type OrderItemHistoryResponse = z.infer<typeof OrderItemHistoryResponse>

export const readOrderItemHistoryResponse = reader(OrderItemHistoryResponse)
