import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { LotteryGifts } from '@/models/lottery-gifts-model'
import { bool, fields, int, list, reader, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

/**
 * Prizes: of an item (GET /lottery_gifts), won by a draw (GET /speed_lottery_gift, polled
 * while `completed` is false) or a page of those won in a project (GET /result_lottery_gifts).
 */
export const SpeedLotteryResponse = fields({
  status: int(),
  data: list(LotteryGifts),
  /** The user's tickets. */
  speed_lottery_total: int(),
  project_id: int(),
  project_name: shownText(),
  share_url: text(),
  speed_lottery_spinable: bool(),
  completed: bool(),
  lottery_period_flag: bool(false),
  lottery_start_date: text(),
  lottery_end_date: text(),
  errors: list(Errors),
  total_pages: int(),
  total_count: int(),
  current_page: int(),
})
export type SpeedLotteryResponse = z.infer<typeof SpeedLotteryResponse>

export const readSpeedLotteryResponse = reader(SpeedLotteryResponse)
