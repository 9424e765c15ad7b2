/*
 * Binds the shared project page frame to the direct-sale holder; the frame does the loading and
 * drawing.
 */
import type { ProjectPageProps } from '@/function/project-pages'
import { ProjectPageFrame } from '../../project-detail/ui/project-page-frame'
import { ProjectDirectBloc } from '../bloc/project-direct-bloc'

/** The page of a direct-sale project (type 2). */
export function ProjectDirectScreen(props: ProjectPageProps) {
  return <ProjectPageFrame holderType={ProjectDirectBloc} {...props} />
}
