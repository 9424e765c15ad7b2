import { ProjectAllOrNothingBloc } from '@/modules/project-aorn/bloc/project-all-or-nothing-bloc'
import { ProjectDirectBloc } from '@/modules/project-direct/bloc/project-direct-bloc'
import { ProjectEventBloc } from '@/modules/project-event/bloc/project-event-bloc'
import { ProjectLotteryBloc } from '@/modules/project-lottery/bloc/project-lottery-bloc'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { TrackedApi, V1, withStandin } from '@/repository/testing/standin-table'
import type { Scripted } from '../../../../standin/testing/standin-process'

const repo = () => new ProjectDetailRepository(new TrackedApi().api)
/** Answers for a path, in the order they are used (the stand-in takes the script given last first). */
const inTurn = (...answers: Scripted[]) => answers.reverse()
/**
 * The id matters: a news page whose entries lack ids counts as a failed load.
 */
const post = (n: number) => ({ id: String(n), type: 'blog', attributes: { title: `お知らせ ${n}` } })
/**
 * `blogsPage(11, 2, 12, 2)` gives posts 11 and 12 of 12 as page 2. An undefined total leaves the
 * key out of the body altogether.
 */
const blogsPage = (from: number, count: number, total: number | undefined, current: number) => ({
  status: 200,
  data: Array.from({ length: count }, (_, i) => post(from + i)),
  ...(total === undefined ? {} : { total_count: total }),
  current_page: current,
})

