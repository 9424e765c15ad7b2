import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { size } from '@/values/scale'
import { NetworkWaitNote } from './network-wait-note'

/**
 * The local loading indicator that stands in for content still being loaded; while a read waits
 * for the network, it says so under the spinner.
 */
export function Loading({ text = '' }: { text?: string }) {
  return (
    <View style={s.box} testID="loading">
      <Text style={[textStyles.textBase, s.text]}>{text}</Text>
      <View style={s.gap} />
      <ActivityIndicator color={colors.primary} size="large" />
      <NetworkWaitNote />
    </View>
  )
}

const s = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: size.display, color: colors.primary, textAlign: 'center' },
  gap: { height: 24 },
})
