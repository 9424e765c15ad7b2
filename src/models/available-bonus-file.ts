import { z } from 'zod'
import { bool, envelope, fields, text, textWith } from '@/models/record-kit'

/** A bonus file address, upgraded to https (every "http:" becomes "https:"). */
const secureAddress = () => textWith((address) => address.replaceAll('http:', 'https:'))

/** One downloadable bonus file of an order. */
export const AvailableBonusFilesAttributes = fields({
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
