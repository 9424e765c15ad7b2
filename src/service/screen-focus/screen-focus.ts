import { AccessibilityInfo } from 'react-native'
import type { ScreenFocus } from './screen-focus.types'

/**
 * Phones: the screen reader's focus. A page below a modal page is hidden from the reader by the
 * navigator, the modal itself says so (`accessibilityViewIsModal`), and there is no keyboard to
 * hold: the reader's escape gesture and the back button close the modal.
 */
export const screenFocus: ScreenFocus = {
  moveTo(view) {
    // The reader finds a view only once it is laid out: a frame later.
    if (view) setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(view, 'focus'), 0)
  },
  watchPage() {
    return { setCovered: () => undefined, stop: () => undefined }
  },
  holdKeys() {
    return () => undefined
  },
}
