import { testHooks } from '@/service/web-test-hooks'
import type { ShareSheet } from './share-sheet.types'

/**
 * The browser's own share sheet where it has one; elsewhere the address opens in a new window.
 * Where tests may reach in, each shared address is also kept in `window.__korvaneTest.shared`,
 * and no window is opened.
 */
export const shareSheet: ShareSheet = {
  async share(address) {
    const hooks = testHooks()
    if (hooks) hooks.shared = [...((hooks.shared as string[] | undefined) ?? []), address]
    const nav = globalThis.navigator as Navigator | undefined
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ url: address })
      } catch {
        // Closed without sharing.
      }
      return
    }
    if (!hooks) window.open(address, '_blank', 'noopener')
  },
}
