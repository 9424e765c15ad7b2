/*
 * Turns project page operations into API calls and hands each promise to `reply`, which awaits it
 * and reads the body into a typed record. Only the project itself is addressed by a path segment,
 * so only that id is checked here; the other calls carry their ids as parameters or form fields.
 * The class keeps no state but its client, so calls may come in any order.
 */
import { ApiProvider } from '@/networking/api-provider'
import { readCreateCommentResponse, type CreateCommentResponse } from '@/response/create-comment-response'
import { readProjectBlogResponse, type ProjectBlogResponse } from '@/response/project-blog-response'
import { readProjectCommentResponse, type ProjectCommentResponse } from '@/response/project-comment-response'
import { readProjectDetailResponse, type ProjectDetailResponse } from '@/response/project-detail-response'
import { readProjectItemEventResponse, type ProjectItemEventResponse } from '@/response/project-item-event-response'
import { readProjectItemResponse, type ProjectItemResponse } from '@/response/project-item-response'

import { digitsSegment, type Id } from './path-segment'
import { reply } from './repository-kit'

/** One project with its comments, news, items and events. */
export class ProjectDetailRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** The id may come from a deep link or a push message: it must be digits. */
  async fetchStoriesDetail(id: Id, { skipValidateProject = false }: { skipValidateProject?: boolean } = {}): Promise<ProjectDetailResponse> {
    // Throws for an id that is not digits, before the client is called. As the method is async,
    // the caller sees a rejected promise and not a synchronous throw.
    const path = `/stores/${digitsSegment(id, 'project id')}`
    // Left undefined by default, so the request has no query at all; with the option it ends in
    // `skip_validate_project=true`.
    const params = skipValidateProject ? { skip_validate_project: true } : undefined
    return reply(this.api.get(path, { isAuthority: true, params }), readProjectDetailResponse)
  }

  fetchCommentsDetail(storeId: Id, page: number | string): Promise<ProjectCommentResponse> {
    // Pages are turned into text, so 1 and '1' give the same query.
    return reply(this.api.get('/comments', { params: { store_id: storeId, page: String(page), per_page: '50' } }), readProjectCommentResponse)
  }

  fetchBlogsDetail(storeId: Id, page: number | string): Promise<ProjectBlogResponse> {
    return reply(this.api.get('/project_blogs', { params: { store_id: storeId, page: String(page), per_page: '10' } }), readProjectBlogResponse)
  }

  fetchItemsDetail(projectId: Id, page: number | string): Promise<ProjectItemResponse> {
    // Items are looked up by `project_id`, while comments and blogs use `store_id`.
    return reply(this.api.get('/items', { params: { project_id: projectId, page: String(page), per_page: '15' } }), readProjectItemResponse)
  }

  fetchItemsEventDetail(projectId: Id, page: number | string): Promise<ProjectItemEventResponse> {
    return reply(this.api.get('/event_items', { params: { project_id: projectId, page: String(page), per_page: '15' } }), readProjectItemEventResponse)
  }

  createComments(storeId: Id, comment: string): Promise<CreateCommentResponse> {
    // `post` takes the body before the path, the reverse of `get`. The bracketed key is sent
    // literally as a form field name.
    return reply(this.api.post({ store_id: storeId, 'comment[comment]': comment }, '/comments', { isAuthority: true, isFormData: true }), readCreateCommentResponse)
  }
}
