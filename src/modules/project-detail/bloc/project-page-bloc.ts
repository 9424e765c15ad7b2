import { HolderLoad } from '@/blocs/load-state'
import type { Registry } from '@/blocs/registry'
import { signInEvents } from '@/blocs/sign-in-events'
import { StateHolder } from '@/blocs/state-holder'
import { listGiven } from '@/function/entries'
import { outcomeOf, replyOf, thrownFor } from '@/function/outcomes'
import type { Blog } from '@/models/blog-model'
import type { ProjectComment } from '@/models/comment-model'
import type { Item } from '@/models/item-model'
import { RecordError } from '@/models/record-kit'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import type { CreateCommentResponse } from '@/response/create-comment-response'
import type { ProjectBlogResponse } from '@/response/project-blog-response'
import type { ProjectCommentResponse } from '@/response/project-comment-response'
import type { ProjectDetailResponse } from '@/response/project-detail-response'
import type { ItemEvent, ProjectItemEventResponse } from '@/response/project-item-event-response'
import type { ProjectItemResponse } from '@/response/project-item-response'
import { toSignedOut } from '@/routers/exits'
import type { ProjectList, ProjectPageTraits } from './project-page-traits'

type ItemReply<I> = I extends ItemEvent ? ProjectItemEventResponse : ProjectItemResponse

/** Whether a page of a list holds its list, each entry with its id. */
const entriesGiven = (reply: { data?: readonly { id?: string }[] }) => listGiven(reply.data, (entry) => entry.id)

/**
 * What one project's page shows: the detail, the three lists with the reply of the page loaded
 * last, the load-more guard and which loads failed. Each project open on screen has its own, so
 * a page of the same type opened on top never overwrites the one below.
 */
export class ProjectSlot<I> {
  detailResponse?: ProjectDetailResponse
  itemResponse?: ItemReply<I>
  blogResponse?: ProjectBlogResponse
  commentResponse?: ProjectCommentResponse
  createCommentResponse?: CreateCommentResponse
  items: I[] = []
  comments: ProjectComment[] = []
  blogs: Blog[] = []
  /** False exactly while a further page of one of the lists is on its way. */
  canLoadMore = true
  /** The detail's load: failed when it could not be loaded (no answer, or not a reply). */
  readonly detailLoad = new HolderLoad()
  /** Each list's first page: failed when it could not be loaded; the tab offers to load it again. */
  readonly firstPages: Readonly<Record<ProjectList, HolderLoad>> = {
    items: new HolderLoad(),
    blogs: new HolderLoad(),
    comments: new HolderLoad(),
  }
  /**
   * Each list's last further page: failed when it could not be loaded; the list's end offers to
   * try again. A further page that comes back after its list's first page was loaded again is dropped.
   */
  readonly morePages: Readonly<Record<ProjectList, HolderLoad>> = {
    items: new HolderLoad(),
    blogs: new HolderLoad(),
    comments: new HolderLoad(),
  }
  /** Pages that show this project now. */
  users = 0
}

/**
 * The one design of the four project holders: the project detail and its items (or events),
 * news and comments, first pages and further pages, and the comment post. The differences among
 * the four are data (`ProjectPageTraits`); the subclasses give the operations their names.
 *
 * The fields the pages read (`detailResponse`, `items` …) are those of the project loaded last;
 * a page reads its own project through `slot(id)`.
 */
export abstract class ProjectPageBloc<I extends Item | ItemEvent = Item> extends StateHolder {
  readonly repository: ProjectDetailRepository
  private readonly slots = new Map<string, ProjectSlot<I>>()
  /** The project loaded last. */
  private currentId?: string
  private disposed = false

  constructor(
    readonly traits: ProjectPageTraits,
    repository?: ProjectDetailRepository,
  ) {
    super()
    this.repository = repository ?? new ProjectDetailRepository()
  }

  /** A sign-in started on this holder's kind of page loads that project again, where the traits say so. */
  override madeIn(registry: Registry): void {
    if (!this.traits.reloadAfterSignIn) return
    signInEvents(registry).listen({
      signedInOnProject: async (projectType, projectId) => {
        if (projectType !== this.traits.projectType) return
        const loads = this.traits.loads as readonly string[]
        const ops = this as unknown as Record<string, ((id: string) => Promise<unknown>) | undefined>
        try {
          for (const load of loads) await ops[load]?.call(this, projectId)
        } catch {
          // The page keeps what it showed.
        }
      },
    })
  }

  /** The state of project `id` (made empty on first use). */
  slot(id: string): ProjectSlot<I> {
    let s = this.slots.get(id)
    if (!s) {
      s = new ProjectSlot<I>()
      this.slots.set(id, s)
    }
    return s
  }

  private current(): ProjectSlot<I> | undefined {
    return this.currentId === undefined ? undefined : this.slots.get(this.currentId)
  }

