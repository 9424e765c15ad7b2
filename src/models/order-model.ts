import { z } from 'zod'
import { OrderItem, ProjectItems } from '@/models/order-item-model'
import { bool, envelope, fields, int, list, money, text } from '@/models/record-kit'
import { nicknameRuleFields } from '@/models/nickname-rule-fields'
import { shownText } from '@/models/shown-text'

/** One store's order in the cart (also an earlier order in the checkout's order history). */
export const OrderAttributes = fields({
  store_name: shownText(),
  artist_name: shownText(),
  /** Yen. */
  item_total: money(),
  total: money(),
  aorn_project: bool(),
  store_id: int(),
  share_url: text(),
  /** 1 all-or-nothing, 2 direct sale, 3 event, 4 lottery, 5 group. */
  project_type: int(),
  items: list(OrderItem),
  /** Companion-app goods: the companion-app checkout opens instead. */
  project_quon: bool(),
  project_group: bool(true),
  ...nicknameRuleFields,
  number: text(),
  /** ISO 8601, Japan time. */
  completed_at: text(),
  project_items: list(ProjectItems),
  user_cost: money(),
  order_expired: bool(),
})
export type OrderAttributes = z.infer<typeof OrderAttributes>

/** `id` goes back as `order_id`. */
export const Order = envelope(OrderAttributes)
export type Order = z.infer<typeof Order>
