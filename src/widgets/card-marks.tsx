import { StyleSheet, Text, View } from 'react-native'
import Svg, { Circle, Path, Rect } from 'react-native-svg'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'

const MARK = 50

/** The round mark of a new project, 50 by 50. */
export function NewMark() {
  return (
    <View style={[s.mark, s.new]} testID="card-new-mark" accessibilityLabel="NEW">
      <Text style={[textStyles.textBase, s.markText]} allowFontScaling={false}>
        NEW
      </Text>
    </View>
  )
}

/** The round mark of a project that has ended, 50 by 50. */
export function CloseMark() {
  return (
    <View style={[s.mark, s.close]} testID="card-close-mark" accessibilityLabel="終了">
      <Text style={[textStyles.textBase, s.markText]} allowFontScaling={false}>
        終了
      </Text>
    </View>
  )
}

/** A white play triangle on a dark disc with a white ring. */
export function PlayButtonMark({ size = 80 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={37} fill="rgba(0, 0, 0, 0.55)" stroke={colors.white} strokeWidth={4} />
      <Path d="M32 24 L58 40 L32 56 Z" fill={colors.white} />
    </Svg>
  )
}

/** The combined-shipping mark: two parcels on a disc of the primary colour. */
export function CombinedShippingMark({ size = 70 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx={35} cy={35} r={33} fill={colors.primary} stroke={colors.white} strokeWidth={3} />
      <Rect x={14} y={30} width={20} height={18} rx={2} fill={colors.white} />
      <Rect x={36} y={22} width={20} height={26} rx={2} fill={colors.white} />
      <Path d="M24 30 V38 M46 22 V32" stroke={colors.primary} strokeWidth={2.5} />
      <Path d="M14 52 H56" stroke={colors.white} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  )
}

const s = StyleSheet.create({
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  new: { backgroundColor: '#E8453C', borderWidth: 2, borderColor: colors.white },
  close: { backgroundColor: 'rgba(40, 40, 40, 0.85)', borderWidth: 2, borderColor: colors.white },
  markText: { color: colors.white, fontSize: 13, fontWeight: '700' },
})
