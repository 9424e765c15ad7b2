import { z } from 'zod'
import { envelope, fields, text } from '@/models/record-kit'

/** One name entered for a line item (signing events), with its reading. */
export const NicknameAttributes = fields({
  name: text(),
  /** Reading in katakana. */
  furigana: text(),
})
export type NicknameAttributes = z.infer<typeof NicknameAttributes>

/** `id` goes back in the field ending in `[nicknames_attributes][<n>][id]`. */
export const Nickname = envelope(NicknameAttributes)
export type Nickname = z.infer<typeof Nickname>
