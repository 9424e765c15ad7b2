import type { Registry } from '@/blocs/registry'
import { outcomeOf } from '@/function/outcomes'
import { viewProjectDetailMessageNotification } from '@/function/view-project-detail'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { replaceWithPage } from '@/routers/pages'
import { deepLinks as platformDeepLinks, projectIdOf } from '@/service/deep-links/deep-links'
import type { NavigationService } from '@/service/navigation-service'
import { handleClickNotification } from '@/service/notification-service'
import { push as platformPush } from '@/service/push/push'
import { loadsThenWait, type SplashParts } from './splash-loads'

export { checkVersion, getDataSnsSync, getJisFont, getKanjiCharacter, needsUpdate, type SplashParts } from './splash-loads'

type NavigatorKey = typeof NavigationService.navigatorKey

/** The link that launched the app: its project, when it names one, over the tab page. Never shows an error. */
export async function initUniLinks(navigatorKey: NavigatorKey, parts: SplashParts = {}): Promise<void> {
  let url: string | null
  try {
    url = await (parts.deepLinks ?? platformDeepLinks).initialUrl()
  } catch {
    return
  }
  const id = projectIdOf(url)
  if (id === undefined || !/^\d+$/.test(id)) return
  // Anything but the project leaves the user on the home tab.
  const outcome = await outcomeOf((parts.projectDetailRepository?.() ?? new ProjectDetailRepository()).fetchStoriesDetail(id))
  const project = outcome.kind === 'ok' ? outcome.reply.data : undefined
  const a = project?.attributes
  if (!project?.id || a?.name === undefined || a.share_url === undefined || a.project_type === undefined) return
  viewProjectDetailMessageNotification(true, navigatorKey, project.id, a.name, a.share_url, a.project_type)
}

/** The first real page: the tab page on home, then the launch message's target or the launch link's project. */
export async function setupInteractedMessage(
  navigatorKey: NavigatorKey,
  context: Registry,
  parts: SplashParts = {},
): Promise<void> {
  let message = null
  try {
    message = await (parts.push ?? platformPush).getInitialMessage()
  } catch {
    message = null
  }
  if (message) {
    void replaceWithPage('MainScreen', { index: 0 })
    void handleClickNotification(message.data, navigatorKey, context, { isAppTerminal: true }).catch(() => undefined)
    return
  }
  const link = initUniLinks(navigatorKey, parts)
  void replaceWithPage('MainScreen', { index: 0 })
  await link
}

/**
 * The splash page's start-up: the four loads at once, one second, then the first real page.
 * `isShowing` tells whether the splash page is still the page on screen; when another page
 * (the maintenance page) has replaced it meanwhile, it leads nowhere. `started` is a run of
 * `loadsThenWait` already under way (the first splash page's, started by the app's entry).
 */
export async function runSplashStart(
  navigatorKey: NavigatorKey,
  context: Registry,
  {
    showUpdateDialog,
    isShowing,
    started,
  }: { showUpdateDialog: () => Promise<void>; isShowing: () => boolean; started?: Promise<void> },
  parts: SplashParts = {},
): Promise<void> {
  await (started ?? loadsThenWait(showUpdateDialog, parts))
  if (!isShowing()) return
  await setupInteractedMessage(navigatorKey, context, parts)
}
