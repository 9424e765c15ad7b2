import { HolderLoad } from '@/blocs/load-state'
import { StateHolder } from '@/blocs/state-holder'
import { listGiven } from '@/function/entries'
import { outcomeOf, showError } from '@/function/outcomes'
import type { Categories } from '@/models/categories-model'
import type { Project } from '@/models/project-model'
import { ApiProvider } from '@/networking/api-provider'
import { CategoriesRepository } from '@/repository/categories-repository'
import { ProjectRepository } from '@/repository/project-repository'
import type { CategoriesResponse } from '@/response/categories-response'
import type { ProjectResponse } from '@/response/project-response'
import { ScrollController } from '@/utils/scroll-controller'
import { homeTexts } from '../home-texts'

/**
 * The query of every GET /stores call of the home lists, shared by all tabs and by the pages
 * that filter them (search, owner links). A key without a value is left out of the map.
 */
export type HomeQuery = Record<string, string>

/** The first tab: every category. Built here, never sent by the server. */
export function allCategory(): Categories {
  return { id: '', type: 'category', attributes: { name: homeTexts.allCategory } }
}

/** Sets `key` to `value`, or removes it when there is no value. */
export function setOrRemove(query: HomeQuery, key: string, value: string | null | undefined): void {
  if (value === undefined || value === null) delete query[key]
  else query[key] = value
}

/**
 * The home tabs: the categories, one project list and one last reply per tab, and the query
 * they are loaded with. A tab's list starts empty (its page shows a loading indicator), is set
 * by its first page and grows page by page until it holds the reply's `total_count` projects.
 */
export class HomeBloc extends StateHolder {
  private readonly _categoryRepository: CategoriesRepository
  private readonly _projectRepository: ProjectRepository

  categoriesResponse: CategoriesResponse | undefined = {}
  /** The "all" entry first, then the server's categories in its order. */
  listCategory: Categories[] = []
  listProject: (Project[] | undefined)[] = []
  listProjectResponse: ProjectResponse[] = []
  /** The categories: failed when the last load failed (the tabs shown, if any, are the ones held before). */
  readonly categoriesLoad = new HolderLoad()
  isLoading = false
  /** Lowered while a further page is on its way: the one load-more request at a time. */
  canLoadMore = true
  queryParams: HomeQuery = { category_id: '', keywords: '', page: '1', per_page: '15' }
  currentTab = 0
  readonly scrollController = new ScrollController()

  /**
   * Per tab, the load of its first page: failed when the last one failed (the page offers to
   * load it again), loading while one is on its way (no further page is asked for meanwhile). A
   * reply that comes back after its tab was loaded again, emptied or rebuilt is dropped, so
   * pages of an old query never mix into the list of a new one.
   */
  private readonly tabLoads: HolderLoad[] = []

  /** `client` makes each of the holder's two API clients (tests give their own). */
  constructor(client: () => ApiProvider = () => new ApiProvider()) {
    super()
    this._categoryRepository = new CategoriesRepository(client())
    this._projectRepository = new ProjectRepository(client())
  }

  /** The load of tab `index`'s first page. */
  tabLoad(index: number): HolderLoad {
    return (this.tabLoads[index] ??= new HolderLoad())
  }

  async fetchCategories(): Promise<Categories[]> {
    this.isLoading = true
    const current = this.categoriesLoad.begin()
    this.notifyListeners()
    const outcome = await outcomeOf(this._categoryRepository.fetchCategoryData())
    // A reply without its list, or with categories that have no name to show, is no answer:
    // the tabs held stay, and none is lost for good.
    const given =
      outcome.kind === 'ok' && listGiven(outcome.reply.data, (category) => category.attributes?.name)
        ? outcome.reply.data
        : undefined
    // A later load overtook this one: its answer stands.
    if (!this.categoriesLoad.end(current, given ? { data: true } : 'failed')) return this.listCategory
    if (outcome.kind === 'ok' && given) {
      this.categoriesResponse = outcome.reply
      this.listCategory = [allCategory(), ...given]
      if (this.listProject.length !== this.listCategory.length) await this.initLoadingProject()
    } else {
      this.showLoadFailed()
    }
    this.isLoading = false
    this.notifyListeners()
    return this.listCategory
  }

