import { testHooks } from '../web-test-hooks'
import type { SystemBack } from './system-back.types'

const MARK = 'korvane-refuse-back'

/** The listeners, the latest last: only the latest hears a back request, as on the phones. */
const listeners: (() => void)[] = []

/**
 * The phones' back button for browser tests: the browser's own back may step inside a frame's
 * history (a 3-D Secure page that navigated) instead of reaching the app.
 */
const hooks = testHooks()
if (hooks) hooks.systemBack = () => listeners[listeners.length - 1]?.()

const onPop = () => {
  window.history.pushState({ [MARK]: true }, '')
  listeners[listeners.length - 1]?.()
}

/**
 * Web twin: the browser's back. While someone listens, a history entry of our own is on top;
 * going back from it puts it on top again, so the page stays where it is, and tells the latest
 * listener.
 */
export const systemBack: SystemBack = {
  refuse() {
    return systemBack.listen(() => undefined)
  },
  listen(onBack) {
    if (typeof window === 'undefined' || !window.history) return () => undefined
    const listener = () => onBack()
    if (listeners.length === 0) {
      window.history.pushState({ [MARK]: true }, '')
      window.addEventListener('popstate', onPop)
    }
    listeners.push(listener)
    return () => {
      const i = listeners.lastIndexOf(listener)
      if (i >= 0) listeners.splice(i, 1)
      if (listeners.length === 0) window.removeEventListener('popstate', onPop)
    }
  },
}
