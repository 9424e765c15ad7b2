import { z } from 'zod'
import { bool, envelope, text } from '@/models/record-kit'

/** A bonus file address, upgraded to https (every "http:" becomes "https:"). */
const secureAddress = () =>
  text()
    .transform((v) => v?.replaceAll('http:', 'https:'))
    .optional()

/** One downloadable bonus file of an order. */
export const AvailableBonusFilesAttributes = z.object({
  /** Files whose flag is not true are not listed. */
  show_bonus: bool(),
  /** A name containing "pdf" is offered as a PDF. */
  image_file_name: text(),
  sound_file_name: text(),
  video_file_name: text(),
  image_url: secureAddress(),
  audio_url: secureAddress(),
  video_url: secureAddress(),
})
export type AvailableBonusFilesAttributes = z.infer<typeof AvailableBonusFilesAttributes>

export const AvailableBonusFiles = envelope(AvailableBonusFilesAttributes)
export type AvailableBonusFiles = z.infer<typeof AvailableBonusFiles>
