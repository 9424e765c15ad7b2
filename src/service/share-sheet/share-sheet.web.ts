import type { ShareSheet } from './share-sheet.types'

/** The browser's own share sheet where it has one; elsewhere the address opens in a new window. */
export const shareSheet: ShareSheet = {
  async share(address) {
    const nav = globalThis.navigator as Navigator | undefined
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ url: address })
      } catch {
        // Closed without sharing.
      }
      return
    }
    window.open(address, '_blank', 'noopener')
  },
}