  async initLoadingProject(): Promise<void> {
    this.isLoading = true
    this.notifyListeners()
    const count = this.listCategory.length
    this.listProject = Array.from({ length: count }, () => [])
    this.listProjectResponse = Array.from({ length: count }, () => ({}))
    for (let i = 0; i < count; i++) this.tabLoad(i).reset()
    void this.loadDataByCategory(0)
    this.isLoading = false
    this.notifyListeners()
  }

  async loadDataByCategory(index: number): Promise<void> {
    this.currentTab = index
    setOrRemove(this.queryParams, 'event_date', this.listCategory[index]?.event_date)
    this.notifyListeners()
    if (!this.isLoading) {
      this.isLoading = true
      this.notifyListeners()
    }
    this.queryParams.page = '1'
    setOrRemove(this.queryParams, 'category_id', index === 0 ? '' : this.listCategory[index]?.id)
    await this.loadFirstPage(index)
  }

  async fetchProjects(params: HomeQuery = this.queryParams): Promise<(Project[] | undefined)[]> {
    this.isLoading = true
    this.notifyListeners()
    const t = this.currentTab
    params.page = '1'
    setOrRemove(params, 'category_id', this.listCategory[t]?.id)
    if (params.category_id !== undefined) delete params.event_date
    this.listProject[t] = []
    await this.loadFirstPage(t, params)
    return this.listProject
  }

  async loadMoreProjects(): Promise<void> {
    const t = this.currentTab
    // One further page at a time: a call while one is on its way changes nothing.
    if (!this.canLoadMore) return
    const reply = this.listProjectResponse[t]
    const held = this.listProject[t] ?? []
    if (reply === undefined || held.length === reply.total_count || this.tabLoad(t).loading) return
    const current = this.tabLoad(t).watch()
    const page = this.queryParams.page
    this.canLoadMore = false
    this.notifyListeners()
    setOrRemove(this.queryParams, 'page', reply.current_page === undefined ? undefined : String(reply.current_page + 1))
    setOrRemove(this.queryParams, 'category_id', this.listCategory[t]?.id)
    if (this.queryParams.category_id !== undefined) delete this.queryParams.event_date
    // Without the paging fields of the last reply there is no next page to ask for.
    if (reply.current_page !== undefined && reply.total_count !== undefined && held.length < reply.total_count) {
      const outcome = await outcomeOf(this._projectRepository.loadMoreStories(this.queryParams))
      if (outcome.kind === 'ok') {
        if (current()) {
          this.listProjectResponse[t] = outcome.reply
          this.listProject[t] = [...(this.listProject[t] ?? []), ...(outcome.reply.data ?? [])]
        }
      } else {
        this.queryParams.page = page ?? '1'
        this.showLoadFailed()
      }
    } else {
      this.queryParams.page = page ?? '1'
    }
    this.canLoadMore = true
    this.notifyListeners()
  }

  /** Empties every tab but `keep`, so that each loads afresh, with the query then in force, when shown. */
  clearResponse(keep: number): void {
    for (let i = 0; i < this.listProjectResponse.length; i++) {
      if (i === keep) continue
      this.listProjectResponse[i] = {}
      this.listProject[i] = []
      this.tabLoad(i).reset()
    }
    this.notifyListeners()
  }

  /** Loads the first page of tab `t` with `query` into that tab, whatever tab is current when it arrives. */
  private async loadFirstPage(t: number, query: HomeQuery = this.queryParams): Promise<void> {
    const current = this.tabLoad(t).begin()
    const outcome = await outcomeOf(this._projectRepository.fetchStoriesData(query))
    this.isLoading = false
    // Without its list, or with projects that have no id to open, a first page cannot be
    // shown: the tab offers to load it again.
    const given =
      outcome.kind === 'ok' && listGiven(outcome.reply.data, (project) => project.id) ? outcome.reply.data : undefined
    if (this.tabLoad(t).end(current, given ? { data: true } : 'failed')) {
      if (outcome.kind === 'ok' && given) {
        this.listProjectResponse[t] = outcome.reply
        this.listProject[t] = [...given]
      } else {
        this.listProjectResponse[t] = {}
        this.listProject[t] = []
        this.showLoadFailed()
      }
    }
    this.notifyListeners()
  }

  private showLoadFailed(): void {
    showError(homeTexts.loadFailed)
  }
}
