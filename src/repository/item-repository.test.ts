/*
 * Checks how one item is fetched and which ids stop the call before a request is made.
 */
import { ItemRepository } from './item-repository'
import { InvalidPathSegmentError } from './path-segment'
import { TrackedApi, withStandin, V1 } from './testing/standin-table'

const t = withStandin()

describe('ItemRepository', () => {
  it('fetchItemDetail sends its request and reads the answer', async () => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => new ItemRepository(tracked.api).fetchItemDetail('4', 2))
    // The project id is passed as the number 2 and arrives in the query as the text '2'.
    t.expectSent(request, tracked, { method: 'GET', path: `${V1}/items/4`, query: { project_id: '2' }, signed: false, overlay: false })
    expect((result as any).data.attributes).toMatchObject({ name: '応援プラン A', project_id: 2, variants: { data: expect.any(Array) } })
  })

  // A missing id is an ordinary case and resolves to undefined, whereas an id that is present but
  // unusable rejects. For example, /items/.. would resolve to the parent path.
  it.each([[undefined, 'none'], [null, 'none'], ['..', 'refused'], ['', 'refused']])('fetchItemDetail with the id %j sends nothing (%s)', async (id, outcome) => {
    await t.standin().clearRequests()
    const work = new ItemRepository(new TrackedApi().api).fetchItemDetail(id, 2)
    if (outcome === 'none') await expect(work).resolves.toBeUndefined()
    else await expect(work).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await t.standin().requests()).toEqual([])
  })
})
