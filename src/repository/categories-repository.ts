/*
 * Fetches the category list with a plain GET, setting no options for sign-in or API v2, and has
 * readCategoriesResponse read the answer.
 */
import { ApiProvider } from '@/networking/api-provider'
import { readCategoriesResponse, type CategoriesResponse } from '@/response/categories-response'

import { reply } from './repository-kit'

/** The categories of the home page's tab bar. */
export class CategoriesRepository {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  fetchCategoryData(): Promise<CategoriesResponse> {
    return reply(this.api.get('/categories'), readCategoriesResponse)
  }
}
