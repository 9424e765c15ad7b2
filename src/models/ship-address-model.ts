import { z } from 'zod'
import { addressFields } from '@/models/bill-address-model'
import { envelope, fields } from '@/models/record-kit'

export const ShipAddressAttributes = fields(addressFields())
export type ShipAddressAttributes = z.infer<typeof ShipAddressAttributes>

/** A delivery address other than the buyer's own. */
export const ShipAddress = envelope(ShipAddressAttributes)
export type ShipAddress = z.infer<typeof ShipAddress>
