import { z } from 'zod'
import { Nickname } from '@/models/nickname-model'
import { bool, envelope, fields, int, list, money, quantity, text } from '@/models/record-kit'

/** A delivery option an item may take. */
export const DeliveryOption = fields({
  id: int(),
  name: text(),
  /** 2 adds the regional surcharge, 3 is priced per piece, 4 is the store pickup. */
  postage_type: int(),
  /** Yen. */
  price: money(),
})
export type DeliveryOption = z.infer<typeof DeliveryOption>

/** A line item of the delivery and confirmation steps. */
export const ItemShippingAttributes = fields({
  product_reserve_flg: bool(),
  product_name: text(),
  quantity: quantity(),
  /** The delivery option chosen for the item. */
  postage_id: int(),
  delivery_options: list(DeliveryOption),
  /** "min_lot", "booking", "direct" or "group". */
  product_type: text(),
  logo_url: text(),
  /** Yen. */
  product_price: money(),
  name: text(),
  option_values_text: text(),
  message: text(),
  ship_date: text(),
  option: text(),
  postage_type: int(),
  nicknames: list(Nickname),
})
export type ItemShippingAttributes = z.infer<typeof ItemShippingAttributes>

/** `id` names the item's delivery field `delivery[<id>]`. */
export const ItemShipping = envelope(ItemShippingAttributes)
export type ItemShipping = z.infer<typeof ItemShipping>
