import { BackHandler } from 'react-native'
import type { SystemBack } from './system-back.types'

/** Phones: the hardware back button; the latest listener answers first, so `true` stops the navigator's own. */
export const systemBack: SystemBack = {
  refuse() {
    return systemBack.listen(() => undefined)
  },
  listen(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack()
      return true
    })
    return () => subscription.remove()
  },
}
