import { z } from 'zod'
import { asText, envelope, fields, int, text } from '@/models/record-kit'

/** The fields of an address; the delivery address has the same ones. */
export const addressFields = () => ({
  /** The addressee's whole name. */
  firstname: text(),
  /** Reading of the name in katakana. */
  furigana: text(),
  zipcode: text(),
  address1: text(),
  address2: text(),
  /** Building and room. */
  address3: text(''),
  /** Prefecture id, sent as a number or a text; held as text for the prefecture list. */
  state_id: asText(),
  country_id: int(),
  phone: text(),
  full_address: text(),
})

export const BillAddressAttributes = fields(addressFields())
export type BillAddressAttributes = z.infer<typeof BillAddressAttributes>

/** The user's own address. */
export const BillAddress = envelope(BillAddressAttributes)
export type BillAddress = z.infer<typeof BillAddress>
