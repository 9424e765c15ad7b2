import type { SystemBack } from './system-back.types'

const MARK = 'korvane-refuse-back'

/**
 * Web twin: the browser's back. A history entry of our own is put on top; going back from it
 * puts it on top again, so the page stays where it is.
 */
export const systemBack: SystemBack = {
  refuse() {
    if (typeof window === 'undefined' || !window.history) return () => undefined
    window.history.pushState({ [MARK]: true }, '')
    const onPop = () => window.history.pushState({ [MARK]: true }, '')
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  },
}
