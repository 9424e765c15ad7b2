import type { OrderItem } from '@/models/order-item-model'
import { CartLine } from './cart-line'
import type { NicknameRuleProps } from './line-card'

export type BuyItemGroupProps = NicknameRuleProps & {
  /** Position of the group order in `CartBloc.orders`. */
  groupOrderIndex: number
  /** Position of the line in its project's `items`. */
  itemIndex: number
  item: OrderItem
  orderId: string
  /** The project's `maxlength_message` (10 when absent). */
  maxlengthMessage: number
  /** The id of the line's project. */
  projectId: string
  /** The group order's `store_id`. */
  storeId?: number
}

/** A line of one project inside a group order. */
export function BuyItemGroup({ groupOrderIndex, ...props }: BuyItemGroupProps) {
  return <CartLine {...props} orderIndex={groupOrderIndex} />
}
