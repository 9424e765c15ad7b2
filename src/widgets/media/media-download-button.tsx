/*
 * Draws a fixed-size button with no state of its own: each press goes straight to `onPress`, so
 * starting the download, and coping with repeated presses while one runs, is left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { radius } from '@/values/scale'

/** The "ダウンロード" button under the players. */
export function MediaDownloadButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable style={s.box} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={textStyles.styleTextNormalWhite}>ダウンロード</Text>
    </Pressable>
  )
}

const s = StyleSheet.create({
  box: { width: 100, height: 40, borderRadius: radius.lg, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
})
