import { ApiProvider } from '@/networking/api-provider'
import { readItemResponse, type ItemResponse } from '@/response/item-response'

import { textSegment, type Id } from './path-segment'
import { reply } from './repository-kit'

/** One item of a project. */
export class ItemRepository {
  /** The resource path; every user sets it to "/items". */
  path = '/items'

  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** None, without a request, when there is no id. */
  async fetchItemDetail(id: Id | null | undefined, projectId: Id): Promise<ItemResponse | undefined> {
    if (id === null || id === undefined) return undefined
    return reply(this.api.get(`${this.path}/${textSegment(id, 'item id')}`, { params: { project_id: projectId } }), readItemResponse)
  }
}
