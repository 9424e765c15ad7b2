/** A message of the push messaging service, as the app reads it. */
export type PushMessage = {
  /** The message's data; every value is a text. */
  data: Record<string, string>
  /** The count of the notification's Android part. */
  androidCount?: number
  /** The badge of the notification's iOS part, as sent. */
  iosBadge?: string
}

export type Unsubscribe = () => void

/** The push messaging service. */
export interface Push {
  /** Brings the service up; rejects where it cannot run (no native module, no configuration). */
  init(): Promise<void>
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
  /** Messages whose notification the user opened from the tray while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  /** The message whose notification launched the app from the terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>
  /** The device token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>
  /**
   * Whether a message that arrives in the background needs a local notification to be seen:
   * true where the system does not put the message's notification in the tray by itself.
   */
  readonly backgroundNeedsLocalNotification: boolean
}

/** A message's data with every value as text (the service may hand over nested values). */
export function textData(data: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') out[key] = value
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value)
    else if (value !== null && value !== undefined) out[key] = JSON.stringify(value)
  }
  return out
}
