/*
 * Keeps listeners in three module-level sets and lets the test hooks call them. Initialising,
 * subscribing or asking for the initial message installs the hooks; where `testHooks()` gives
 * none, listeners are still stored but nothing here calls them.
 */
import { testHooks } from '../web-test-hooks'
import { textData, type Push, type PushMessage } from './push.types'

/**
 * Browsers have no push messaging service here. In test builds `window.__korvaneTest` delivers
 * messages: `deliverPush` (foreground), `openPush` (opened from the tray), `refreshPushToken`,
 * and `initialMessage` / `setInitialMessage` (the message that launched the app).
 */
const foreground = new Set<(message: PushMessage) => void>()
const opened = new Set<(message: PushMessage) => void>()
const tokens = new Set<(token: string) => void>()

type MessageInput = { data?: Record<string, unknown>; androidCount?: number; iosBadge?: string } | null | undefined

function messageOf(input: MessageInput): PushMessage {
  return { data: textData(input?.data), androidCount: input?.androidCount, iosBadge: input?.iosBadge }
}

function installHooks(): void {
  const hooks = testHooks()
  // `deliverPush` doubles as the sign that the hooks are in place, so repeated calls install them
  // once.
  if (!hooks || hooks.deliverPush) return
  hooks.deliverPush = (input: MessageInput) => foreground.forEach((l) => l(messageOf(input)))
  hooks.openPush = (input: MessageInput) => opened.forEach((l) => l(messageOf(input)))
  hooks.refreshPushToken = (token: string) => tokens.forEach((l) => l(String(token)))
  hooks.setInitialMessage = (input: MessageInput) => {
    hooks.initialMessage = input ?? null
  }
}

function listen<T>(set: Set<T>, listener: T): () => void {
  installHooks()
  set.add(listener)
  // A set holds the same function once, so subscribing it twice and releasing either subscription
  // removes it altogether.
  return () => void set.delete(listener)
}

export const push: Push = {
  async init() {
    installHooks()
  },
  setBackgroundMessageHandler() {},
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(opened, listener),
  onTokenRefresh: (listener) => listen(tokens, listener),
  async getInitialMessage() {
    installHooks()
    const hooks = testHooks()
    const input = hooks?.initialMessage
    if (!hooks || !input) return null
    // Clearing it before returning makes the message readable once: a second call gives null until
    // `setInitialMessage` supplies another.
    hooks.initialMessage = null
    return messageOf(input)
  },
  async getToken() {
    return undefined
  },
  backgroundNeedsLocalNotification: false,
}
