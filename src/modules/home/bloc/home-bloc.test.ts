import { ApiProvider } from '@/networking/api-provider'
import { standinForTests } from '@/networking/testing/api-under-test'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { SearchBloc } from '@/modules/search/bloc/search-bloc'

import { HomeBloc } from './home-bloc'
import { cancelSearch, filterOwner, refreshHome, searchKeyword } from './home-query'

const STORES = '/api/v1/stores'
const standin = standinForTests()

/**
 * No log output, and a retry wait of 10 ms so that a retried request does not slow the tests.
 */
const client = () => new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10 })
/**
 * What a plain first-page request carries. The values are strings because they are compared with
 * the query as the server received it.
 */
const base = { keywords: '', page: '1', per_page: '15' }
/**
 * Restricted to GET requests for the project list, so loading categories does not disturb the
 * counts.
 */
const queries = async () => (await standin.requests({ method: 'GET', path: STORES })).map((r) => r.query)
const lastQuery = async () => (await queries()).at(-1)

/** A holder with its tabs and the first page of "全て" loaded, and the search holder beside it. */
async function loadedHome() {
  const home = new HomeBloc(client)
  const search = new SearchBloc()
  await home.fetchCategories()
  // The first list is waited for separately, since awaiting fetchCategories is not relied on to
  // cover it.
  await waitFor(() => home.listProjectResponse[0]?.status === 200)
  // Must come after the wait, otherwise the request for the first list could be counted in the
  // test.
  await standin.clearRequests()
  return { home, search }
}

/**
 * Polls every 10 ms and throws after the deadline, so a condition that never holds fails with its
 * own message.
 */
