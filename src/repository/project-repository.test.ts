/*
 * Pins down when the project list sends `event_date` and what happens to the caller's filter map.
 * Both list methods change the map they are given, so the tests look at the request and at the map
 * afterwards.
 */
import demoProjects from '../../standin/data/projects.json'
import { ProjectRepository } from './project-repository'
import { TrackedApi, withStandin, V1 } from './testing/standin-table'

const t = withStandin()

describe('ProjectRepository', () => {
  it.each([
    ['fetchStoriesData', (r: ProjectRepository, q: Record<string, unknown>) => r.fetchStoriesData(q)],
    ['loadMoreStories', (r: ProjectRepository, q: Record<string, unknown>) => r.loadMoreStories(q)],
  ])('%s lists a category tab without the event date, and the caller\'s map loses it for later pages', async (_, run) => {
    // Built inside the test because the call mutates it; a shared map would reach the second row
    // without its date. The empty `category_id` still counts as a category, since only null and
    // undefined are exempt.
    const filter: Record<string, unknown> = { category_id: '', keywords: '', page: '1', per_page: '15', event_date: '2027-01-25' }
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(new ProjectRepository(tracked.api), filter))
    t.expectSent(request, tracked, { method: 'GET', path: `${V1}/stores`, query: { category_id: '', keywords: '', page: '1', per_page: '15' }, signed: false, overlay: false })
    expect(filter).not.toHaveProperty('event_date')
    // "全て": every project of the demo catalogue.
    expect(result).toMatchObject({ status: 200, current_page: 1, total_count: demoProjects.length })
  })

  // The two ways to have no category: the key is absent, or present with null.
  it.each([
    ['without a category', { keywords: 'ライブ', page: '2', per_page: '15', event_date: '2027-01-25' }],
    ['with a null category', { category_id: null, page: '1', per_page: '15', event_date: '2027-01-25' }],
  ])('keeps the event date %s', async (_, filter) => {
    const tracked = new TrackedApi()
    const { request } = await t.sentBy(() => new ProjectRepository(tracked.api).fetchStoriesData(filter))
    expect(request.query.event_date).toBe('2027-01-25')
    // The map must stay whole too, or the next page would lose the date.
    expect(filter.event_date).toBe('2027-01-25')
  })
})
