import type { Badge } from './badge.types'

export const badge: Badge = {
  async clear() {
    try {
      // Loaded on first use: most sessions never clear the badge from here.
      const Notifications = await import('expo-notifications')
      await Notifications.setBadgeCountAsync(0)
    } catch {
      // Launchers without badges refuse; nothing to clear there.
    }
  },
}
