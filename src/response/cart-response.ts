import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { OrderLottery } from '@/models/order-lottery-model'
import { Order } from '@/models/order-model'
import { fields, int, list, reader, record } from '@/models/record-kit'

/** The lottery applications in the cart. */
export const Lottery = fields({
  data: list(OrderLottery),
})
export type Lottery = z.infer<typeof Lottery>

/** GET /cart. */
export const CartResponse = fields({
  status: int(),
  errors: list(Errors),
  /** One order per store. */
  data: list(Order),
  lottery: record(Lottery),
  /** Pieces in the whole cart (the badge; empty counts as 0). */
  sum_quantity: int(),
})
export type CartResponse = z.infer<typeof CartResponse>

export const readCartResponse = reader(CartResponse)
