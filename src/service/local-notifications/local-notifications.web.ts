import { testHooks } from '../web-test-hooks'
import type { LocalNotification, LocalNotifications } from './local-notifications.types'

/**
 * The browser's notifications where the user has already granted them, else nothing is shown
 * (a browser asks only after a gesture, so the app never prompts at start). In test builds
 * `window.__korvaneTest.notifications()` lists what was posted and `tapNotification(id?)` taps
 * one (the latest when no id is given).
 */
const posted: LocalNotification[] = []
let select: ((payload: string | undefined) => void) | undefined

function installHooks(): void {
  const hooks = testHooks()
  if (!hooks || hooks.tapNotification) return
  hooks.notifications = () => posted.map(({ id, title, body, payload }) => ({ id, title, body, payload }))
  hooks.tapNotification = (id?: number) => {
    const target = id === undefined ? posted.at(-1) : [...posted].reverse().find((n) => n.id === id)
    if (target) select?.(target.payload)
  }
}

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification
}

export const localNotifications: LocalNotifications = {
  async initialize(onSelect) {
    select = onSelect
    installHooks()
  },
  async requestPermission() {},
  async show(notification) {
    installHooks()
    if (testHooks()) posted.push(notification)
    const Browser = browserNotifications()
    if (Browser?.permission !== 'granted') return
    try {
      const shown = new Browser(notification.title ?? '', {
        body: notification.body ?? '',
        tag: String(notification.id),
      })
      shown.onclick = () => select?.(notification.payload)
    } catch {
      // Some browsers only post notifications from a service worker.
    }
  },
}
