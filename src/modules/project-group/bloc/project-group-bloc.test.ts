/*
 * Drives `ProjectGroupBloc` against a scripted API and checks two things: the members it holds and
 * the queries that reached the API. A test scripts one-use replies, calls `fetchProjectGroup` with
 * `false` for a first page or `true` for a further one, then compares `projects` and the load
 * state. Delayed replies make calls overlap, which is how the rules on parallel and outdated pages
 * are exercised.
 */
import { ApiProvider } from '@/networking/api-provider'
import { standinForTests } from '@/networking/testing/api-under-test'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { ProjectGroupBloc } from './project-group-bloc'

const STORES = '/api/v1/stores'
const standin = standinForTests()
const client = () => new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10 })
const asked = async () => (await standin.requests({ method: 'GET', path: STORES })).map((r) => r.query)

/** Page `current_page` of a group of `total` members, 15 a page. */
const page = (current_page: number, total: number) => ({
  status: 200,
  total_count: total,
  total_pages: Math.ceil(total / 15),
  current_page,
  data: Array.from({ length: Math.min(15, total - (current_page - 1) * 15) }, (_, i) => ({
    id: String(1000 + (current_page - 1) * 15 + i),
    type: 'store',
    attributes: { name: `member ${(current_page - 1) * 15 + i + 1}`, project_type: [1, 2, 4][i % 3] },
  })),
})
/**
 * `times: 1` lets a reply serve a single request. `extra.status` is set beside the body, while a
 * `status` inside `body` is part of the reply's JSON, so a 404 can be tested in either place.
 */
const answer = (body: unknown, extra: { delay?: number; status?: number } = {}) => ({
  method: 'GET',
  path: STORES,
  body,
  times: 1,
  ...extra,
})

describe('ProjectGroupBloc', () => {
  it('asks for the group’s first page, then the page after the last reply’s current_page, until it holds total_count', async () => {
    const bloc = new ProjectGroupBloc(client)
    // Scripts are taken newest first.
    await standin.script(answer(page(3, 40)), answer(page(2, 40)), answer(page(1, 40)))
    await bloc.fetchProjectGroup(false, '49')
    await bloc.fetchProjectGroup(true, '49')
    await bloc.fetchProjectGroup(true, '49')
    // 40 members come as pages of 15, 15 and 10. By this fourth call 40 are held against a
    // `total_count` of 40, so it returns without a request and three queries are recorded.
    await bloc.fetchProjectGroup(true, '49')
    expect(bloc.projects).toHaveLength(40)
    expect(await asked()).toEqual(
      ['1', '2', '3'].map((p) => ({ category_id: '', page: p, shipping_group_id: '49', per_page: '15' })),
    )
  })

  it('asks for one further page at a time, and for the same page again after one failed', async () => {
    const bloc = new ProjectGroupBloc(client)
    await standin.script(answer(page(1, 40)))
    await bloc.fetchProjectGroup(false, '49')
    // Forgets the request for page 1, so the list checked below holds further pages only.
    await standin.clearRequests()

    await standin.script(answer('', { status: 500 }))
    await bloc.fetchProjectGroup(true, '49')
    expect(bloc.projects).toHaveLength(15)

    await standin.script(answer(page(2, 40), { delay: 200 }))
    // The first call sets `isLoadingMore` before it awaits anything, so the other two find it set
    // and return at once.
    await Promise.all([
      bloc.fetchProjectGroup(true, '49'),
      bloc.fetchProjectGroup(true, '49'),
      bloc.fetchProjectGroup(true, '49'),
    ])
    // The first '2' is the request that got the 500, the second the one request the three parallel
    // calls made.
    expect((await asked()).map((q) => q.page)).toEqual(['2', '2'])
    expect(bloc.projects).toHaveLength(30)
    expect(bloc.isLoadingMore).toBe(false)
  })

  it('a first page of another group drops the members of the one before, even if its page comes in later', async () => {
    const bloc = new ProjectGroupBloc(client)
    await standin.script(answer(page(1, 40)))
    await bloc.fetchProjectGroup(false, '49')
    await standin.script(answer(page(2, 40), { delay: 200 }))
    // Left unawaited so that group 50 is opened while this page is still travelling.
    const late = bloc.fetchProjectGroup(true, '49')
    // The late page is on its way (the stand-in has it) before the next answer is scripted.
    while (!(await asked()).some((q) => q.page === '2')) await new Promise((r) => setTimeout(r, 10))
    // Newest scripts go first: scripted any sooner, this empty reply could be taken by the request
    // for page 2.
    await standin.script(answer({ status: 200, total_count: 0, current_page: 1, data: [] }))
    await bloc.fetchProjectGroup(false, '50')
    // Waits for the outdated page to arrive, so the check below proves it was dropped and not
    // merely still missing.
    await late
    expect([bloc.projects, bloc.firstPage.state.kind]).toEqual([[], 'ready'])
  })

  it.each<[string, ReturnType<typeof answer>, boolean]>([
    [
      'a 404 reply ends the load with an empty list',
      answer({ status: 404, errors: [{ detail: '見つかりません。' }] }),
      false,
    ],
    ['another refusal ends it as failed', answer({ status: 400, errors: [{ detail: 'x' }] }), true],
    ['a failed request ends it as failed', answer('', { status: 500 }), true],
  ])('%s', async (_, scripted, failed) => {
    const bloc = new ProjectGroupBloc(client)
    await standin.script(scripted)
    await bloc.fetchProjectGroup(false, '49')
    expect([bloc.firstPage.state.kind, bloc.projects]).toEqual([failed ? 'failed' : 'ready', []])
  })
})
