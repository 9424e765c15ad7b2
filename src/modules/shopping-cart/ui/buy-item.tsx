import type { OrderItem } from '@/models/order-item-model'
import { CartLine } from './cart-line'
import type { NicknameRuleProps } from './line-card'

export type BuyItemProps = NicknameRuleProps & {
  /** Position of the order in `CartBloc.orders`. */
  orderIndex: number
  item: OrderItem
  orderId: string
  /** Position of the line in the order's `items`. */
  itemIndex: number
  storeId?: number
  /** The order's `maxlength_message` (10 when absent). */
  maxlengthMessage: number
}

/** A line of a normal order. */
export function BuyItem(props: BuyItemProps) {
  return <CartLine {...props} />
}
