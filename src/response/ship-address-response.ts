import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { fields, int, list, reader, record, text } from '@/models/record-kit'
import { ShipAddress } from '@/models/ship-address-model'

/** The delivery address of a past order, and the answer to its change. */
export const ShipAddressResponse = fields({
  status: int(),
  data: record(ShipAddress),
  /** Message of a saved change. */
  success: text(),
  errors: list(Errors),
})
export type ShipAddressResponse = z.infer<typeof ShipAddressResponse>

export const readShipAddressResponse = reader(ShipAddressResponse)
