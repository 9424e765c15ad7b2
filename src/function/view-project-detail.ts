import { openPage } from '@/routers/pages'
import type { NavigationService } from '@/service/navigation-service'
import { projectPages, type ProjectPageName, type ProjectPageProps } from './project-pages'

type NavigatorKey = typeof NavigationService.navigatorKey

/** The name of the page of `projectType`, or undefined when the type has none. */
function projectPage(projectType: number): ProjectPageName | undefined {
  return Object.hasOwn(projectPages, projectType) ? projectPages[projectType] : undefined
}

/** Pushes the page of the project's type over the current pages; nothing for a type without one (5, group). */
export function viewProjectDetail(
  id: string,
  name: string,
  shareUrl: string,
  projectType: number,
  { screenType }: { screenType?: string } = {},
): void {
  openProjectPage({ id, name, shareUrl, screenType, showBackHome: false }, projectType)
}

/**
 * The same through the global navigator key, for push messages and the link that launched the
 * app: `launchFlag` becomes the page's back-icon flag. Nothing happens before the navigator exists.
 */
export function viewProjectDetailMessageNotification(
  launchFlag: boolean,
  navigatorKey: NavigatorKey,
  id: string,
  name: string,
  shareUrl: string,
  projectType: number,
  { screenType }: { screenType?: string } = {},
): void {
  if (!navigatorKey.isReady()) return
  openProjectPage({ id, name, shareUrl, screenType, showBackHome: launchFlag }, projectType)
}

/** Pushes the page of `projectType` with `props`; nothing for a type without one. */
function openProjectPage(props: ProjectPageProps, projectType: number): void {
  const target = projectPage(projectType)
  if (target) openPage(target, props)
}