async function waitFor(done: () => boolean, ms = 5000) {
  const until = Date.now() + ms
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** A page of the list as the server sends it. */
const page = (current_page: number, total_count: number, names: string[]) => ({
  status: 200,
  total_pages: Math.ceil(total_count / 15),
  total_count,
  current_page,
  data: names.map((name, i) => ({ id: String(900 + i), type: 'store', attributes: { name, project_type: 2 } })),
})

describe('the home query', () => {
  type Step = (home: HomeBloc, search: SearchBloc) => Promise<unknown>
  // Switching a tab takes both steps: the index goes into the search holder, which the search and
  // owner actions are given, and the list is then loaded for the same index.
  const tab = (n: number): Step => (home, search) => {
    search.setIndexTab(n)
    return home.loadDataByCategory(n)
  }
  const word = (w: string): Step => (home, search) => searchKeyword(home, search, w)
  const owner = (name: string): Step => (home, search) => filterOwner(home, search, name)
  const refresh: Step = (home, search) => refreshHome(home, search)
  const cancel: Step = (home, search) => cancelSearch(home, search)
  const more: Step = (home) => home.loadMoreProjects()

  // Each row runs its steps in order and compares the whole last query, so an unexpected parameter
  // fails as well. The rows fix what survives what: an owner link drops the word, a search keeps
  // the owner, cancelling drops just the word, and a refresh drops both but keeps the category.
  // After a refresh owner_name is sent empty, not left out.
  it.each<[string, Step[], Record<string, string>]>([
    ['a category tab', [tab(2)], { ...base, category_id: '2' }],
    ['back to "全て"', [tab(2), tab(0)], { ...base, category_id: '' }],
    ['a search on a category tab', [tab(1), word('月島')], { ...base, category_id: '1', keywords: '月島' }],
    ['the word stays for another tab', [word('星野'), tab(3)], { ...base, category_id: '3', keywords: '星野' }],
    ['and for further pages', [word('vol.'), tab(0), more], { ...base, category_id: '', keywords: 'vol.', page: '2' }],
    ['an empty search', [word('')], { ...base, category_id: '' }],
    ['an owner link ends the word', [tab(1), word('月島'), owner('株式会社ハロウビー')], { ...base, category_id: '1', owner_name: '株式会社ハロウビー' }],
    ['a search keeps the owner', [owner('ミナト音楽出版'), word('月島')], { ...base, category_id: '', keywords: '月島', owner_name: 'ミナト音楽出版' }],
    ['the owner stays for another tab', [owner('ミナト音楽出版'), tab(4)], { ...base, category_id: '4', owner_name: 'ミナト音楽出版' }],
    ['cancel ends the word only', [owner('ミナト音楽出版'), word('月島'), cancel], { ...base, category_id: '', owner_name: 'ミナト音楽出版' }],
    ['a pull-to-refresh ends the word and the owner', [tab(2), owner('ミナト音楽出版'), word('月島'), refresh], { ...base, category_id: '2', owner_name: '' }],
  ])('%s', async (_, steps, expected) => {
    const { home, search } = await loadedHome()
    for (const step of steps) await step(home, search)
    await waitFor(() => !home.isLoading)
    expect(await lastQuery()).toEqual(expected)
  })

  it('sends the event date only for a category without an id', async () => {
    await standin.script({
      method: 'GET',
      path: '/api/v1/categories',
      body: {
        status: 200,
        data: [
          { type: 'category', event_date: '2027-01-25', attributes: { name: 'イベント当日' } },
          { id: '3', type: 'category', event_date: '2027-02-11', attributes: { name: 'アニメ・声優' } },
        ],
      },
    })
    const { home, search } = await loadedHome()
    // '全て' is put in front of the server's categories, so tab 1 is the first of them, the one
    // without an id.
    expect(home.listCategory.map((c) => c.attributes?.name)).toEqual(['全て', 'イベント当日', 'アニメ・声優'])
    search.setIndexTab(1)
    await home.loadDataByCategory(1)
    search.setIndexTab(2)
    await home.loadDataByCategory(2)
    await home.loadMoreProjects()
    await filterOwner(home, search, '株式会社ハロウビー')
    // The category without an id sends its date and no category_id; the one that has both sends
    // the id alone. The further page asks for '2', and the owner filter starts again at '1'.
    expect(await queries()).toEqual([
      { ...base, event_date: '2027-01-25' },
      { ...base, category_id: '3' },
      { ...base, category_id: '3', page: '2' },
      { ...base, category_id: '3', owner_name: '株式会社ハロウビー' },
    ])
  })
})

describe('paging', () => {
  it('asks for current_page + 1 until the tab holds total_count projects, then for nothing', async () => {
    const { home, search } = await loadedHome()
    search.setIndexTab(1)
    await home.loadDataByCategory(1)
    const total = home.listProjectResponse[1].total_count ?? 0
    // Guards the test itself: with 15 projects or fewer there would be no second page to ask for.
    expect(total).toBeGreaterThan(15)
    await home.loadMoreProjects()
    expect(home.listProject[1]).toHaveLength(total)
    await home.loadMoreProjects()
    // Three loads but two requests: after page 2 the tab holds total_count projects, so the last
    // call sends nothing.
    expect((await queries()).map((q) => q.page)).toEqual(['1', '2'])
    expect(home.queryParams.page).toBe('2')
    // The flag says that no further page is on its way, not that more projects remain; it is true
    // here although the list is complete.
    expect(home.canLoadMore).toBe(true)
  })

  it('keeps one further page on its way at a time', async () => {
    const { home } = await loadedHome()
    // All three start before any reply can arrive. The first one takes the guard and the others
    // return without a request, so 15 projects grow to 30 and not to 60.
    await Promise.all([home.loadMoreProjects(), home.loadMoreProjects(), home.loadMoreProjects()])
    expect((await queries()).map((q) => q.page)).toEqual(['2'])
    expect(home.listProject[0]).toHaveLength(30)
  })

  it('follows the page number of the server, not a count of its own', async () => {
    const { home } = await loadedHome()
    // The reply to the request for page 2 claims to be page 5 of a list of 100, so the next
    // request must be for 6; a counter kept by the holder would ask for 3.
    await standin.script({ method: 'GET', path: STORES, times: 1, body: page(5, 100, ['五ページ目']) })
    await home.loadMoreProjects()
    await home.loadMoreProjects()
    expect((await queries()).map((q) => q.page)).toEqual(['2', '6'])
  })

  it('asks for nothing when the last reply lacks its paging fields', async () => {
    const { home } = await loadedHome()
    // A readable list, but without current_page and total_count, so there is nothing to compute a
    // next page from.
    await standin.script({ method: 'GET', path: STORES, times: 1, body: { status: 200, data: [{ id: '1', type: 'store', attributes: { name: 'x' } }] } })
    await home.fetchProjects()
    await home.loadMoreProjects()
    // The one request is the fetchProjects above; loadMoreProjects added none.
    expect((await queries()).map((q) => q.page)).toEqual(['1'])
    expect(home.queryParams.page).toBe('1')
    expect(home.canLoadMore).toBe(true)
  })

  it('appends a further page to the tab that asked for it, even after a switch of tabs', async () => {
    const { home, search } = await loadedHome()
    // The delay keeps the further page of tab 0 under way while tab 2 is opened and loaded.
    await standin.script({ method: 'GET', path: STORES, times: 1, delay: 400, body: page(2, 120, ['二ページ目の先頭']) })
    const further = home.loadMoreProjects()
    // Without this wait the tab could change before the request has left, and the scripted answer
    // might go to the wrong request.
    await waitForRequests(1)
    search.setIndexTab(2)
    await home.loadDataByCategory(2)
    await further
    expect(home.listProject[0]?.map((p) => p.attributes?.name).at(-1)).toBe('二ページ目の先頭')
    // 15 projects from the first page and the one late project.
    expect(home.listProject[0]).toHaveLength(16)
    const categories = home.listProject[2]?.map((p) => p.attributes?.category_id) ?? []
    expect(categories.length).toBeGreaterThan(0)
    // Tab 2 holds projects of category 2 alone, so the late page did not end up in the tab that
    // was open when it arrived.
    expect(new Set(categories)).toEqual(new Set([2]))
  })

  it('drops a page of an older query that arrives after the tab was loaded again', async () => {
    const { home, search } = await loadedHome()
    // Answers the further page of the list without a word; by the time it arrives, the same tab
    // has been loaded again for a search.
    await standin.script({ method: 'GET', path: STORES, times: 1, delay: 400, body: page(2, 120, ['古い検索の続き']) })
    const further = home.loadMoreProjects()
    await waitForRequests(1)
    await searchKeyword(home, search, '月島')
    await further
    const names = home.listProject[0]?.map((p) => p.attributes?.name) ?? []
    expect(names).not.toContain('古い検索の続き')
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((n) => !n?.includes('月島'))).toEqual([])
    // The total must be that of the search too. Had the paging of the late reply been taken over,
    // this would be 120.
    expect(home.listProjectResponse[0].total_count).toBe(names.length)
  })

  it('keeps the newest first page when two loads of a tab overlap', async () => {
    const { home, search } = await loadedHome()
    // The older search gets the slow answer, so the two replies arrive in the reverse order of
    // their requests.
    await standin.script({ method: 'GET', path: STORES, times: 1, delay: 400, body: page(1, 1, ['先に頼んだ一覧']) })
    const first = searchKeyword(home, search, '古い言葉')
    await waitForRequests(1)
    await searchKeyword(home, search, '星野')
    await first
    const names = home.listProject[0]?.map((p) => p.attributes?.name) ?? []
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((n) => !n?.includes('星野'))).toEqual([])
    // The older load finishes last, and its end must not leave the loading flag raised.
    expect(home.isLoading).toBe(false)
  })

  // Counts project requests since loadedHome cleared the record; throws after five seconds so that
  // a missing request is named as the cause.
  async function waitForRequests(n: number) {
    const until = Date.now() + 5000
    while ((await queries()).length < n) {
      if (Date.now() > until) throw new Error('the request never came')
      await new Promise((r) => setTimeout(r, 10))
    }
  }
})

