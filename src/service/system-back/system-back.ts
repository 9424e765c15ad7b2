import { BackHandler } from 'react-native'
import type { BackNavigator, SystemBack } from './system-back.types'

/** The listeners, the latest last: only the latest hears a back request. */
const listeners: (() => void)[] = []
let navigator: BackNavigator | undefined

/**
 * Phones: the hardware back button; the latest listener answers first, so `true` stops the
 * navigator's own, which otherwise closes the top page as the button always does.
 */
export const systemBack: SystemBack = {
  refuse() {
    return systemBack.listen(() => undefined)
  },
  listen(onBack) {
    const listener = () => onBack()
    listeners.push(listener)
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      listener()
      return true
    })
    return () => {
      subscription.remove()
      const i = listeners.lastIndexOf(listener)
      if (i >= 0) listeners.splice(i, 1)
    }
  },
  attach(next) {
    navigator = next
  },
  follow() {
    // The button needs no history.
  },
  press() {
    const listener = listeners[listeners.length - 1]
    if (listener) listener()
    else navigator?.back()
  },
}
