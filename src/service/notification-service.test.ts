/*
 * Checks how a push message becomes a local notification, which API requests a tap on it causes,
 * and what a refreshed device token sends. Real repositories run on a real ApiProvider, and the
 * tests judge them by the requests that standin() recorded, so clearRequests comes before the step
 * under test to keep earlier traffic out. The local side is either recordingLocal, which keeps
 * what it is given, or the mocked expo-notifications, which leaves the app's own wrapper in the
 * path. No navigator is mounted, so the assertions look at requests and not at opened pages.
 */
import { createRegistry } from '@/blocs/main-bloc'
import { ApiProvider } from '@/networking/api-provider'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { MyPageRepository } from '@/repository/my-page-repository'
import { NotificationRepository } from '@/repository/notification-repository'
import { ProjectDetailRepository } from '@/repository/project-detail-repository'
import { withStandin } from '@/repository/testing/standin-table'
import { ManualConnectivity } from './connectivity/manual-connectivity'
import type { LocalNotification, LocalNotifications } from './local-notifications/local-notifications.types'
import { NavigationService } from './navigation-service'
import {
  handleClickNotification,
  NotificationService,
  showOnMessage,
  type TapRoutingParts,
} from './notification-service'
import type { Push } from './push/push.types'

// The platform's notifications as far as the app's wrapper reaches them: what it posts is kept,
// and `mockTap` plays the user's tap on one of them back through the listener the wrapper set.
type MockListener = (mockResponse: unknown) => void
/**
 * The part of a scheduling request that the mock reads back; `content` carries the data in which
 * the wrapper looks for its payload on a tap.
 */
type MockPosted = { identifier: string; content?: Record<string, unknown> }
// Jest hoists this call above the imports, so the factory keeps its state inside itself; outer
// variables would be refused unless their names start with "mock".
jest.mock('expo-notifications', () => {
  const listeners = new Set<MockListener>()
  const posted: MockPosted[] = []
  return {
    AndroidImportance: { MAX: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: () => undefined,
    setNotificationChannelAsync: async () => null,
    requestPermissionsAsync: async () => ({ granted: true }),
    setBadgeCountAsync: async () => true,
    addNotificationResponseReceivedListener: (listener: MockListener) => {
      // A set with a working `remove` matters because the wrapper removes its old subscription
      // before adding a new one; a leftover listener would route one tap twice.
      listeners.add(listener)
      return { remove: () => listeners.delete(listener) }
    },
    scheduleNotificationAsync: async (request: MockPosted) => {
      posted.push(request)
      return request.identifier
    },
    mockListening: () => listeners.size > 0,
    mockTap: (identifier: string, content?: Record<string, unknown>) => {
      // Content given by the caller wins, which lets a test tap a notification that was never
      // posted; otherwise the posted request with this identifier supplies it.
      const request = { identifier, content: content ?? posted.find((n) => n.identifier === identifier)?.content, trigger: null }
      const tapped = { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: { date: Date.now(), request } }
      listeners.forEach((listener) => listener(tapped))
    },
  }
})
/**
 * Reaches the two helpers that exist only on the mock and are not in the library's own types.
 */
const platformNotifications = () =>
  jest.requireMock<{ mockListening: () => boolean; mockTap: (id: string, content?: Record<string, unknown>) => void }>(
    'expo-notifications',
  )

/** Whether `ready` comes to hold within a few seconds. */
async function becomes(ready: () => boolean | Promise<boolean>): Promise<boolean> {
  // Polls every 20 ms for up to five seconds and returns false at the deadline instead of
  // throwing, so the caller's `expect` reports the failure.
  const deadline = Date.now() + 5_000
  while (!(await ready())) {
    if (Date.now() > deadline) return false
    await new Promise((r) => setTimeout(r, 20))
  }
  return true
}

const { standin, storage } = withStandin()

/**
 * The 10 ms retry wait keeps tests with failing requests short.
 */
const api = () =>
  new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay() })

/**
 * Replaces the platform side with memory: `show` collects the notifications, and `tap` calls
 * whatever callback `initialize` was given. Before `initialize` a tap does nothing.
 */
