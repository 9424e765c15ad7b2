import type { KeyboardEvent } from 'react'
import type { KeyedRole } from './press-keys.types'

/**
 * Web twin: react-native-web presses a view for Enter, and for Space only when it is a button; a
 * link is left to the browser, which follows only a real address. Space on a check box or radio
 * and Enter on a link press them here (a key held down presses once).
 */
export function pressKeys(role: KeyedRole, onPress: (() => void) | undefined): object {
  if (!onPress) return {}
  const key = role === 'link' ? 'Enter' : ' '
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== key || e.defaultPrevented) return
      e.preventDefault()
      if (!e.repeat) onPress()
    },
  }
}
