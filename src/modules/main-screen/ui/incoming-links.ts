import { useEffect } from 'react'
import { outcomeOf } from '@/function/outcomes'
import { loadingOverlay, type LoadingOverlay } from '@/networking/loading-overlay'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { deepLinks, projectIdOf } from '@/service/deep-links/deep-links'

/** What a project page is opened with. */
export type LinkedProject = { id: string; name: string; shareUrl: string; projectType: number }

/**
 * The project a link leads to: fetched when the link names one (the overlay shows meanwhile),
 * nothing for any other answer or a failure.
 */
export async function projectOfLink(
  url: string,
  repository: Pick<ProjectDetailRepository, 'fetchStoriesDetail'> = new ProjectDetailRepository(),
  overlay: LoadingOverlay = loadingOverlay,
): Promise<LinkedProject | undefined> {
  const id = projectIdOf(url)
  if (id === undefined) return undefined
  overlay.show()
  const outcome = await outcomeOf(repository.fetchStoriesDetail(id))
  overlay.dismiss()
  const data = outcome.kind === 'ok' ? outcome.reply.data : undefined
  const a = data?.attributes
  if (!data?.id || !a?.name || !a.share_url || a.project_type === undefined) return undefined
  return { id: String(data.id), name: a.name, shareUrl: a.share_url, projectType: a.project_type }
}

/** While the calling page lives, each link delivered to the running app that names a project opens it with `open`. */
export function useIncomingProjectLinks(open: (project: LinkedProject) => void): void {
  useEffect(
    () =>
      deepLinks.subscribe((url) => {
        void projectOfLink(url).then((project) => {
          if (project) open(project)
        })
      }),
    [open],
  )
}