  get detailResponse() {
    return this.current()?.detailResponse
  }
  get itemResponse() {
    return this.current()?.itemResponse
  }
  get blogResponse() {
    return this.current()?.blogResponse
  }
  get commentResponse() {
    return this.current()?.commentResponse
  }
  get createCommentResponse() {
    return this.current()?.createCommentResponse
  }
  get items(): readonly I[] {
    return this.current()?.items ?? []
  }
  get comments(): readonly ProjectComment[] {
    return this.current()?.comments ?? []
  }
  get blogs(): readonly Blog[] {
    return this.current()?.blogs ?? []
  }
  get canLoadMore(): boolean {
    return this.current()?.canLoadMore ?? true
  }

  /** Some page shows project `id` now. */
  shows(id: string): boolean {
    return (this.slots.get(id)?.users ?? 0) > 0
  }

  /** A page starts showing project `id`. */
  attach(id: string): void {
    this.slot(id).users++
  }

  /**
   * A page of project `id` has closed. Once no page shows it, its replies and lists go, without
   * notifying; pages of other projects keep theirs.
   */
  detach(id: string): void {
    const s = this.slots.get(id)
    if (!s) return
    s.users--
    if (s.users > 0) return
    this.slots.delete(id)
    if (this.currentId === id) this.currentId = undefined
  }

  protected notify(): void {
    if (!this.disposed) this.notifyListeners()
  }

  private use(id: string): ProjectSlot<I> {
    this.currentId = id
    return this.slot(id)
  }

  /** GET /stores/<id> with the sign-in headers. A failure is kept for the page and passed on. */
  async fetchDetailStories(id: string | undefined): Promise<void> {
    if (!id) return
    const s = this.use(id)
    const current = s.detailLoad.begin()
    const outcome = await outcomeOf(this.repository.fetchStoriesDetail(id))
    const reply = replyOf(outcome)
    // A success that brings no project (none, or one without its id) is no answer either.
    const project = outcome.kind !== 'ok' || reply?.data?.id !== undefined
    if (reply === undefined || !project) {
      s.detailLoad.end(current, 'failed')
      this.notify()
      throw project ? thrownFor(outcome) : new RecordError(['data'], 'the answer holds no project')
    }
    // A later load of the detail overtook this one: its answer stands.
    if (!s.detailLoad.end(current, { data: true })) return
    s.detailResponse = reply
    this.notify()
  }

  private request(
    list: ProjectList,
    id: string,
    page: number,
  ): Promise<ItemReply<I> | ProjectBlogResponse | ProjectCommentResponse> {
    switch (list) {
      case 'items':
        return (
          this.traits.eventItems
            ? this.repository.fetchItemsEventDetail(id, page)
            : this.repository.fetchItemsDetail(id, page)
        ) as Promise<ItemReply<I>>
      case 'blogs':
        return this.repository.fetchBlogsDetail(id, page)
      case 'comments':
        return this.repository.fetchCommentsDetail(id, page)
    }
  }

  private store(
    s: ProjectSlot<I>,
    list: ProjectList,
    reply: ItemReply<I> | ProjectBlogResponse | ProjectCommentResponse,
    first: boolean,
  ): void {
    switch (list) {
      case 'items': {
        s.itemResponse = reply as ItemReply<I>
        const keep = !first || !this.traits.itemsNeedDetail || s.detailResponse?.data !== undefined
        if (keep) s.items.push(...((reply.data ?? []) as I[]))
        return
      }
      case 'blogs':
        s.blogResponse = reply as ProjectBlogResponse
        s.blogs.push(...((reply as ProjectBlogResponse).data ?? []))
        return
      case 'comments':
        s.commentResponse = reply as ProjectCommentResponse
        s.comments.push(...((reply as ProjectCommentResponse).data ?? []))
        return
    }
  }

  private listOf(s: ProjectSlot<I>, list: ProjectList): readonly unknown[] {
    return list === 'items' ? s.items : list === 'blogs' ? s.blogs : s.comments
  }

  private replyOf(s: ProjectSlot<I>, list: ProjectList) {
    return list === 'items' ? s.itemResponse : list === 'blogs' ? s.blogResponse : s.commentResponse
  }