function recordingLocal() {
  const shown: LocalNotification[] = []
  let select: ((payload: string | undefined) => void) | undefined
  const local: LocalNotifications = {
    initialize: async (onSelect) => void (select = onSelect),
    requestPermission: async () => undefined,
    show: async (n) => void shown.push(n),
  }
  return { local, shown, tap: (payload: string | undefined) => select?.(payload) }
}

/**
 * The overlay can be passed in so that a test can inspect it after the tap; the repositories are
 * built on demand, each with its own ApiProvider.
 */
function tapParts(overlay = new LoadingOverlay()): TapRoutingParts {
  return {
    overlay,
    notificationRepository: () => new NotificationRepository(api()),
    projectDetailRepository: () => new ProjectDetailRepository(api()),
  }
}

const sentPaths = async () => (await standin().requests()).map((r) => `${r.method} ${r.path}`)

describe('a foreground message as a local notification', () => {
  // The notification id must be a number, so "15" becomes 15, while "abc" and a missing notify_id
  // both become 0.
  it.each<[string, Record<string, string>, Partial<LocalNotification>]>([
    ['notify_id 15', { notify_id: '15', title: 'T', body: 'B' }, { id: 15, title: 'T', body: 'B' }],
    ['a notify_id that is not a number', { notify_id: 'abc', title: 'T', body: 'B' }, { id: 0 }],
    ['no title, body or notify_id', { store_id: '3' }, { id: 0, title: undefined, body: undefined }],
  ])('%s', async (_, data, expected) => {
    const { local, shown } = recordingLocal()
    // The Android count passes through as 4, but the badge text "x" is not a number and ends as 0.
    await showOnMessage({ data, androidCount: 4, iosBadge: 'x' }, local)
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ ...expected, androidNumber: 4, iosBadge: 0 })
    // The payload is the whole message data as JSON, which is what a later tap parses to find its
    // route.
    expect(JSON.parse(shown[0].payload)).toEqual(data)
  })
})

describe('a tap', () => {
  it('marks the notice read with the text of notify_id, then fetches the project', async () => {
    await standin().clearRequests()
    const overlay = new LoadingOverlay()
    await handleClickNotification(
      { notify_id: 'abc', screen_id: '2', store_id: '31' },
      NavigationService.navigatorKey,
      undefined,
      {},
      tapParts(overlay),
    )
    const requests = await standin().requests()
    // The exact list also fixes the order: the read mark goes out before the project is fetched.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/notifications/read_notification',
      'GET /api/v1/stores/31',
    ])
    // The read mark sends notify_id as its original text, unlike the posted notification, where
    // "abc" turns into id 0.
    expect(requests[0].body).toEqual({ id: 'abc' })
    expect(overlay.isVisible()).toBe(false)
  })

  it('goes on when the read mark fails', async () => {
    await standin().script({ method: 'POST', path: '/api/v1/notifications/read_notification', drop: true })
    await standin().clearRequests()
    await handleClickNotification(
      { notify_id: '924', screen_id: '1', store_id: '12' },
      NavigationService.navigatorKey,
      undefined,
      {},
      tapParts(),
    )
    // `toContain` leaves open how often the dropped read mark was tried and asks only that the
    // project was still fetched.
    expect(await sentPaths()).toContain('GET /api/v1/stores/12')
  })

  // In each case the read mark is still sent; only the project request is left out. Put into the
  // path unchecked, "1/../../account" would resolve from /api/v1/stores/ to /api/v1/account.
  it.each([
    ['an empty store_id', { notify_id: '924', screen_id: '2', store_id: '' }],
    ['store_id "null"', { notify_id: '924', screen_id: '2', store_id: 'null' }],
    ['a store_id that names another path', { notify_id: '924', screen_id: '2', store_id: '1/../../account' }],
    ['the news page', { notify_id: '924', screen_id: '4', store_id: '12' }],
  ])('%s fetches no project', async (_, data) => {
    await standin().clearRequests()
    await handleClickNotification(data, NavigationService.navigatorKey, undefined, {}, tapParts())
    expect(await sentPaths()).toEqual(['POST /api/v1/notifications/read_notification'])
  })

  it('of a local notification routes the data it was posted with', async () => {
    const { local, tap } = recordingLocal()
    const service = new NotificationService(NavigationService.navigatorKey, createRegistry(), {
      push: silentPush(),
      localNotifications: local,
      tapRouting: tapParts(),
    })
    await service.init()
    await standin().clearRequests()
    // Calling the method directly gives a promise to await, so both requests are complete before
    // they are compared.
    await service.onSelectNotification(JSON.stringify({ notify_id: '7', screen_id: '3', store_id: '25' }))
    expect(await sentPaths()).toEqual(['POST /api/v1/notifications/read_notification', 'GET /api/v1/stores/25'])
    tap('not json')
    await service.onSelectNotification(undefined)
    // The count is still the two requests of the first selection, as the log was not cleared in
    // between: text that is not JSON and a missing payload add none.
    expect(await sentPaths()).toHaveLength(2)
  })
})

