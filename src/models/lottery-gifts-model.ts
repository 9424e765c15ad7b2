import { z } from 'zod'
import { bool, envelope, fields, int, list, real, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

/** A file that comes with a prize; the item's `id` asks GET /attachment/<id> for its address. */
export const AttributesDigitalAttachments = fields({
  attachment_type: text(),
  url: text(),
  attachment_file_name: text(),
})
export type AttributesDigitalAttachments = z.infer<typeof AttributesDigitalAttachments>

export const DataDigitalAttachments = envelope(AttributesDigitalAttachments)
export type DataDigitalAttachments = z.infer<typeof DataDigitalAttachments>

/** A prize of a lottery item. */
export const AttributesLotteryGift = fields({
  name: shownText(),
  rank_name: text(),
  /** HTML. */
  description: text(),
  sub_flg: bool(),
  link_main_image: text(),
  /** Chance of winning in percent. */
  ratio_view: real(0),
  /** Prizes left; 0 shows the prize as ended. */
  stock: int(0),
  digital_attachments: list(DataDigitalAttachments),
  total_type: int(),
  total_received: int(),
  view_stock_flg: bool(false),
  show_ratio_flag: bool(false),
  total_win_gift: int(),
  quantity: int(),
  rank: int(),
})
export type AttributesLotteryGift = z.infer<typeof AttributesLotteryGift>

export const LotteryGifts = envelope(AttributesLotteryGift)
export type LotteryGifts = z.infer<typeof LotteryGifts>
