import type * as ExpoNotifications from 'expo-notifications'
import { Platform } from 'react-native'
import { NOTIFICATION_CHANNEL, type LocalNotifications } from './local-notifications.types'

/** The key of the payload in a notification's data; notifications without it are not the app's own. */
const PAYLOAD_KEY = 'korvanePayload'

let responseSubscription: ExpoNotifications.EventSubscription | undefined

/** Loaded on first use, so that the app's start and the tests do not bring the library up early. */
const library = () => import('expo-notifications')

// The small icon (drawable korvane_logo) is drawn and named for the library and the push service in app.config.ts.
export const localNotifications: LocalNotifications = {
  async initialize(onSelect) {
    const Notifications = await library()
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    })
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: Notifications.AndroidImportance.MAX,
      })
    }
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } })
    }
    responseSubscription?.remove()
    responseSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data as Record<string, unknown> | undefined
      const payload = data?.[PAYLOAD_KEY]
      if (typeof payload === 'string') onSelect(payload)
    })
  },
  async requestPermission() {
    const Notifications = await library()
    if (Platform.OS === 'ios' || Platform.OS === 'android') await Notifications.requestPermissionsAsync()
  },
  async show({ id, title, body, payload, androidNumber, iosBadge }) {
    const Notifications = await library()
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: { [PAYLOAD_KEY]: payload },
        badge: Platform.OS === 'android' ? androidNumber : iosBadge,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: NOTIFICATION_CHANNEL.id } : null,
    })
  },
}
