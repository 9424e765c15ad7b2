/*
 * Reports the browser's online and offline events, and `navigator.onLine` on request. The kind of
 * network is not read, so being online is `other`.
 */
import type { Connectivity } from './connectivity.types'

export const connectivity: Connectivity = {
  onChange(listener) {
    if (typeof window === 'undefined') return () => {}
    const online = () => listener('other')
    const offline = () => listener('none')
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
  async current() {
    // Only an explicit false means offline; without a navigator the answer is `other`.
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other'
  },
}
