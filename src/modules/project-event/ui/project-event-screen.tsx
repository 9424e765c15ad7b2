import type { ProjectPageProps } from '@/function/project-pages'
import { ProjectPageFrame } from '../../project-detail/ui/project-page-frame'
import { ProjectEventBloc } from '../bloc/project-event-bloc'

/** The page of an event project (type 3): its item tab lists the events with their items. */
export function ProjectEventScreen(props: ProjectPageProps) {
  return <ProjectPageFrame holderType={ProjectEventBloc} {...props} />
}
