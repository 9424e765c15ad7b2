import { z } from 'zod'
import { Nickname } from '@/models/nickname-model'
import { bool, envelope, fields, int, list, money, quantity, record, text } from '@/models/record-kit'
import { nicknameRuleFields } from '@/models/nickname-rule-fields'
import { shownText } from '@/models/shown-text'

/*
 * A line of an order (`OrderItem`) may belong to a project block of a group order
 * (`ProjectItems`), whose lines are again `OrderItem`s; the two records live in one file
 * because each is built from the other.
 */

/** The project of a block of a group order, with its nickname and message rules. */
export const DataProjectAttributes = fields({
  name: shownText(),
  artist_name: shownText(),
  sub_client: text(''),
  ...nicknameRuleFields,
  project_type: int(),
  share_url: text(),
})
export type DataProjectAttributes = z.infer<typeof DataProjectAttributes>

/** `id` is the project's id as a decimal text. */
export const DataProject = envelope(DataProjectAttributes)
export type DataProject = z.infer<typeof DataProject>

type Opt<T> = z.ZodOptional<z.ZodType<T>>

/** One line of an order. */
export const OrderItemAttributes = fields({
  product_reserve_flg: bool(),
  name: shownText(),
  quantity: quantity(),
  /** Largest quantity the cart's picker offers (or the current quantity when larger). */
  max_cnt: int(),
  option_values_text: text(),
  /** The buyer's free-text option (at most 120 characters). */
  option: text(),
  message: text(),
  product_ship_date: text(),
  /** ISO 8601, Japan time. */
  expired_nickname: text(),
  expired_message: text(),
  product_nickname_flag: bool(),
  product_message_flag: bool(),
  /** Yen. */
  price: money(),
  total: money(),
  image_url: text(),
  logo_url: text(),
  product_price: money(),
  sale_type: text(),
  payment_method_type: text(),
  nicknames: list(Nickname),
  /** 0: no lottery; any other number: won; empty: lost. */
  lottery_winner: int(),
  variant_id: int(),
  talk_nickname: text(),
  talk_nickname_flag: bool(),
  expired_talk_nickname: text(),
  ship_date: text(),
  /** For a line of a group order: the project block it belongs to. */
  get project_items(): Opt<ProjectItems> {
    return projectItemsField()
  },
})
export type OrderItemAttributes = z.infer<typeof OrderItemAttributes>

export const OrderItem = envelope(OrderItemAttributes)
export type OrderItem = z.infer<typeof OrderItem>

/** The lines of one project inside a group order. */
export interface ProjectItems {
  type?: string
  project?: DataProject
  items?: OrderItem[]
  /** Yen. */
  item_total?: number
}
export const ProjectItems: z.ZodType<ProjectItems> = fields({
  type: text(),
  project: record(DataProject),
  items: list(OrderItem),
  item_total: money(),
})

let projectItems: Opt<ProjectItems> | undefined
function projectItemsField(): Opt<ProjectItems> {
  return (projectItems ??= record(ProjectItems))
}
