/*
 * Adapts Firebase messaging to the app's `Push` interface. Every method first waits for one
 * shared, lazily loaded service, then passes remote messages on in the app's own shape.
 * Registering a listener or the background handler swallows a failed start, while `init`,
 * `getInitialMessage` and `getToken` reject with it.
 */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging'
import { Platform } from 'react-native'
import { textData, type Push, type PushMessage } from './push.types'

type Loaded = { lib: typeof import('@react-native-firebase/messaging'); messaging: Messaging }

let loading: Promise<Loaded> | undefined

/** The service's module and instance, loaded on first use (its native part must be there). */
function service(): Promise<Loaded> {
  // The promise is stored rather than its result, so calls made during loading share one load; a
  // rejected promise is kept too.
  return (loading ??= (async () => {
    const [{ getApp }, lib] = await Promise.all([
      import('@react-native-firebase/app'),
      import('@react-native-firebase/messaging'),
    ])
    return { lib, messaging: lib.getMessaging(getApp()) }
  })())
}

function messageOf(remote: RemoteMessage): PushMessage {
  const badge = remote.notification?.ios?.badge
  // A badge of 0 becomes "0"; only a missing or null badge stays undefined.
  return {
    data: textData(remote.data),
    androidCount: remote.notification?.android?.count,
    iosBadge: badge === undefined || badge === null ? undefined : String(badge),
  }
}

/** Attaches a listener once the service is up; where it cannot start, nothing is ever heard. */
function subscribe(attach: (s: Loaded) => () => void): () => void {
  let detach: (() => void) | undefined
  let stopped = false
  service()
    .then((s) => {
      // Unsubscribing may come before the service is up; `stopped` then prevents a listener that
      // nobody could detach any more.
      if (!stopped) detach = attach(s)
    })
    .catch(() => undefined)
  return () => {
    stopped = true
    detach?.()
  }
}

export const push: Push = {
  async init() {
    await service()
  },
  setBackgroundMessageHandler(handler) {
    void service()
      .then(({ lib, messaging }) => lib.setBackgroundMessageHandler(messaging, (remote) => handler(messageOf(remote))))
      .catch(() => undefined)
  },
  onMessage(listener) {
    return subscribe(({ lib, messaging }) => lib.onMessage(messaging, (remote) => listener(messageOf(remote))))
  },
  onNotificationOpenedApp(listener) {
    return subscribe(({ lib, messaging }) =>
      lib.onNotificationOpenedApp(messaging, (remote) => listener(messageOf(remote))),
    )
  },
  onTokenRefresh(listener) {
    return subscribe(({ lib, messaging }) => lib.onTokenRefresh(messaging, listener))
  },
  async getInitialMessage() {
    const { lib, messaging } = await service()
    const remote = await lib.getInitialNotification(messaging)
    return remote ? messageOf(remote) : null
  },
  async getToken() {
    const { lib, messaging } = await service()
    // An empty token counts as none.
    return (await lib.getToken(messaging)) || undefined
  },
  // Android puts a background message's notification in the tray itself; iOS needs a local one.
  backgroundNeedsLocalNotification: Platform.OS === 'ios',
}
