/*
 * Reads, searches and changes the user's favourite artists through API v2. All calls go through
 * the same reader, so a change answers in the same shape as the list, including the registed
 * count.
 */
import { ApiProvider, type QueryParams, type RequestBody } from '@/networking/api-provider'
import { readFavoriteArtistResponse, type FavoriteArtistResponse } from '@/response/favorite-artist-response'

import { reply } from './repository-kit'

/** Favourite artists of my page. */
export class FavoriteArtistRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  fetchFavorites(): Promise<FavoriteArtistResponse> {
    return reply(this.api.get('/account/club_artists', { apiV2: true, isAuthority: true }), readFavoriteArtistResponse)
  }

  /** `query`: {club_artist_name}. */
  searchFavorite(query: QueryParams): Promise<FavoriteArtistResponse> {
    return reply(this.api.get('/account/club_artists', { apiV2: true, isAuthority: true, params: query }), readFavoriteArtistResponse)
  }

  /** `body`: {object_id (text), klass}. */
  addFavorite(body: RequestBody): Promise<FavoriteArtistResponse> {
    return reply(this.api.post(body, '/account/favorite', { apiV2: true, isAuthority: true }), readFavoriteArtistResponse)
  }

  /** `query`: {object_id, klass}. */
  removeFavorite(query: QueryParams): Promise<FavoriteArtistResponse> {
    // Here the fields travel in the query, while addFavorite sends them as a JSON body. No
    // isAuthority is passed, unlike in the calls above, yet the delete goes out with sign-in
    // headers.
    return reply(this.api.delete('/account/favorite', { apiV2: true, params: query }), readFavoriteArtistResponse)
  }
}