describe('failures', () => {
  // Applies to one request, so the next call in the same test gets the normal answer.
  const failure = { method: 'GET', path: STORES, status: 500, times: 1, body: {} }

  it('a failed further page frees the guard and the page number; the next one asks again', async () => {
    const { home } = await loadedHome()
    await standin.script(failure)
    await home.loadMoreProjects()
    expect(home.canLoadMore).toBe(true)
    // The number goes back to the last page that arrived, which makes the next call ask for 2
    // again and not for 3.
    expect(home.queryParams.page).toBe('1')
    expect(home.listProject[0]).toHaveLength(15)
    await home.loadMoreProjects()
    expect(home.listProject[0]).toHaveLength(30)
    expect((await queries()).map((q) => q.page)).toEqual(['2', '2'])
  })

  it.each([
    ['refused in its reply', { status: 404, errors: [{ detail: 'プロジェクトが見つかりません。' }] }],
    ['without a status', { data: [] }],
  ])('a further page %s keeps the paging of the page before, so the next one asks for the same page', async (_, body) => {
    const { home } = await loadedHome()
    await standin.script({ method: 'GET', path: STORES, times: 1, body })
    await home.loadMoreProjects()
    // The refusal is in the body, so these replies must be recognised by their content. Taking
    // over their missing paging fields would lose current_page 1, and the next request could not
    // be worked out.
    expect([home.canLoadMore, home.queryParams.page, home.listProjectResponse[0]?.current_page]).toEqual([true, '1', 1])
    await home.loadMoreProjects()
    expect(home.listProject[0]).toHaveLength(30)
    expect((await queries()).map((q) => q.page)).toEqual(['2', '2'])
  })

  it('a failed first page lowers the loading flag and marks the tab; loading it again clears the mark', async () => {
    const { home, search } = await loadedHome()
    await standin.script(failure)
    search.setIndexTab(2)
    await home.loadDataByCategory(2)
    expect(home.isLoading).toBe(false)
    expect(home.tabLoad(2).failed).toBe(true)
    // The response of a failed tab is an empty object, not the failing body.
    expect(home.listProjectResponse[2]).toEqual({})
    await home.loadMoreProjects()
    // The single request is the failed first page: with no page loaded, asking for more sends
    // nothing.
    expect(await queries()).toHaveLength(1)

    await home.loadDataByCategory(2)
    expect(home.tabLoad(2).failed).toBe(false)
    expect(home.listProjectResponse[2].status).toBe(200)
  })

  /** Answers that are no list: each is a failure, not an empty list. */
  const unreadable = [
    ['HTTP 500', { status: 500, body: {} }],
    ['a reply without its data', { body: { status: 200 } }],
    ['a body status 401', { body: { status: 401, errors: [{ detail: 'ログインしてください。' }] } }],
    ['entries whose every value is emptied', { act: true, nulls: true }],
  ] as const

  it.each(unreadable)('a first page answered with %s marks the tab, and loading it again once the fault is gone fills it', async (_, answer) => {
    const { home, search } = await loadedHome()
    // The spread comes last, so an entry can set the HTTP status, the body or the other answer
    // options itself.
    await standin.script({ method: 'GET', path: STORES, times: 1, ...answer })
    search.setIndexTab(2)
    await home.loadDataByCategory(2)
    expect(home.tabLoad(2).failed).toBe(true)
    // A failed first page leaves an empty list, so the failure mark is what tells it apart from a
    // category without projects.
    expect(home.listProject[2]).toEqual([])

    await home.loadDataByCategory(2)
    expect(home.tabLoad(2).failed).toBe(false)
    expect(home.listProject[2]?.length).toBeGreaterThan(0)
  })

  it.each(unreadable)('categories answered with %s keep the tabs held before; the next load brings the new ones', async (_, answer) => {
    const { home } = await loadedHome()
    await standin.script({ method: 'GET', path: '/api/v1/categories', times: 1, ...answer })
    const tabs = await home.fetchCategories()
    // '全て' and the five categories held from loadedHome: a failed load returns the old tabs
    // instead of clearing them.
    expect(tabs).toHaveLength(6)
    expect(home.categoriesLoad.failed).toBe(true)
    expect(home.isLoading).toBe(false)
    expect(await home.fetchCategories()).toHaveLength(6)
    expect(home.categoriesLoad.failed).toBe(false)
  })

  it('categories answered without their data on the first load leave no tabs and the failure mark, not a lone "全て"', async () => {
    const home = new HomeBloc(client)
    await standin.script({ method: 'GET', path: '/api/v1/categories', times: 1, body: { status: 200 } })
    // There are no earlier tabs to fall back on here. The result has to stay empty, since a lone
    // '全て' would look like a successful load without categories.
    expect(await home.fetchCategories()).toEqual([])
    expect(home.categoriesLoad.failed).toBe(true)
    expect((await home.fetchCategories()).map((c) => c.attributes?.name)).toEqual(['全て', '音楽', 'アイドル', 'アニメ・声優', 'ファッション', '舞台・イベント'])
  })
})

