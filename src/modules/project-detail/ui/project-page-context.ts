import { createContext, useContext } from 'react'
import type { ProjectPageBloc, ProjectSlot } from '../bloc/project-page-bloc'
import type { ProjectPageTraits } from '../bloc/project-page-traits'
import type { Item } from '@/models/item-model'
import type { ItemEvent } from '@/response/project-item-event-response'

/** What the parts of one project page share: its holder, its project's state and the page's values. */
export type ProjectPageContextValue = {
  holder: ProjectPageBloc<Item | ItemEvent>
  slot: ProjectSlot<Item | ItemEvent>
  traits: ProjectPageTraits
  id: string
  projectType: number
  /** Draws the page again (after a change made in place, such as the follow flag). */
  rebuild: () => void
  /** Selects a tab by its index. */
  selectTab: (index: number) => void
  /** The comment composer's text: kept for the life of the page, also while the composer is closed. */
  commentDraft: CommentDraft
}

/** The comment composer's text, owned by the page. */
export class CommentDraft {
  text = ''
  set(text: string): void {
    this.text = text
  }
}

export const ProjectPageContext = createContext<ProjectPageContextValue | null>(null)

export function useProjectPage(): ProjectPageContextValue {
  const value = useContext(ProjectPageContext)
  if (!value) throw new Error('no project page above this part')
  return value
}