describe('project holders against the stand-in', () => {
  const t = withStandin()
  // The page number of each news request so far, as query strings in the order asked.
  const blogPages = async () => (await t.standin().requests({ method: 'GET', path: `${V1}/project_blogs` })).map((r) => r.query.page)

  it('the direct holder keeps its first items only when the project came with its data; the others always', async () => {
    for (const [holder, load, kept] of [
      [new ProjectDirectBloc(repo()), 'fetchDetailItem', 0],
      [new ProjectAllOrNothingBloc(repo()), 'fetchDetailItems', 3],
    ] as const) {
      // A 404 in the body is still a reply, so the detail load does not reject; it just leaves the
      // project without data.
      await t.standin().script({ method: 'GET', path: `${V1}/stores/13`, times: 1, body: { status: 404 } })
      await holder.fetchDetailStories('13')
      // The two holders name this operation differently, so it is looked up by the name in the
      // table.
      await (holder as unknown as Record<string, (id: string) => Promise<unknown>>)[load]('13')
      expect(holder.slot('13').items).toHaveLength(kept)
    }
  })

  it('the event holder lets listeners see its emptied news list before the first page comes', async () => {
    const seen: Record<string, number[]> = {}
    for (const [name, holder] of [
      ['event', new ProjectEventBloc(repo())],
      ['lottery', new ProjectLotteryBloc(repo())],
    ] as const) {
      const id = name === 'event' ? '25' : '13'
      // Loaded once before subscribing, so that the second load has a list to empty.
      await holder.fetchDetailBlogs(id)
      seen[name] = []
      holder.subscribe(() => seen[name].push(holder.slot(id).blogs.length))
      await holder.fetchDetailBlogs(id)
    }
    // The event holder notifies after emptying (0) and again after storing (2); the lottery holder
    // notifies once, when its 2 posts are in.
    expect(seen).toEqual({ event: [0, 2], lottery: [2] })
  })

  it('asks for further pages only while it holds fewer than the server counts, and not without a count', async () => {
    const holder = new ProjectAllOrNothingBloc(repo())
    await t.standin().script(
      ...inTurn(
        { method: 'GET', path: `${V1}/project_blogs`, times: 1, body: blogsPage(1, 10, 12, 1) },
        { method: 'GET', path: `${V1}/project_blogs`, times: 1, body: { status: 200, total_count: 12, current_page: 2 } },
        { method: 'GET', path: `${V1}/project_blogs`, times: 1, body: blogsPage(11, 2, 12, 3) },
      ),
    )
    await holder.fetchDetailBlogs('12')
    // A page without data appends nothing, raises the guard again, and the next asks for the page after it.
    await expect(holder.loadmoreDetailBlogs('12')).resolves.toHaveLength(10)
    expect(holder.canLoadMore).toBe(true)
    // The page without data was stored as the last reply with `current_page` 2, so this asks for
    // page 3 and brings 10 + 2 = 12.
    await expect(holder.loadmoreDetailBlogs('12')).resolves.toHaveLength(12)
    // 12 held of 12 counted: it returns before sending anything, as the three recorded requests
    // below confirm.
    await expect(holder.loadmoreDetailBlogs('12')).resolves.toBeUndefined()
    expect(await blogPages()).toEqual(['1', '2', '3'])

    await t.standin().script({ method: 'GET', path: `${V1}/project_blogs`, times: 1, body: blogsPage(1, 10, undefined, 1) })
    await holder.fetchDetailBlogs('12')
    // A missing count is taken as 0, and 10 held is not fewer than 0, so no request follows page
    // 1.
    await expect(holder.loadmoreDetailBlogs('12')).resolves.toBeUndefined()
    expect(await blogPages()).toEqual(['1', '2', '3', '1'])
  })

  it('a further page that fails raises the guard again, keeps the failure for the list and loads on retry', async () => {
    const holder = new ProjectLotteryBloc(repo())
    await t.standin().script(
      ...inTurn(
        { method: 'GET', path: `${V1}/project_blogs`, times: 1, body: blogsPage(1, 10, 12, 1) },
        { method: 'GET', path: `${V1}/project_blogs`, times: 1, drop: true },
        { method: 'GET', path: `${V1}/project_blogs`, times: 1, body: blogsPage(11, 2, 12, 2) },
      ),
    )
    await holder.fetchDetailBlogs('13')
    // A failed further page resolves to undefined, whereas a first page that gets no answer
    // rejects.
    await expect(holder.loadmoreDetailBlogs('13')).resolves.toBeUndefined()
    const slot = holder.slot('13')
    expect(slot.canLoadMore).toBe(true)
    expect(slot.morePages.blogs.failed).toBe(true)
    // The further page failed but the first did not, so the retry asks for the next page. The
    // failed one was never stored, so that is still page 2, and the 10 posts held stay.
    await holder.retryList('blogs', '13')
    expect(slot.blogs).toHaveLength(12)
    expect(slot.morePages.blogs.failed).toBe(false)
    // The comments of the same holder were never held back.
    await holder.fetchDetailComments('13')
    expect(slot.comments.length).toBeGreaterThan(0)
  })

  it('keeps the project of a page below when a page of the same type on top closes', async () => {
    const holder = new ProjectDirectBloc(repo())
    holder.attach('13')
    await holder.fetchDetailStories('13')
    // The detail has to come first: this holder drops first-page items while the project has no
    // data.
    await holder.fetchDetailItem('13')
    holder.attach('14')
    await holder.fetchDetailStories('14')
    await holder.fetchDetailItem('14')
    // Project 14 falls from one user to none and its slot is deleted; project 13 still has its own
    // user.
    holder.detach('14')
    expect(holder.slot('13').detailResponse?.data?.attributes?.name).toBe('月島ハルカ 公式グッズ販売')
    expect(holder.slot('13').items).toHaveLength(3)
    // Once no page shows it, a project's state goes.
    holder.detach('13')
    // `slot` makes a fresh empty state here, because the old one went with the last detach.
    expect(holder.slot('13').detailResponse).toBeUndefined()
  })

  it('a first page that fails empties its list, keeps the failure and passes it on', async () => {
    const holder = new ProjectAllOrNothingBloc(repo())
    // Fills the list first, so that the empty list below shows it was cleared.
    await holder.fetchDetailComments('12')
    await t.standin().script({ method: 'GET', path: `${V1}/comments`, times: 1, status: 500, body: 'Internal Server Error' })
    await expect(holder.fetchDetailComments('12')).rejects.toThrow()
    expect(holder.slot('12').comments).toEqual([])
    expect(holder.slot('12').firstPages.comments.failed).toBe(true)
  })

  it.each([
    ['without its data', { body: { status: 200 } }],
    ['with every value emptied', { act: true, nulls: true }],
  ])('a project answered %s is a failure passed on, not a page of nothing; the next load stores it', async (_, answer) => {
    const holder = new ProjectAllOrNothingBloc(repo())
    await t.standin().script({ method: 'GET', path: `${V1}/stores/12`, times: 1, ...answer })
    // The load both throws to its caller and marks `detailLoad`, and it throws before anything is
    // stored.
    await expect(holder.fetchDetailStories('12')).rejects.toThrow()
    expect(holder.slot('12').detailLoad.failed).toBe(true)
    expect(holder.slot('12').detailResponse).toBeUndefined()
    await holder.fetchDetailStories('12')
    expect(holder.slot('12').detailLoad.failed).toBe(false)
    expect(holder.slot('12').detailResponse?.data?.id).toBe('12')
  })

  it.each([
    ['without its list', { body: { status: 200 } }],
    ['with entries without ids', { act: true, nulls: true }],
  ])('a news page answered %s is a failure of the tab, not a list; its retry fills it', async (_, answer) => {
    const holder = new ProjectAllOrNothingBloc(repo())
    await t.standin().script({ method: 'GET', path: `${V1}/project_blogs`, times: 1, ...answer })
    // This does not reject, unlike a first page with no usable reply: the failure shows in
    // `firstPages` alone.
    await holder.fetchDetailBlogs('12')
    expect(holder.slot('12').firstPages.blogs.failed).toBe(true)
    // With the first page marked failed, the retry loads page 1 again instead of a further page.
    await holder.retryList('blogs', '12')
    expect(holder.slot('12').firstPages.blogs.failed).toBe(false)
    expect(holder.slot('12').blogs.length).toBeGreaterThan(0)
  })

  it.each([
    ['all-or-nothing', () => new ProjectAllOrNothingBloc(repo()), false],
    ['direct', () => new ProjectDirectBloc(repo()), true],
  ])('a comment answered 401 on the %s page: the reply handed back only by the direct holder', async (_, make, answered) => {
    const holder = make()
    await holder.fetchDetailComments('12')
    const before = holder.slot('12').comments.length
    await t.standin().script({ method: 'POST', path: `${V1}/comments`, times: 1, body: { status: 401, errors: [{ detail: 'ログインしてください。' }] } })
    const reply = await holder.createComment('12', 'こんにちは')
    // One check for both rows: undefined from the all-or-nothing holder, the reply itself from the
    // direct one.
    expect(reply === undefined).toBe(!answered)
    expect(holder.slot('12').comments).toHaveLength(before)
  })

  it('a posted comment goes first; the counts stay', async () => {
    const holder = new ProjectEventBloc(repo())
    await holder.fetchDetailComments('25')
    const count = holder.slot('25').commentResponse?.total_count
    const reply = await holder.createComment('25', 'また参加します')
    expect(reply?.status).toBe(200)
    expect(holder.slot('25').comments[0].attributes?.comment).toBe('また参加します')
    // The total belongs to the reply of the last loaded comment page, which a post leaves
    // untouched.
    expect(holder.slot('25').commentResponse?.total_count).toBe(count)
    // Nothing is sent without a project.
    await expect(holder.createComment('', 'x')).resolves.toBeUndefined()
  })
})
