/*
 * Checks that each repository call turns into one exact HTTP request and that its answer is read
 * into a record. The rows of the table go through the same steps: build a tracked client, run the
 * call while the log is watched, compare the request, then look into the result. A second table
 * covers ids that must be stopped before a request exists.
 */
import { InvalidPathSegmentError } from './path-segment'
import { ProjectDetailRepository } from './project-detail-repository'
import { TrackedApi, withStandin, V1, type Sent } from './testing/standin-table'

/**
 * Registers the start, stop and per-test reset hooks, so it has to run at module level, before the
 * tests.
 */
const t = withStandin()
const repo = (tracked: TrackedApi) => new ProjectDetailRepository(tracked.api)

describe('ProjectDetailRepository', () => {
  it.each<[string, (r: ProjectDetailRepository) => Promise<unknown>, Sent, (result: any) => void]>([
    ['fetchStoriesDetail', (r) => r.fetchStoriesDetail('13'), { method: 'GET', path: `${V1}/stores/13`, signed: true, overlay: false }, (x) => expect(x.data.attributes).toMatchObject({ project_type: 2, speed_lottery_flg: true, is_following: true })],
    ['fetchStoriesDetail with skipValidateProject', (r) => r.fetchStoriesDetail(12, { skipValidateProject: true }), { method: 'GET', path: `${V1}/stores/12`, query: { skip_validate_project: 'true' }, signed: true, overlay: false }, (x) => expect(x).toMatchObject({ status: 200 })],
    ['fetchCommentsDetail', (r) => r.fetchCommentsDetail(1, 1), { method: 'GET', path: `${V1}/comments`, query: { store_id: '1', page: '1', per_page: '50' }, signed: false, overlay: false }, (x) => expect(x.data).toHaveLength(3)],
    ['fetchBlogsDetail', (r) => r.fetchBlogsDetail(1, 1), { method: 'GET', path: `${V1}/project_blogs`, query: { store_id: '1', page: '1', per_page: '10' }, signed: false, overlay: false }, (x) => expect(x.data).toHaveLength(2)],
    ['fetchItemsDetail', (r) => r.fetchItemsDetail(2, 1), { method: 'GET', path: `${V1}/items`, query: { project_id: '2', page: '1', per_page: '15' }, signed: false, overlay: false }, (x) => expect(x.data.map((i: any) => i.id)).toEqual(['4', '5', '6'])],
    ['fetchItemsEventDetail', (r) => r.fetchItemsEventDetail(26, 1), { method: 'GET', path: `${V1}/event_items`, query: { project_id: '26', page: '1', per_page: '15' }, signed: false, overlay: false }, (x) => expect(x.data[0].attributes.products).toHaveLength(2)],
    ['createComments', (r) => r.createComments(1, '応援しています！'), { method: 'POST', path: `${V1}/comments`, signed: true, overlay: true, form: ['store_id', 'comment[comment]'] }, (x) => expect(x.data.attributes).toMatchObject({ comment: '応援しています！', nickname: 'デモユーザー' })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    // A fresh client per row, because `shown` only goes from false to true: a shared one would
    // carry the overlay of `createComments` into other rows.
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked)))
    t.expectSent(request, tracked, sent)
    check(result)
  })

  // The id becomes part of the path, where `13/../../account/info` could reach another endpoint
  // and `13?...` could add a query. NaN shows that a number is checked as well.
  it.each([['13/../../account/info'], ['13?skip_validate_project=true'], ['null'], [' 13'], [Number.NaN]])('fetchStoriesDetail refuses the id %j of a link or push message without sending anything', async (id) => {
    // Empties the log first, so that the empty list below speaks of this call alone.
    await t.standin().clearRequests()
    await expect(repo(new TrackedApi()).fetchStoriesDetail(id)).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await t.standin().requests()).toEqual([])
  })
})
