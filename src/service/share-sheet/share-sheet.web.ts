import { testHooks } from '@/service/web-test-hooks'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import type { ShareSheet } from './share-sheet.types'

/** The bar that tells where the address went when the browser has no share sheet. */
export const ADDRESS_COPIED = 'URLをコピーしました'

/** Puts `text` on the clipboard: the clipboard interface, else the older copy command; false when neither took it. */
async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // No permission or no clipboard interface: the copy command may still work.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/**
 * The browser's own share sheet where it has one. Elsewhere (desktop browsers) the address is
 * copied, and a bar says so; a browser that takes neither opens the address in a new window.
 * Where tests may reach in, each shared address is also kept in `window.__korvaneTest.shared`.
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
    if (await copyToClipboard(address)) {
      FlushbarHelperCustom.createSuccess(ADDRESS_COPIED)?.show()
      return
    }
    window.open(address, '_blank', 'noopener')
  },
}
