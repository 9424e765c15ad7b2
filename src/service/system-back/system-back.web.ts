import { testHooks } from '../web-test-hooks'
import type { BackNavigator, SystemBack } from './system-back.types'

/** The key of our history entries' state: how many pages lay over the root page, plus one. */
const DEPTH = 'korvaneDepth'
/** How long a history move of our own may take before the history is read as it stands. */
const MOVE_WAIT_MS = 500

/** The listeners, the latest last: only the latest hears a back request, as on the phones. */
const listeners: (() => void)[] = []
let navigator: BackNavigator | undefined
/**
 * The depth of the history entry the browser shows: 0 for the entry the app was opened on, which
 * only catches a back from the root page; n + 1 for the entry of n pages over the root page.
 */
let shown = 0
/** A move of our own through the history whose `popstate` has not come yet. */
let moving: ReturnType<typeof setTimeout> | undefined

const depthOf = (state: unknown): number => {
  const d = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[DEPTH] : undefined
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0
}

/** Brings the history to one entry per page open, plus the catching one below the root page. */
function follow(): void {
  if (!navigator || moving !== undefined) return
  const target = navigator.depth() + 1
  if (shown < target) {
    for (let d = shown + 1; d <= target; d++) window.history.pushState({ [DEPTH]: d }, '')
    shown = target
  } else if (shown > target) {
    // The app closed pages itself: step back over their entries, so the browser's back does not meet them again.
    moving = setTimeout(settleMove, MOVE_WAIT_MS)
    window.history.go(target - shown)
  }
}

/** Our move has ended (or never told, as when it only stepped through a removed frame): read where it is. */
function settleMove(): void {
  clearTimeout(moving)
  moving = undefined
  shown = depthOf(window.history.state)
  follow()
}

function press(): void {
  const listener = listeners[listeners.length - 1]
  if (listener) listener()
  else navigator?.back()
}

/**
 * The browser's back (or forward) moved to another of our entries. Each step back is the phones'
 * back button; then the history is brought back in line with the pages, so that a page that
 * stayed (refused, or left through its own way out) keeps its entry and the root page always has
 * one below it: the app is never left by a back.
 */
function onPop(e: PopStateEvent): void {
  if (moving !== undefined) {
    settleMove()
    return
  }
  const reached = depthOf(e.state)
  const steps = shown - reached
  shown = reached
  for (let i = 0; i < steps; i++) press()
  follow()
}

/** The phones' back button for browser tests: the browser's own back may step inside a frame's history (a 3-D Secure page that navigated) instead of reaching the app. */
const hooks = testHooks()
if (hooks) hooks.systemBack = () => press()

/**
 * Web twin: the browser's back. Every page, sheet or dialog opened adds a history entry and a
 * back closes the top one, as the phones' back button does; a page that listens decides itself.
 */
export const systemBack: SystemBack = {
  refuse() {
    return systemBack.listen(() => undefined)
  },
  listen(onBack) {
    const listener = () => onBack()
    listeners.push(listener)
    return () => {
      const i = listeners.lastIndexOf(listener)
      if (i >= 0) listeners.splice(i, 1)
    }
  },
  attach(next) {
    if (typeof window === 'undefined' || !window.history) return
    if (!navigator) {
      shown = depthOf(window.history.state)
      window.addEventListener('popstate', onPop)
    }
    navigator = next
    follow()
  },
  follow,
  press,
}
