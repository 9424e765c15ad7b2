/*
 * Shows a lottery project's page by passing `ProjectLotteryBloc` and its own props to the
 * `ProjectPageFrame` component.
 */
import type { ProjectPageProps } from '@/function/project-pages'
import { ProjectPageFrame } from '../../project-detail/ui/project-page-frame'
import { ProjectLotteryBloc } from '../bloc/project-lottery-bloc'

/** The page of a lottery project (type 4). */
export function ProjectLotteryScreen(props: ProjectPageProps) {
  return <ProjectPageFrame holderType={ProjectLotteryBloc} {...props} />
}
