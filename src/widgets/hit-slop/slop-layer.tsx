import type { Insets } from 'react-native'

/** Phones take the touchable area from the pressable's own `hitSlop`: nothing to draw. */
export function SlopLayer(_: { insets: Insets }) {
  return null
}
