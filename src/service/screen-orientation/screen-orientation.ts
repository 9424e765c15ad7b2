import * as ScreenOrientation from 'expo-screen-orientation'
import type { ScreenOrientationControl } from './screen-orientation.types'

/** A refused lock (for example on a tablet in split view) leaves the orientation as it is. */
export const screenOrientation: ScreenOrientationControl = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined),
  allowAll: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch(() => undefined),
}
