import { readBloc, type Registry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { viewProjectDetailMessageNotification } from '@/function/view-project-detail'
import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { loadingOverlay, type LoadingOverlay } from '@/networking/loading-overlay'
import { MyPageRepository } from '@/repository/my-page-repository'
import { NotificationRepository } from '@/repository/notification-repository'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { openPage, replaceWithPage } from '@/routers/pages'
import { LocalStorageService } from '@/utils/local-storage'
import { localNotifications as platformLocalNotifications } from './local-notifications/local-notifications'
import type { LocalNotifications } from './local-notifications/local-notifications.types'
import type { NavigationService } from './navigation-service'
import { notificationIdOf, dataText, tapRouteOf } from './notification-tap-route'
import { push as platformPush } from './push/push'
import type { Push, PushMessage } from './push/push.types'

type NavigatorKey = typeof NavigationService.navigatorKey

/** Initialises push messaging and registers the handler of messages that arrive in the background. */
export async function configBackgroundMessageHandler(push: Push = platformPush): Promise<void> {
  await push.init()
  push.setBackgroundMessageHandler(backgroundMessageHandler)
}

/** A message that arrives while the app is not in the foreground: posted as a local notification where the system does not. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  if (platformPush.backgroundNeedsLocalNotification) void showOnMessage(message).catch(() => undefined)
}

function badgeNumber(text: string | undefined): number {
  const n = text === undefined ? NaN : Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : 0
}

/** Shows one push message as a local notification; resolves when it is posted. */
export async function showOnMessage(
  message: PushMessage,
  local: LocalNotifications = platformLocalNotifications,
): Promise<void> {
  const { data } = message
  await local.show({
    id: notificationIdOf(dataText(data, 'notify_id')),
    title: dataText(data, 'title'),
    body: dataText(data, 'body'),
    payload: JSON.stringify(data),
    androidNumber: message.androidCount ?? 0,
    iosBadge: badgeNumber(message.iosBadge),
  })
}

/** What the tap routing talks to; each call makes its own clients unless a test hands others. */
export type TapRoutingParts = {
  overlay?: LoadingOverlay
  notificationRepository?: () => Pick<NotificationRepository, 'readNotification'>
  projectDetailRepository?: () => Pick<ProjectDetailRepository, 'fetchStoriesDetail'>
}

/**
 * A tap on a notification: marks the notice read, then opens what the message points to (the
 * notices tab, the news page, or a project on the given section). `isAppTerminal` is true when
 * the message launched the app; the project page then shows its own back button. `context` is
 * the registry of the running app (the read mark's own page changes do not apply here).
 */
export async function handleClickNotification(
  data: Readonly<Record<string, unknown>>,
  navigatorKey: NavigatorKey,
  _context: Registry | undefined,
  { isAppTerminal = false }: { isAppTerminal?: boolean } = {},
  parts: TapRoutingParts = {},
): Promise<void> {
  const overlay = parts.overlay ?? loadingOverlay
  overlay.show()
  try {
    const notifyId = dataText(data, 'notify_id')
    if (notifyId !== undefined) {
      try {
        await (parts.notificationRepository?.() ?? new NotificationRepository()).readNotification(notifyId)
      } catch {
        // A failed read mark does not stop the routing.
      }
    }
    const route = tapRouteOf(data)
    switch (route.kind) {
      case 'notices':
        void replaceWithPage('MainScreen', { index: 2 })
        return
      case 'news':
        openPage('NotificationView', { url: `${Env.webDomain}/news` })
        return
      case 'none':
        return
      case 'project': {
        let reply
        try {
          reply = await (parts.projectDetailRepository?.() ?? new ProjectDetailRepository()).fetchStoriesDetail(
            route.storeId,
          )
        } catch {
          return
        }
        if (reply.status === 200) {
          const project = reply.data
          const a = project?.attributes
          if (!project?.id || a?.name === undefined || a.share_url === undefined || a.project_type === undefined) return
          viewProjectDetailMessageNotification(
            isAppTerminal,
            navigatorKey,
            project.id,
            a.name,
            a.share_url,
            a.project_type,
            { screenType: route.screenType },
          )
        } else if (reply.status === 404) {
          void replaceWithPage('MainScreen', { index: 2, message: reply.errors?.[0]?.detail ?? '' })
        }
        return
      }
    }
  } finally {
    overlay.dismiss()
  }
}

/** What the service talks to: the platform's facilities unless a test hands others. */
export type NotificationServiceParts = {
  push?: Push
  localNotifications?: LocalNotifications
  storage?: LocalStorageService
  myPageRepository?: () => Pick<MyPageRepository, 'updateDeviceToken'>
  tapRouting?: TapRoutingParts
}

/** Push and local notifications of the running app. */
export class NotificationService {
  private readonly push: Push
  private readonly local: LocalNotifications

  constructor(
    readonly navigatorKey: NavigatorKey,
    readonly context: Registry,
    private readonly parts: NotificationServiceParts = {},
  ) {
    this.push = parts.push ?? platformPush
    this.local = parts.localNotifications ?? platformLocalNotifications
  }

  /** Listeners first, then the permission, then the local notifications (not awaited). */
  async init(): Promise<void> {
    try {
      await this.push.init()
      this.firebaseMessageConfig()
    } catch {
      // Without push messaging the local notifications still work.
    }
    try {
      await this._requestPermissions()
    } catch {
      // A refused or failed request leaves notifications off.
    }
    this.local.initialize((payload) => void this.onSelectNotification(payload)).catch(() => undefined)
  }

  /** Foreground messages, messages opened from the tray, and device-token refreshes. */
  firebaseMessageConfig(): void {
    this.push.onMessage((message) => void this.showOnMessage(message).catch(() => undefined))
    this.push.onNotificationOpenedApp((message) => void this.handleClick(message.data))
    this.push.onTokenRefresh((token) => void this.onTokenRefresh(token))
  }

  _requestPermissions(): Promise<void> {
    return this.local.requestPermission()
  }

  showOnMessage(message: PushMessage): Promise<void> {
    return showOnMessage(message, this.local)
  }

  /** A tap on one of the app's local notifications: its payload is the message's data as JSON. */
  async onSelectNotification(payload: string | undefined): Promise<void> {
    if (!payload) return
    let data: unknown
    try {
      data = JSON.parse(payload)
    } catch {
      return
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return
    await this.handleClick(data as Record<string, unknown>)
  }

  /**
   * A new device token: while signed in it is registered with the server (failures ignored) and
   * kept, so that the sign-out removes the token the server holds; signed out, nothing happens.
   */
  async onTokenRefresh(token: string): Promise<void> {
    const signedIn = await readBloc(this.context, AuthBloc).checkLogin({ showLogin: false })
    if (!signedIn) return
    try {
      await (this.parts.storage ?? new LocalStorageService()).setDeviceToken(token)
    } catch {
      // The server registration below does not depend on it.
    }
    try {
      await (this.parts.myPageRepository?.() ?? new MyPageRepository()).updateDeviceToken(token)
    } catch {
      // Not retried; the token goes to the server again with the next sign-in.
    }
  }

  private handleClick(data: Readonly<Record<string, unknown>>): Promise<void> {
    return handleClickNotification(data, this.navigatorKey, this.context, {}, this.parts.tapRouting).catch(
      () => undefined,
    )
  }
}
