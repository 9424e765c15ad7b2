import { useSyncExternalStore } from 'react'
import { StyleSheet, Text, type TextStyle } from 'react-native'
import { networkWait } from '@/service/connectivity/network-wait'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { size, space } from '@/values/scale'
import { loadFailedTexts } from './load-failed'

/** Whether some read waits for the network to come back, redrawn when that changes. */
export function useWaitingForNetwork(): boolean {
  return useSyncExternalStore(networkWait.subscribe, networkWait.isWaiting, networkWait.isWaiting)
}

/**
 * Beside a spinner: while a read waits for the network, the words that say so. The read goes on
 * by itself once the network is back, and the words go with the wait.
 */
export function NetworkWaitNote({ color = colors.grayMedium }: { color?: TextStyle['color'] }) {
  const waiting = useWaitingForNetwork()
  if (!waiting) return null
  return (
    <Text
      style={[textStyles.textBase, s.note, { color }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="network-wait"
    >
      {loadFailedTexts.waitingForNetwork}
    </Text>
  )
}

const s = StyleSheet.create({
  note: { fontSize: size.body, textAlign: 'center', marginTop: space.lg, paddingHorizontal: space.xl },
})
