/** One notification the app posts itself. */
export type LocalNotification = {
  id: number
  title?: string
  body?: string
  /** Handed back, as it is, when the user taps the notification. */
  payload: string
  /** The number shown with the notification on Android. */
  androidNumber: number
  /** The badge number on iOS. */
  iosBadge: number
}

/** The channel every notification of the app is posted on (Android). */
export const NOTIFICATION_CHANNEL = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
} as const

/** The small icon of the app's notifications (Android). */
export const NOTIFICATION_SMALL_ICON = '@drawable/korvane_logo'

/** The platform's local notifications. */
export interface LocalNotifications {
  /**
   * Sets the channel and the foreground presentation up, and calls `onSelect` with the payload of
   * each notification of the app that the user taps.
   */
  initialize(onSelect: (payload: string | undefined) => void): Promise<void>
  /** Asks for the permission to notify (iOS: alert, badge, sound; Android 13+: posting). */
  requestPermission(): Promise<void>
  /** Posts the notification and resolves when it is posted. */
  show(notification: LocalNotification): Promise<void>
}
