import { z } from 'zod'
import { BillAddress } from '@/models/bill-address-model'
import { Errors } from '@/models/error-model'
import { ItemShipping } from '@/models/item-shipping-model'
import { ProjectItems } from '@/models/order-item-model'
import { bool, envelope, fields, int, list, money, reader, record, text } from '@/models/record-kit'
import { ShipAddress } from '@/models/ship-address-model'

export const ConfirmModelItems = fields({
  data: list(ItemShipping),
})
export type ConfirmModelItems = z.infer<typeof ConfirmModelItems>

/** The order to confirm; amounts in yen, taxes included. */
export const ConfirmModelAttributes = fields({
  email: text(),
  project_name: text(),
  /** Chooses the payment button: "apple" (any case) Apple Pay, "楽天ペイ" Rakuten Pay, else "注文する". */
  payment_method: text(),
  project_aon: bool(),
  /** Store address for pickup, shown instead of the delivery address. */
  postage_store_address: text(),
  payment_note: text(),
  direct_item_total: money(),
  direct_ship: money(),
  direct_total: money(),
  aorn_item_total: money(),
  aorn_ship: money(),
  aorn_total: money(),
  area_fee: money(),
  donate: money(),
  total: money(),
  bill_address: record(BillAddress),
  ship_address: record(ShipAddress),
  items: record(ConfirmModelItems),
  combine_delivery_fee: money(),
  project_items: list(ProjectItems),
  combine_delivery_flag: bool(false),
  artist_name: text(),
  store_id: int(),
  user_cost: money(),
})
export type ConfirmModelAttributes = z.infer<typeof ConfirmModelAttributes>

export const ConfirmModel = envelope(ConfirmModelAttributes)
export type ConfirmModel = z.infer<typeof ConfirmModel>

/** The confirmation step's reply. */
export const ConfirmResponse = fields({
  status: int(),
  data: record(ConfirmModel),
  errors: list(Errors),
})
export type ConfirmResponse = z.infer<typeof ConfirmResponse>

export const readConfirmResponse = reader(ConfirmResponse)
