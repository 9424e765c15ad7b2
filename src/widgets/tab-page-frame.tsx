import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'

/** The plain frame of a page that fills its tab. */
export function TabPageFrame({ testID, backgroundColor = colors.white, children }: { testID: string; backgroundColor?: string; children?: ReactNode }) {
  return (
    <View style={[s.frame, { backgroundColor }]} testID={testID}>
      {children}
    </View>
  )
}

const s = StyleSheet.create({ frame: { flex: 1 } })
