import { z } from 'zod'
import { bool, envelope, fields, int, requiredInt, text } from '@/models/record-kit'
import { shownText } from '@/models/shown-text'

export const FavoriteArtistAttributes = fields({
  /** Sent as text in `object_id`. */
  id: int(),
  name: shownText(),
  favorite: bool(),
  /** Sent back unchanged as `klass`. */
  klass: text(),
  /** Required: an artist without it makes the whole reply unreadable. */
  total_artist: requiredInt(),
})
export type FavoriteArtistAttributes = z.infer<typeof FavoriteArtistAttributes>

export const FavoriteArtist = envelope(FavoriteArtistAttributes)
export type FavoriteArtist = z.infer<typeof FavoriteArtist>
