import { StyleSheet, View, type Insets } from 'react-native'

/**
 * Web twin: the browser knows no `hitSlop`, so a clear layer reaches beyond the pressable by the
 * same insets; a click on it is a click on the pressable. It draws nothing and readers skip it.
 */
export function SlopLayer({ insets }: { insets: Insets }) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = insets
  return <View aria-hidden style={[s.layer, { top: -top, bottom: -bottom, left: -left, right: -right }]} />
}

const s = StyleSheet.create({ layer: { position: 'absolute' } })
