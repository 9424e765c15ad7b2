import { outcomeOf, refusedReply, showFailure } from '@/function/outcomes'
import type { Order } from '@/models/order-model'
import type { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import { toCart } from '@/routers/exits'

/**
 * The earlier orders that the order `orderId` can be shipped with; empty on any refusal. An
 * order the server no longer has leaves for the cart with its text; a call that brought no
 * answer tells of it.
 */
export async function ordersToShipWith(repository: PaymentRespository, orderId: Id | undefined): Promise<Order[]> {
  const outcome = await outcomeOf(repository.getOrderItemsHistory(orderId ?? ''))
  const refused = refusedReply(outcome)
  if (outcome.kind === 'ok') return outcome.reply.data ?? []
  if (refused?.status === 404) toCart(refused.detail)
  else if (!refused && outcome.kind !== 'signedOut') showFailure(outcome)
  return []
}
