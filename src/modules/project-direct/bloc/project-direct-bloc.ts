/*
 * Gives the shared project holder the direct-sale traits and the list operations under the names
 * this type uses. Each operation passes its list's key and the project id to the inherited paging
 * methods.
 */
import type { Blog } from '@/models/blog-model'
import type { Item } from '@/models/item-model'
import { ProjectPageBloc } from '@/modules/project-detail/bloc/project-page-bloc'
import { projectPageTraits } from '@/modules/project-detail/bloc/project-page-traits'
import type { ProjectDetailRepository } from '@/repository/project-detail-repository'

/** The direct-sale project (type 2) of the page on screen; its item and news operations are named in the singular. */
export class ProjectDirectBloc extends ProjectPageBloc {
  constructor(repository?: ProjectDetailRepository) {
    super(projectPageTraits.direct, repository)
  }
  /**
   * The page frame finds operations by the names in the traits and skips a name it cannot find, so
   * a rename here alone would silently stop that load.
   */
  fetchDetailItem(id: string | undefined): Promise<readonly Item[] | undefined> {
    return this.firstPage('items', id) as Promise<readonly Item[] | undefined>
  }
  fetchDetailBlog(id: string | undefined): Promise<readonly Blog[] | undefined> {
    return this.firstPage('blogs', id) as Promise<readonly Blog[] | undefined>
  }
  loadmoreDetailItem(id: string | undefined): Promise<readonly Item[] | undefined> {
    return this.morePage('items', id) as Promise<readonly Item[] | undefined>
  }
  loadmoreDetailBlog(id: string | undefined): Promise<readonly Blog[] | undefined> {
    return this.morePage('blogs', id) as Promise<readonly Blog[] | undefined>
  }
}
