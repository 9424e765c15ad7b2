import { FavoriteArtistRepository } from './favorite-artist-repository'
import { TrackedApi, withStandin, V2, type Sent } from './testing/standin-table'

const t = withStandin()
const repo = (tracked: TrackedApi) => new FavoriteArtistRepository(tracked.api)
const names = (x: any) => x.data.map((a: any) => a.attributes.name)

describe('FavoriteArtistRepository', () => {
  // The counts need every row to start from the same three favourites: adding one gives 4, and
  // removing one gives 2, not the 3 that would follow if the added artist were still there.
  it.each<[string, (r: FavoriteArtistRepository) => Promise<unknown>, Sent, (result: any) => void]>([
    ['fetchFavorites', (r) => r.fetchFavorites(), { method: 'GET', path: `${V2}/account/club_artists`, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200, registed: 3 })],
    ['searchFavorite', (r) => r.searchFavorite({ club_artist_name: '月島' }), { method: 'GET', path: `${V2}/account/club_artists`, query: { club_artist_name: '月島' }, signed: true, overlay: false }, (x) => expect(names(x)).toEqual(['月島ハルカ'])],
    ['addFavorite', (r) => r.addFavorite({ object_id: '2', klass: 'Artist' }), { method: 'POST', path: `${V2}/account/favorite`, signed: true, overlay: true, json: ['object_id', 'klass'] }, (x) => expect(x.registed).toBe(4)],
    ['removeFavorite', (r) => r.removeFavorite({ object_id: '1', klass: 'Artist' }), { method: 'DELETE', path: `${V2}/account/favorite`, query: { object_id: '1', klass: 'Artist' }, signed: true, overlay: true }, (x) => expect(x.registed).toBe(2)],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked)))
    t.expectSent(request, tracked, sent)
    check(result)
  })
})
