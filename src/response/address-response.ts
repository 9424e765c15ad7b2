import { z } from 'zod'
import { BillAddress } from '@/models/bill-address-model'
import { Errors } from '@/models/error-model'
import { bool, envelope, fields, int, list, reader, record, text } from '@/models/record-kit'
import { ShipAddress } from '@/models/ship-address-model'

/** The buyer's data and delivery choice of an order or a lottery. */
export const AddressReponseAttributes = fields({
  email: text(),
  /** The order may be picked up at the store (delivery choice "2"). */
  store_postage_store_flg: bool(),
  /** 0 the buyer's own address, 1 another address, 2 pickup at the store. */
  ship_option: int(),
  postage_store_content: text(),
  can_combine_order_shipping: bool(),
  bill_address: record(BillAddress),
  ship_address: record(ShipAddress),
})
export type AddressReponseAttributes = z.infer<typeof AddressReponseAttributes>

export const AddressReponseData = envelope(AddressReponseAttributes)
export type AddressReponseData = z.infer<typeof AddressReponseData>

export const AddressReponse = fields({
  status: int(),
  data: record(AddressReponseData),
  errors: list(Errors),
})
export type AddressReponse = z.infer<typeof AddressReponse>

export const readAddressReponse = reader(AddressReponse)
