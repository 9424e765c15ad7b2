import { z } from 'zod'
import { bool, envelope, fields, int, list, money, quantity, text } from '@/models/record-kit'
import { nicknameRuleFields } from '@/models/nickname-rule-fields'

/** The fields of one item of a lottery application (also of an applied one, see `ItemLottery`). */
export const lotteryItemFields = {
  variant_id: int(),
  /** Yen. */
  price: money(),
  quantity: quantity(),
  option: text(),
  nickname: text(),
  furigana: text(),
  message: text(),
  postage_id: int(),
  skip_name_required: bool(),
  updated_at: text(),
  name: text(),
  option_values_text: text(),
  product_reserve_flg: bool(),
  logo_url: text(),
  /** The cart treats a missing flag as asking for a nickname. */
  nickname_flag: bool(),
  message_flag: bool(),
}

/** One item of a lottery application waiting in the cart. */
export const OrderItemsLottery = fields(lotteryItemFields)
export type OrderItemsLottery = z.infer<typeof OrderItemsLottery>

export const OrderLotteryAttributes = fields({
  store_name: text(),
  store_id: int(),
  project_type: int(),
  share_url: text(),
  /** Yen. */
  total_item: money(),
  total: money(),
  items: list(OrderItemsLottery),
  ...nicknameRuleFields,
  /** A won lottery is charged to the card given at application (four wizard steps instead of three). */
  store_lottery_auto_payment_flg: bool(),
})
export type OrderLotteryAttributes = z.infer<typeof OrderLotteryAttributes>

export const OrderLottery = envelope(OrderLotteryAttributes)
export type OrderLottery = z.infer<typeof OrderLottery>
