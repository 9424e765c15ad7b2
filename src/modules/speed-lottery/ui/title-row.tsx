/*
 * Draws a title bar that keeps its row clear of the device's status area, with icon, text, colour
 * and press handler all supplied by the caller.
 */
import type { ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'

/** An app bar without back arrow or shadow whose title is one tappable row: an image and a text. */
export function TitleRow({ icon, text, backgroundColor, onPress }: { icon: ReactNode; text: string; backgroundColor: string; onPress: () => void }) {
  // The inset is padding inside the coloured bar, so the colour reaches the top edge while the
  // 56-high row starts below it: an inset of 47 makes the bar 103 high.
  const insets = useSafeAreaInsets()
  return (
    <View style={[s.bar, { backgroundColor, paddingTop: insets.top }]}>
      <Pressable style={s.row} onPress={onPress} accessibilityRole="button" testID="title-row">
        {icon}
        <Text style={[textStyles.textBase, s.text]}>{text}</Text>
      </Pressable>
    </View>
  )
}

const s = StyleSheet.create({
  bar: { alignItems: 'center' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: space.xsPlus, paddingHorizontal: space.mdPlus },
  text: { fontSize: size.bodyLarge, fontWeight: '400', color: colors.textColorBlack },
})
