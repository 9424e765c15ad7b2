/*
 * Binds the shared project page frame to the all-or-nothing holder and passes its own props on to
 * it.
 */
import type { ProjectPageProps } from '@/function/project-pages'
import { ProjectPageFrame } from '../../project-detail/ui/project-page-frame'
import { ProjectAllOrNothingBloc } from '../bloc/project-all-or-nothing-bloc'

/** The page of an all-or-nothing project (type 1). */
export function ProjectAllOrNothingScreen(props: ProjectPageProps) {
  return <ProjectPageFrame holderType={ProjectAllOrNothingBloc} {...props} />
}
