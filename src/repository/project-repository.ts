import { ApiProvider } from '@/networking/api-provider'
import { readProjectResponse, type ProjectResponse } from '@/response/project-response'

import { reply } from './repository-kit'

/**
 * The filter map of the project lists: `category_id`, `keywords`, `owner_name`, `page` (text),
 * `per_page` ("15"), `event_date`, `shipping_group_id`, as the caller sets them.
 */
export type StoriesFilter = Record<string, unknown>

/**
 * A category tab (any `category_id` that is not null, the empty one of "全て" included) lists
 * without the event date. The caller's own map loses it, so later pages do not send it either.
 */
function dropEventDateForCategories(query: StoriesFilter): void {
  if ('category_id' in query && query.category_id !== null && query.category_id !== undefined) delete query.event_date
}

/** The paged project lists of the home page, the search, an owner and a group project. */
export class ProjectRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  fetchStoriesData(query: StoriesFilter): Promise<ProjectResponse> {
    dropEventDateForCategories(query)
    return reply(this.api.get('/stores', { params: query }), readProjectResponse)
  }

  loadMoreStories(query: StoriesFilter): Promise<ProjectResponse> {
    dropEventDateForCategories(query)
    return reply(this.api.get('/stores', { params: query }), readProjectResponse)
  }
}
