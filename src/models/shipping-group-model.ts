import { z } from 'zod'
import { bool, envelope, fields, int, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

/** A group project that bundles projects shipped together; `id` opens the group page. */
export const ShippingGroupAttributes = fields({
  name: shownText(),
  artist_name: shownText(),
  category_id: int(),
  /** 5 for a group project. */
  project_type: int(),
  start_date: text(),
  end_date: text(),
  sub_client: text(),
  shipping_group_flg: bool(),
  logo_url: text(),
  banner_url: text(),
})
export type ShippingGroupAttributes = z.infer<typeof ShippingGroupAttributes>

export const ShippingGroup = envelope(ShippingGroupAttributes)
export type ShippingGroup = z.infer<typeof ShippingGroup>
