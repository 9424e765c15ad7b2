import { PluralProjectBloc } from '@/modules/project-detail/bloc/project-page-bloc'
import { projectPageTraits } from '@/modules/project-detail/bloc/project-page-traits'
import type { ProjectDetailRepository } from '@/repository/project-detail-repository'

/** The all-or-nothing project (type 1) of the page on screen. */
export class ProjectAllOrNothingBloc extends PluralProjectBloc {
  constructor(repository?: ProjectDetailRepository) {
    super(projectPageTraits.aorn, repository)
  }
}
