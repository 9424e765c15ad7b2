import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging'
import { Platform } from 'react-native'
import { textData, type Push, type PushMessage } from './push.types'

type MessagingModule = typeof import('@react-native-firebase/messaging')

let loaded: { lib: MessagingModule; messaging: Messaging } | undefined

/** The service's module and instance, loaded on first use (its native part must be there). */
function service() {
  if (!loaded) {
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app')
    const lib = require('@react-native-firebase/messaging') as MessagingModule
    loaded = { lib, messaging: lib.getMessaging(getApp()) }
  }
  return loaded
}

function messageOf(remote: RemoteMessage): PushMessage {
  const badge = remote.notification?.ios?.badge
  return {
    data: textData(remote.data),
    androidCount: remote.notification?.android?.count,
    iosBadge: badge === undefined || badge === null ? undefined : String(badge),
  }
}

function subscribe(attach: (s: ReturnType<typeof service>) => () => void): () => void {
  try {
    return attach(service())
  } catch {
    return () => undefined
  }
}

export const push: Push = {
  async init() {
    service()
  },
  setBackgroundMessageHandler(handler) {
    const { lib, messaging } = service()
    lib.setBackgroundMessageHandler(messaging, (remote) => handler(messageOf(remote)))
  },
  onMessage(listener) {
    return subscribe(({ lib, messaging }) => lib.onMessage(messaging, (remote) => listener(messageOf(remote))))
  },
  onNotificationOpenedApp(listener) {
    return subscribe(({ lib, messaging }) => lib.onNotificationOpenedApp(messaging, (remote) => listener(messageOf(remote))))
  },
  onTokenRefresh(listener) {
    return subscribe(({ lib, messaging }) => lib.onTokenRefresh(messaging, listener))
  },
  async getInitialMessage() {
    const { lib, messaging } = service()
    const remote = await lib.getInitialNotification(messaging)
    return remote ? messageOf(remote) : null
  },
  async getToken() {
    const { lib, messaging } = service()
    return (await lib.getToken(messaging)) || undefined
  },
  // Android puts a background message's notification in the tray itself; iOS needs a local one.
  backgroundNeedsLocalNotification: Platform.OS === 'ios',
}
