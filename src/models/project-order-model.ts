/*
 * Declares the schema of a past order, with its order lines, payments and bonus media nested as
 * lists, and wraps it in the id/type/attributes envelope. A reader built on it leaves a missing or
 * null amount undefined, while a negative or fractional one fails the whole reply. The nickname
 * fields spread into it need record-kit rules of their own, since the walk after parsing throws on
 * a key without one.
 */
import { z } from 'zod'
import { BonusMedia } from '@/models/bonus-media-model'
import { OrderItem } from '@/models/order-item-model'
import { PaymentMethods } from '@/models/payment-methods-model'
import { bool, envelope, fields, int, list, money, text } from '@/models/record-kit'
import { nicknameRuleFields } from '@/models/nickname-rule-fields'
import { shownText } from '@/models/shown-text'

/** A past order as my page shows it; amounts in yen. */
export const ProjectOrderAttributes = fields({
  payment_method_final: text(),
  payment_state: text(),
  store_name: shownText(),
  store_show_artist_name: text(),
  completed_at: text(),
  store_id: int(),
  project_type: int(),
  item_total: money(),
  shipment_total: money(),
  area_fee: money(),
  /** Counted only when `donate_flag` is true. */
  donate: money(),
  total: money(),
  payment_method_name: text(),
  status_payment: text(),
  ship_address_firstname: text(),
  ship_address_phone: text(),
  ship_address_info: text(),
  ship_address_id: int(),
  can_edit_address: bool(),
  exist_shipment_state: bool(),
  donate_flag: bool(),
  ship_state_label: text(),
  shipping_date: text(),
  member_ship: text(),
  import_shipping_id: text(),
  items: list(OrderItem),
  payments: list(PaymentMethods),
  download_pdf_flag: bool(),
  link_video_url: text(),
  logo_url: text(),
  bonus_media: list(BonusMedia),
  contain_media: bool(),
  ...nicknameRuleFields,
  user_cost: money(),
})
export type ProjectOrderAttributes = z.infer<typeof ProjectOrderAttributes>

/** `id` is the order number. */
export const ProjectOrder = envelope(ProjectOrderAttributes)
/**
 * The order number is held as text: the envelope reads `id` with `text()`, so a JSON number there
 * fails the reply.
 */
export type ProjectOrder = z.infer<typeof ProjectOrder>