describe('the tabs', () => {
  it('opening home again with as many categories keeps every list and asks for no project', async () => {
    const { home } = await loadedHome()
    await home.fetchCategories()
    // The comparison is by the number of categories: six tabs before and after, so the lists are
    // kept and no project request goes out.
    expect(await queries()).toEqual([])
    expect(home.listProject[0]).toHaveLength(15)
  })

  it('a change in the number of categories empties every tab and loads the first again', async () => {
    const { home, search } = await loadedHome()
    search.setIndexTab(2)
    await home.loadDataByCategory(2)
    // An empty data array is a valid answer, unlike a missing one, and reduces six tabs to '全て'
    // alone.
    await standin.script({ method: 'GET', path: '/api/v1/categories', times: 1, body: { status: 200, data: [] } })
    await home.fetchCategories()
    expect(home.listCategory.map((c) => c.attributes?.name)).toEqual(['全て'])
    // The reload of the first tab is waited for through its status, because it may still be
    // running when fetchCategories returns.
    await waitFor(() => home.listProjectResponse[0]?.status === 200)
    expect(home.listProject).toHaveLength(1)
    // Only the last query is compared, as the record also contains the earlier load of tab 2.
    expect((await queries()).at(-1)).toEqual({ ...base, category_id: '' })
  })

  it('clearResponse empties every tab but the one kept', async () => {
    const { home, search } = await loadedHome()
    // Tab 0 is already loaded, so tabs 0 to 3 hold projects before the clearing and the last two
    // have never been opened.
    for (const i of [1, 2, 3]) {
      search.setIndexTab(i)
      await home.loadDataByCategory(i)
    }
    home.clearResponse(2)
    // Tab 2 keeps its status 200; the loaded tabs around it lose theirs and look like the ones
    // never opened.
    expect(home.listProjectResponse.map((r) => r.status)).toEqual([undefined, undefined, 200, undefined, undefined, undefined])
    // The lists follow the responses: the kept tab still holds as many projects as its reply, and
    // the others are empty arrays.
    expect(home.listProject.map((l) => l?.length)).toEqual([0, 0, home.listProjectResponse[2].data?.length, 0, 0, 0])
  })
})
