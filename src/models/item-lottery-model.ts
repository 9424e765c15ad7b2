import { z } from 'zod'
import { bool, fields, int, money, quantity, text } from '@/models/record-kit'

/** One item of a lottery application. */
export const ItemLottery = fields({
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
  nickname_flag: bool(),
  message_flag: bool(),
  /** The order made after winning; 0 or empty while there is none. */
  order_number: int(),
})
export type ItemLottery = z.infer<typeof ItemLottery>
