import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { ItemShipping } from '@/models/item-shipping-model'
import { ProjectItems } from '@/models/order-item-model'
import { bool, fields, int, list, money, reader, record, text } from '@/models/record-kit'

export const ShipOptionItems = fields({
  data: list(ItemShipping),
})
export type ShipOptionItems = z.infer<typeof ShipOptionItems>

/** The delivery data of one order; amounts in yen. */
export const ShipOptionAttributes = fields({
  /** Stored "deliver together as far as possible"; heeded only when `omatome_show`. */
  omatome_flg: bool(),
  store_name: text(),
  project_type: int(),
  item_total: money(),
  area_fee: money(),
  donate: money(),
  donate_show: bool(),
  store_postage_free_price: money(),
  /** Fee of the store pickup; 0 is a present value. */
  postage_store_fee: money(),
  free_ship: bool(),
  omatome_show: bool(),
  aon_order: bool(),
  items: record(ShipOptionItems),
  shipping_common_cost: money(),
  project_items: list(ProjectItems),
  artist_name: text(),
  store_can_combine_shipping: bool(),
  ship_another_address: bool(),
  store_id: int(),
  user_cost: money(),
})
export type ShipOptionAttributes = z.infer<typeof ShipOptionAttributes>

export const ShipOption = fields({
  id: text(),
  type: text(),
  attributes: record(ShipOptionAttributes),
  can_combine_order_shipping: bool(),
})
export type ShipOption = z.infer<typeof ShipOption>

/** The delivery step's reply. */
export const ShipOptionResponse = fields({
  status: int(),
  data: record(ShipOption),
  errors: list(Errors),
})
export type ShipOptionResponse = z.infer<typeof ShipOptionResponse>

export const readShipOptionResponse = reader(ShipOptionResponse)
