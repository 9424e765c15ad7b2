import { PluralProjectBloc } from '@/modules/project-detail/bloc/project-page-bloc'
import { projectPageTraits } from '@/modules/project-detail/bloc/project-page-traits'
import type { ProjectDetailRepository } from '@/repository/project-detail-repository'

/** The lottery project (type 4) of the page on screen. */
export class ProjectLotteryBloc extends PluralProjectBloc {
  constructor(repository?: ProjectDetailRepository) {
    super(projectPageTraits.lottery, repository)
  }
}
