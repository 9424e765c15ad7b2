import { HolderLoad } from '@/blocs/load-state'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, showError, outcomeOfReply } from '@/function/outcomes'
import type { Project } from '@/models/project-model'
import { ApiProvider } from '@/networking/api-provider'
import { ProjectRepository } from '@/repository/project-repository'
import type { ProjectResponse } from '@/response/project-response'

/** Shown when a page of the group's members got no answer. */
export const GROUP_LOAD_FAILED = '読み込みに失敗しました。通信環境をご確認のうえ、もう一度お試しください。'

/**
 * The member projects of one combined-shipping group, page by page (GET /stores with
 * `shipping_group_id`). One holder for the app: opening another group starts again from its
 * first page.
 */
export class ProjectGroupBloc extends StateHolder {
  readonly repository: ProjectRepository
  /** The reply of the last page that came in. */
  projectResponse: ProjectResponse | undefined
  /** The members loaded since the last first page. */
  projects: Project[] = []
  queryParams: Record<string, string> = { category_id: '', page: '1', shipping_group_id: '', per_page: '15' }
  /** The first page: loading, failed (the page offers to load it again) or in. */
  readonly firstPage = new HolderLoad()
  /** A further page is on its way: no other is asked for meanwhile. */
  isLoadingMore = false

  constructor(client: () => ApiProvider = () => new ApiProvider()) {
    super()
    this.repository = new ProjectRepository(client())
  }

  /** More members exist than are held, by the last reply's count. */
  get hasMore(): boolean {
    const total = this.projectResponse?.total_count
    return total !== undefined && this.projects.length < total
  }

  /**
   * The first page (`isLoadMore` false) or the page after the last one that came in, of the
   * members of group `id`. A further page is asked for only while none is on its way, and it
   * is the page after the reply's `current_page`, so a page that failed is asked for again.
   */
  async fetchProjectGroup(isLoadMore: boolean, id: string): Promise<void> {
    if (isLoadMore) return this.loadMore(id)
    // A page of an earlier opening never lands in the list of a later one.
    const current = this.firstPage.begin()
    this.projects = []
    this.projectResponse = undefined
    this.isLoadingMore = false
    this.queryParams.page = '1'
    this.queryParams.shipping_group_id = id
    this.notifyListeners()
    const outcome = await outcomeOf(this.repository.fetchStoriesData({ ...this.queryParams }))
    // A group the server says is gone (404 in its reply) is an empty list, not a failed load.
    const gone = outcome.kind === 'refused' && outcome.reply !== undefined && outcome.status === 404
    if (!this.firstPage.end(current, outcome.kind === 'ok' || gone ? { data: true } : 'failed')) return
    if ('reply' in outcome && outcome.reply !== undefined) this.projectResponse = outcome.reply
    if (outcome.kind === 'ok') this.projects = [...(outcome.reply.data ?? [])]
    this.notifyListeners()
  }

  private async loadMore(id: string): Promise<void> {
    const last = this.projectResponse
    if (
      this.firstPage.loading ||
      this.isLoadingMore ||
      last === undefined ||
      outcomeOfReply(last).kind !== 'ok' ||
      last.current_page === undefined ||
      !this.hasMore
    )
      return
    const current = this.firstPage.watch()
    this.isLoadingMore = true
    this.notifyListeners()
    const query = { ...this.queryParams, page: String(last.current_page + 1), shipping_group_id: id }
    const outcome = await outcomeOf(this.repository.loadMoreStories(query))
    if (!current()) return
    if (outcome.kind === 'ok') {
      this.projectResponse = outcome.reply
      this.queryParams.page = query.page
      this.projects = [...this.projects, ...(outcome.reply.data ?? [])]
    } else if (!('reply' in outcome) || outcome.reply === undefined) {
      // The held pages stay; the next scroll to the end asks for the same page again.
      showError(GROUP_LOAD_FAILED)
    }
    this.isLoadingMore = false
    this.notifyListeners()
  }
}
