import { testHooks } from '@/service/web-test-hooks'
import type { ShareSheet } from './share-sheet.types'

/**
 * The browser's share sheet where it has one; otherwise nothing opens. Where tests may reach
 * in, each shared text is also kept in `window.__korvaneTest.shared`.
 */
export const shareSheet: ShareSheet = {
  async share(text) {
    const hooks = testHooks()
    if (hooks) hooks.shared = [...((hooks.shared as string[] | undefined) ?? []), text]
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (data: { text: string }) => Promise<void> })
    if (!nav?.share || hooks) return
    try {
      await nav.share({ text })
    } catch {
      // Closed without sharing.
    }
  },
}
