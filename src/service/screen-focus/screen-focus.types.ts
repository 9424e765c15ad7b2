import type { View } from 'react-native'

/** A page's hold on the focus while other pages cover it. */
export interface CoveredPage {
  /** Covered, the page takes neither the keyboard nor the screen reader; uncovered, focus goes back to where it was in it. */
  setCovered(covered: boolean): void
  stop(): void
}

/** Where the keyboard and the screen reader are: moving them, and keeping them in a modal. */
export interface ScreenFocus {
  /** Moves the screen reader's focus (and, where there is one, the keyboard's) to the view. */
  moveTo(view: View | null): void
  /** Follows the focus inside a page (a route of the root stack), for `setCovered`. */
  watchPage(view: View | null): CoveredPage
  /**
   * While held, the keyboard stays in the view (Tab goes round its controls) and its Escape key
   * calls `onEscape`. Only the latest hold acts; the returned function releases this one.
   */
  holdKeys(view: View | null, onEscape: () => void): () => void
}
