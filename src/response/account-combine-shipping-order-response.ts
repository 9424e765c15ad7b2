import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { bool, envelope, fields, int, list, money, quantity, reader, text } from '@/models/record-kit'

/** One line of a combined delivery. */
export const ItemsAttributes = fields({
  name: text(),
  quantity: quantity(),
  /** Yen. */
  price: money(),
})
export type ItemsAttributes = z.infer<typeof ItemsAttributes>

export const AccountCombineShippingResponseItems = envelope(ItemsAttributes)
export type AccountCombineShippingResponseItems = z.infer<typeof AccountCombineShippingResponseItems>

/** The lines of one project of a group order. */
export const StoreItemsAttributes = fields({
  name: text(),
  artist_name: text(),
  items: list(AccountCombineShippingResponseItems),
})
export type StoreItemsAttributes = z.infer<typeof StoreItemsAttributes>

export const StoreItems = envelope(StoreItemsAttributes)
export type StoreItems = z.infer<typeof StoreItems>

/** One order of a combined delivery: `items`, or for a group project `store_items`. */
export const DataAttributes = fields({
  number: text(),
  completed_at: text(),
  items: list(AccountCombineShippingResponseItems),
  store_items: list(StoreItems),
  order_expired: bool(),
})
export type DataAttributes = z.infer<typeof DataAttributes>

export const AccountCombineShippingResponseData = envelope(DataAttributes)
export type AccountCombineShippingResponseData = z.infer<typeof AccountCombineShippingResponseData>

/** GET /account/combine_delivery_orders/<id>. */
export const AccountCombineShippingResponse = fields({
  status: int(),
  data: list(AccountCombineShippingResponseData),
  ship_address_firstname: text(),
  ship_address_phone: text(),
  ship_address_id: int(),
  ship_address_info: text(),
  can_edit_address: bool(),
  /** The latest order of the group; an address change is made on it. */
  last_order_id: int(),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
  errors: list(Errors),
})
export type AccountCombineShippingResponse = z.infer<typeof AccountCombineShippingResponse>

export const readAccountCombineShippingResponse = reader(AccountCombineShippingResponse)
