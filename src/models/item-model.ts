import { z } from 'zod'
import { bool, envelope, fields, int, money, reader, record, text, writer } from '@/models/record-kit'
import { Variants, writeVariants } from '@/models/variant-model'
import { shownText } from '@/models/shown-text'

/** One thing a project sells. */
export const ItemModelAttributes = fields({
  name: shownText(),
  reserve_flg: bool(),
  sold_out: bool(),
  /** Still sold after the end: buying closes when `sold_out`, or when `finished` and not `sell_flg`. */
  sell_flg: bool(),
  finished: bool(),
  logo_url: text(),
  /** Unit price in yen, tax included. */
  price: money(),
  quantity_sold: int(),
  invest_limit_number: int(),
  need_to_success_sold: int(),
  status: text(),
  description: text(),
  sale_period: text(),
  invest_limit: int(),
  project_id: int(),
  invest_limit_flg: bool(),
  payment_method: text(),
  delivery_info: text(),
  buyer_benefit: text(),
  ship_delivery_note: text(),
  /** Largest quantity of one purchase. */
  maximum_purchase: int(),
  project_name: shownText(),
  /** 1 all-or-nothing, 2 direct sale, 3 event, 4 lottery, 5 group. */
  project_type: int(),
  image_url: text(),
  share_url: text(),
  nickname_flag: bool(),
  message_flag: bool(),
  option: text(),
  minlot_success: bool(),
  variants: record(Variants),
  /** Listed among the items of its event. */
  display_product: bool(),
  available_product: bool(),
  project_discontinued: bool(),
  /** Speed-lottery tickets that come with one item. */
  speed_lottery_ticket: int(),
})
export type ItemModelAttributes = z.infer<typeof ItemModelAttributes>

export const Item = envelope(ItemModelAttributes)
export type Item = z.infer<typeof Item>

export const readItem = reader(Item)

/**
 * `Item.toJson`: every key `readItem` reads, empty fields as null; `readItem(writeItem(x))`
 * equals `x`. The item page copies its item this way.
 */
export const writeItem = writer(Item, {
  attributes: writer(ItemModelAttributes, { variants: writeVariants }),
})
