import { z } from 'zod'
import { AvailableBonusFiles } from '@/models/available-bonus-file'
import { envelope, fields, list, text, textList } from '@/models/record-kit'

/** The digital goods of a past order. */
export const BonusMediaAttributes = fields({
  code_download: text(),
  created_at: text(),
  updated_at: text(),
  /** Video addresses played on iOS (and the web). */
  embed_video_code: textList(),
  /** Video addresses played on Android. */
  embed_video_code_android: textList(),
  /** Poster of the videos that are not YouTube videos. */
  vimeo_picture: text(),
  available_bonus_files: list(AvailableBonusFiles),
})
export type BonusMediaAttributes = z.infer<typeof BonusMediaAttributes>

export const BonusMedia = envelope(BonusMediaAttributes)
export type BonusMedia = z.infer<typeof BonusMedia>
