import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { ItemLottery } from '@/models/item-lottery-model'
import { bool, envelope, fields, int, list, reader, text, withIsEmbed } from '@/models/record-kit'

/** A lottery application (my page) or a speed-lottery project (the lottery tab). */
export const LotteryApplyAttributes = withIsEmbed(
  fields({
    project_name: text(),
    artist_name: text(),
    lottery_date: text(),
    updated_at: text(),
    lottery_winner: bool(),
    /** A text here, unlike the items' integer `order_number`. */
    order_number: text(),
    project_image_url: text(),
    items: list(ItemLottery),
    link_video_url: text(),
    /** Undrawn speed-lottery tickets remain. */
    spinnable: bool(),
    payment_method: text(),
  }),
)
export type LotteryApplyAttributes = z.infer<typeof LotteryApplyAttributes>

/** `id`: the application's number, or in the speed-lottery list the project's id as text. */
export const LotteryApply = envelope(LotteryApplyAttributes)
export type LotteryApply = z.infer<typeof LotteryApply>

/** GET /account/lottery_applied and GET /speed_lottery_stores. */
export const LotteryApplyResponse = fields({
  status: int(),
  data: list(LotteryApply),
  errors: list(Errors),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type LotteryApplyResponse = z.infer<typeof LotteryApplyResponse>

export const readLotteryApplyResponse = reader(LotteryApplyResponse)
