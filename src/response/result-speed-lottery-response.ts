import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { LotteryGifts } from '@/models/lottery-gifts-model'
import { bool, envelope, fields, int, list, money, moneyText, quantity, reader, record, text } from '@/models/record-kit'
import { ShippingGroup } from '@/models/shipping-group-model'
import { shownText } from '@/models/shown-text'

export const SpeedLotteryAttributes = fields({
  /** Tickets not yet drawn; 0: all drawn. */
  speed_lottery_total: int(),
  speed_lottery_spined: int(),
})
export type SpeedLotteryAttributes = z.infer<typeof SpeedLotteryAttributes>

export const SpeedLottery = envelope(SpeedLotteryAttributes)
export type SpeedLottery = z.infer<typeof SpeedLottery>

/** An ordered item with its tickets and the prizes won. */
export const ItemAttributes = fields({
  name: shownText(),
  quantity: quantity(),
  option_values_text: text(),
  order_id: int(),
  image_url: text(),
  /** Yen. */
  price: money(),
  /** The line's amount in yen, as text. */
  amount: moneyText(),
  speed_lottery: record(SpeedLottery),
  product_id: int(),
  lottery_gifts: list(LotteryGifts),
  lottery_period_flag: bool(false),
  lottery_start_date: text(),
  lottery_end_date: text(),
})
export type ItemAttributes = z.infer<typeof ItemAttributes>

/** `id` is the line item's id as text (sent as `line_item_id`). */
export const ResultSpeedLotteryResponseItems = envelope(ItemAttributes)
export type ResultSpeedLotteryResponseItems = z.infer<typeof ResultSpeedLotteryResponseItems>

export const ResultSpeedLotteryResponseAttributes = fields({
  download_pdf_flag: bool(),
  last_payment_state: text(''),
  items: list(ResultSpeedLotteryResponseItems),
  /** ISO 8601, Japan time; "" when absent. */
  completed_at: text(''),
})
export type ResultSpeedLotteryResponseAttributes = z.infer<typeof ResultSpeedLotteryResponseAttributes>

export const ResultSpeedLotteryResponseData = envelope(ResultSpeedLotteryResponseAttributes)
export type ResultSpeedLotteryResponseData = z.infer<typeof ResultSpeedLotteryResponseData>

/** The group arrives wrapped: `"shipping_group": {"data": {...}}`. */
const wrappedShippingGroup = () => record(fields({ data: record(ShippingGroup) }), (wrapper) => wrapper.data)

/** GET /result_speed_lotteries: a page of the user's orders in one speed-lottery project. */
export const ResultSpeedLotteryResponse = fields({
  status: int(),
  data: list(ResultSpeedLotteryResponseData),
  shipping_group: wrappedShippingGroup(),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
  errors: list(Errors),
})
export type ResultSpeedLotteryResponse = z.infer<typeof ResultSpeedLotteryResponse>

export const readResultSpeedLotteryResponse = reader(ResultSpeedLotteryResponse)
