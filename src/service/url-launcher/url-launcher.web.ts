import type { UrlLauncher } from './url-launcher.types'

/** In a browser every address opens in a new window, so the app keeps its own. */
export const urlLauncher: UrlLauncher = {
  async open(address) {
    window.open(address, '_blank', 'noopener')
  },
  /** A browser cannot tell whether an app takes a scheme: only web pages count as openable. */
  async canOpen(address) {
    return /^https?:/i.test(address)
  },
}
