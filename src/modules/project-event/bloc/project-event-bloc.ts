import { PluralProjectBloc } from '@/modules/project-detail/bloc/project-page-bloc'
import { projectPageTraits } from '@/modules/project-detail/bloc/project-page-traits'
import type { ProjectDetailRepository } from '@/repository/project-detail-repository'
import type { ItemEvent } from '@/response/project-item-event-response'

/** The event project (type 3) of the page on screen; its item list holds events with their items. */
export class ProjectEventBloc extends PluralProjectBloc<ItemEvent> {
  constructor(repository?: ProjectDetailRepository) {
    super(projectPageTraits.event, repository)
  }
}
