import { z } from 'zod'
import { Errors } from '@/models/error-model'
import { FavoriteArtist } from '@/models/favorite-artist-model'
import { fields, int, list, reader } from '@/models/record-kit'

/** The favourite artists, an artist search, and the answer to adding or removing one. */
export const FavoriteArtistResponse = fields({
  status: int(),
  errors: list(Errors),
  data: list(FavoriteArtist),
  /** Number of artists registered as favourites. */
  registed: int(),
})
export type FavoriteArtistResponse = z.infer<typeof FavoriteArtistResponse>

export const readFavoriteArtistResponse = reader(FavoriteArtistResponse)
