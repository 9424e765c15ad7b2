import { z } from 'zod'
import { bool, envelope, fields, int, list, reader, text } from '@/models/record-kit'

/** One social sign-in method. */
export const SocialResponseAttributes = fields({
  /** An integer here, unlike the text `id` of the item form. */
  id: int(),
  /** "twitter", "google_oauth2", "yahoojp", "line" or "apple"; other values are ignored by the sign-in page. */
  provider: text(),
  active: bool(),
  created_at: text(),
  updated_at: text(),
})
export type SocialResponseAttributes = z.infer<typeof SocialResponseAttributes>

export const SocialResponseData = envelope(SocialResponseAttributes)
export type SocialResponseData = z.infer<typeof SocialResponseData>

/** GET /sns_methods. */
export const SocialResponse = fields({
  status: int(),
  data: list(SocialResponseData),
})
export type SocialResponse = z.infer<typeof SocialResponse>

export const readSocialResponse = reader(SocialResponse)