describe('a tap through the platform’s notifications', () => {
  it('on a notification the app posted routes its message; one the app did not post does nothing', async () => {
    // `localNotifications` is left out here, so the service uses the app's own wrapper on top of
    // the mocked library.
    const service = new NotificationService(NavigationService.navigatorKey, createRegistry(), {
      push: silentPush(),
      tapRouting: tapParts(),
    })
    await service.init()
    // `mockTap` reaches only listeners registered by then, so a tap sent earlier would be lost.
    expect(await becomes(platformNotifications().mockListening)).toBe(true)
    await service.showOnMessage({ data: { notify_id: '7', screen_id: '3', store_id: '25', title: 'T', body: 'B' } })
    await standin().clearRequests()

    // This content has no data, so the wrapper finds no payload and does not call its callback.
    // The second tap uses "7", the text of the id the message was posted under.
    platformNotifications().mockTap('other', { title: 'not ours' })
    platformNotifications().mockTap('7')
    // The tap routing's two requests: the read mark, then the project.
    expect(await becomes(async () => (await sentPaths()).length >= 2)).toBe(true)
    const requests = await standin().requests()
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/notifications/read_notification',
      'GET /api/v1/stores/25',
    ])
    expect(requests[0].body).toEqual({ id: '7' })
  })
})

/**
 * A push source that delivers no message and has no token. `onTokenRefresh` stores its listener,
 * and `refresh` looks it up at call time, so it also works when the listener is registered later.
 */
function silentPush(): Push & { refresh: (token: string) => void } {
  let refresh: (token: string) => void = () => undefined
  return {
    init: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    // The comma expression stores the listener and then returns the unsubscribe function that the
    // interface expects.
    onTokenRefresh: (l) => ((refresh = l), () => undefined),
    getInitialMessage: async () => null,
    getToken: async () => undefined,
    backgroundNeedsLocalNotification: false,
    refresh: (token) => refresh(token),
  }
}

describe('a device-token refresh', () => {
  const service = () =>
    new NotificationService(NavigationService.navigatorKey, createRegistry(), {
      push: silentPush(),
      localNotifications: recordingLocal().local,
      storage,
      // Only the refresh tests pass `storage` and this repository, as the new token is both sent
      // to the server and kept on the device.
      myPageRepository: () => new MyPageRepository(api()),
    })

  it('signed in, registers the new token with the server and keeps it', async () => {
    await standin().clearRequests()
    await service().onTokenRefresh('token-2')
    const requests = await standin().requests()
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/v2/account/update_device_token'])
    expect(requests[0].body).toEqual({ device_token: 'token-2', app_type: '0' })
    // Reads the token back from the same storage the service was given, to show that it was kept
    // as well as sent.
    expect(await storage.getDeviceToken()).toBe('token-2')
  })

  it('signed out, sends nothing', async () => {
    // Has to run before the refresh, since the service decides by the stored session whether to
    // register the token.
    await storage.resetToken()
    await standin().clearRequests()
    await service().onTokenRefresh('token-3')
    expect(await standin().requests()).toEqual([])
    // Undefined shows that "token-3" was not kept either, so a signed-out refresh leaves no trace
    // on the server or the device.
    expect(await storage.getDeviceToken()).toBeUndefined()
  })
})
