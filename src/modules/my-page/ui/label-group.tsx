/*
 * Draws a pressable row with a round orange mark and a bordered box of two texts. One Pressable
 * wraps both parts, so a tap on either calls onPress; without a handler the row only displays.
 * Each text is cut to one line, so long names don't make the box taller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'

/** The label of a group project: the combined-shipping mark beside a box with two lines. */
export function LabelGroup({ first, second, onPress }: { first: string; second: string; onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={s.row} testID="label-group">
      <View style={s.mark}>
        <AppIcon name="local-shipping" size={34} color={colors.white} />
      </View>
      <View style={s.box}>
        <Text style={[textStyles.styleTextSmallBlack]} numberOfLines={1}>{first}</Text>
        <Text style={[textStyles.textStyleBoldBlackNormal]} numberOfLines={1}>{second}</Text>
      </View>
    </Pressable>
  )
}

/**
 * The mark's radius is half its 70-point side, which makes it a circle: change the three numbers
 * together. The box takes the remaining width.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.mdPlus, marginTop: space.md },
  mark: { width: 70, height: 70, borderRadius: 35, backgroundColor: colors.orange950, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1, marginLeft: space.sm, borderRadius: radius.xl, borderWidth: 1, borderColor: colors.light, paddingHorizontal: space.md, paddingVertical: space.sm },
})