  /**
   * Page 1 of a list, in place of what the list held. A failure empties nothing more, is kept
   * for the tab (which offers to load again) and is passed on.
   */
  protected async firstPage(list: ProjectList, id: string | undefined): Promise<readonly unknown[] | undefined> {
    if (!id) return undefined
    const s = this.use(id)
    if (list === 'items') s.items = []
    else if (list === 'blogs') s.blogs = []
    else s.comments = []
    const current = s.firstPages[list].begin()
    s.morePages[list].reset()
    if (list !== 'items' && this.traits.notifyEmptiedLists) this.notify()
    const outcome = await outcomeOf(this.request(list, id, 1))
    const reply = replyOf(outcome)
    if (reply === undefined) {
      s.firstPages[list].end(current, 'failed')
      this.notify()
      throw thrownFor(outcome)
    }
    // A first page without its list is no answer, not an empty list; nor is one whose entries
    // came without their ids (rows of nothing but "-").
    const given = outcome.kind !== 'ok' || entriesGiven(reply)
    // A later load of the list overtook this one: its answer stands.
    if (!s.firstPages[list].end(current, given ? { data: true } : 'failed')) return undefined
    if (!given) {
      this.notify()
      return undefined
    }
    this.store(s, list, reply, true)
    this.notify()
    return this.listOf(s, list)
  }

  /**
   * The next page of a list while it holds fewer records than the server counts. The guard is
   * lowered while the page is on its way and raised again whatever the outcome; a failure is
   * kept for the list's end, which offers to try again.
   */
  protected async morePage(list: ProjectList, id: string | undefined): Promise<readonly unknown[] | undefined> {
    if (!id) return undefined
    const s = this.slot(id)
    if (!s.canLoadMore) return undefined
    const last = this.replyOf(s, list)
    const total = last?.total_count ?? 0
    if (this.listOf(s, list).length >= total) return undefined
    s.canLoadMore = false
    const current = s.morePages[list].begin()
    this.notify()
    const outcome = await outcomeOf(this.request(list, id, (last?.current_page ?? 0) + 1))
    // A page without a list appends nothing; one whose entries came without their ids is no answer.
    const withoutIds = outcome.kind === 'ok' && outcome.reply.data !== undefined && !entriesGiven(outcome.reply)
    const reply = withoutIds ? undefined : replyOf(outcome)
    s.canLoadMore = true
    const stands =
      s.morePages[list].end(current, reply === undefined ? 'failed' : { data: true }) && this.slots.get(id) === s
    if (stands && reply !== undefined) this.store(s, list, reply, false)
    this.notify()
    return stands && reply !== undefined ? this.listOf(s, list) : undefined
  }

  fetchDetailComments(id: string | undefined): Promise<readonly ProjectComment[] | undefined> {
    return this.firstPage('comments', id) as Promise<readonly ProjectComment[] | undefined>
  }

  loadmoreDetailComments(id: string | undefined): Promise<readonly ProjectComment[] | undefined> {
    return this.morePage('comments', id) as Promise<readonly ProjectComment[] | undefined>
  }

  /** Loads a list's first page again, or its next page when a further page failed (the tabs' retry). */
  retryList(list: ProjectList, id: string): Promise<unknown> {
    const s = this.slot(id)
    return s.morePages[list].failed && !s.firstPages[list].failed ? this.morePage(list, id) : this.firstPage(list, id)
  }

  /**
   * POST /comments. Status 200 puts the new comment first in the list (the counts stay). A lost
   * sign-in (401) replaces the pages with the home tab and its message; the direct holder then
   * also hands the reply back. No answer rejects.
   */
  async createComment(
    storeId: string | undefined,
    comment: string,
    _context?: Registry,
  ): Promise<CreateCommentResponse | undefined> {
    if (!storeId) return undefined
    const outcome = await outcomeOf(this.repository.createComments(storeId, comment))
    const reply = replyOf(outcome)
    if (reply === undefined) throw thrownFor(outcome)
    const s = this.slot(storeId)
    s.createCommentResponse = reply
    if (outcome.kind === 'ok' && reply.data) s.comments.unshift(reply.data)
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      if (!this.traits.answerLostSignIn) return undefined
    }
    this.notify()
    return reply
  }

  /** The registry is taken down: nobody hears of this holder any more. */
  dispose(): void {
    this.disposed = true
    if (this.traits.kind === 'direct' || this.traits.kind === 'lottery') {
      this.slots.clear()
      this.currentId = undefined
    }
  }
}

/** The holders whose item and news operations are named in the plural. */
export abstract class PluralProjectBloc<I extends Item | ItemEvent = Item> extends ProjectPageBloc<I> {
  fetchDetailItems(id: string | undefined): Promise<readonly I[] | undefined> {
    return this.firstPage('items', id) as Promise<readonly I[] | undefined>
  }
  fetchDetailBlogs(id: string | undefined): Promise<readonly Blog[] | undefined> {
    return this.firstPage('blogs', id) as Promise<readonly Blog[] | undefined>
  }
  loadmoreDetailItems(id: string | undefined): Promise<readonly I[] | undefined> {
    return this.morePage('items', id) as Promise<readonly I[] | undefined>
  }
  loadmoreDetailBlogs(id: string | undefined): Promise<readonly Blog[] | undefined> {
    return this.morePage('blogs', id) as Promise<readonly Blog[] | undefined>
  }
}
