import type { Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { noOtherOutcome, unanswered, outcomeOf, replyOrThrow, showError } from '@/function/outcomes'
import type { FavoriteArtist } from '@/models/favorite-artist-model'
import { FavoriteArtistRepository } from '@/repository/favorite-artist-repository'
import type { FavoriteArtistResponse } from '@/response/favorite-artist-response'
import { toSignedOut } from '@/routers/exits'

/** A search, add or removal that got no usable answer. */
export const FAVORITE_REQUEST_FAILED = '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。'

/** The favourite artists, the artist search and the registering and removing of favourites. */
export class FavoriteArtistBLoc extends StateHolder {
  listFavorites: FavoriteArtist[] = []
  listSearchFavorites: FavoriteArtist[] = []
  /** The last list, add or removal reply; absent while the favourites load. */
  favoriteResponse: FavoriteArtistResponse | undefined = {}
  /** Absent while a search runs. */
  searchResponse: FavoriteArtistResponse | undefined = {}
  /** The page shows the search history instead of the favourites. */
  searchStatus = false
  favoriteArtistRepository: FavoriteArtistRepository

  constructor(repository: FavoriteArtistRepository = new FavoriteArtistRepository()) {
    super()
    this.favoriteArtistRepository = repository
  }

  /** The favourites; a load that brought no reply rejects (the page keeps its loading placeholder). */
  async fetchFavorites(_context?: Registry): Promise<void> {
    this.listSearchFavorites = []
    this.listFavorites = []
    this.favoriteResponse = undefined
    this.notifyListeners()
    // Any answer but a lost sign-in is the list.
    const outcome = await outcomeOf(this.favoriteArtistRepository.fetchFavorites(), { statusless: true })
    this.favoriteResponse = replyOrThrow(outcome)
    if (outcome.kind === 'signedOut') return toSignedOut()
    this.listFavorites = [...(this.favoriteResponse.data ?? [])]
    this.notifyListeners()
  }

  /** The artists found by `name`; a search that brought no reply rejects. */
  async searchFavorite(_context: Registry | undefined, name: string): Promise<void> {
    this.listSearchFavorites = []
    this.searchResponse = undefined
    this.notifyListeners()
    const outcome = await outcomeOf(this.favoriteArtistRepository.searchFavorite({ club_artist_name: name }))
    this.searchResponse = replyOrThrow(outcome)
    switch (outcome.kind) {
      case 'signedOut':
        return toSignedOut()
      case 'ok':
        this.listSearchFavorites = [...(outcome.reply.data ?? [])]
        break
      case 'refused':
        showError(outcome.detail)
        break
      default:
        unanswered(outcome)
    }
    this.notifyListeners()
  }

  /**
   * Registers a favourite. The favourites shown stay until the answer, and load again after
   * every outcome, so a refusal never leaves the list empty.
   */
  addFavorite(context: Registry | undefined, objectId: string, klass: string): Promise<void> {
    return this.change(context, () => this.favoriteArtistRepository.addFavorite({ object_id: objectId, klass }))
  }

  removeFavorite(context: Registry | undefined, objectId: string, klass: string): Promise<void> {
    return this.change(context, () => this.favoriteArtistRepository.removeFavorite({ object_id: objectId, klass }))
  }

  private async change(context: Registry | undefined, send: () => Promise<FavoriteArtistResponse>): Promise<void> {
    const outcome = await outcomeOf(send())
    switch (outcome.kind) {
      case 'signedOut':
        return toSignedOut()
      case 'ok': {
        // The count and the list shown until the reload has come.
        const registed = outcome.reply.registed
        if (registed !== undefined) this.favoriteResponse = { ...this.favoriteResponse, registed }
        break
      }
      case 'refused':
        if (outcome.reply === undefined) return showError(FAVORITE_REQUEST_FAILED)
        showError(outcome.detail)
        break
      case 'offline':
      case 'timeout':
      case 'failed':
        // The favourites shown stay as they are.
        return showError(FAVORITE_REQUEST_FAILED)
      default:
        return noOtherOutcome(outcome)
    }
    this.notifyListeners()
    void this.fetchFavorites(context).catch(() => undefined)
  }

  changeSearchStatus(value: boolean): void {
    this.searchStatus = value
    this.notifyListeners()
  }

  clearListSearchFavorites(): void {
    this.listSearchFavorites = []
    this.notifyListeners()
  }

  /** Forgets everything when the page closes, without a notification. */
  reset(): void {
    this.listFavorites = []
    this.listSearchFavorites = []
    this.favoriteResponse = undefined
    this.searchResponse = undefined
    this.searchStatus = false
  }
}
