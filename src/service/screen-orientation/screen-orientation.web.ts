import type { ScreenOrientationControl } from './screen-orientation.types'

/** Browsers follow the window; there is nothing to lock. */
export const screenOrientation: ScreenOrientationControl = {
  lockPortrait: async () => undefined,
  allowAll: async () => undefined,
}
