import { StyleSheet, Text, View } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { size } from '@/values/scale'

const MARK = 50
/** The mark's disc keeps its size: its word grows with the system's text size up to what the disc holds. */
const MARK_TEXT_GROWTH = 1.6

/** The round mark of a new project, 50 by 50. */
export function NewMark() {
  return (
    <View style={[s.mark, s.new]} testID="card-new-mark" accessibilityLabel="NEW">
      <Text style={[textStyles.textBase, s.markText]} maxFontSizeMultiplier={MARK_TEXT_GROWTH}>
        NEW
      </Text>
    </View>
  )
}

/** The round mark of a project that has ended, 50 by 50. */
export function CloseMark() {
  return (
    <View style={[s.mark, s.close]} testID="card-close-mark" accessibilityLabel="終了">
      <Text style={[textStyles.textBase, s.markText]} maxFontSizeMultiplier={MARK_TEXT_GROWTH}>
        終了
      </Text>
    </View>
  )
}

/** A white play triangle on a dark disc with a white ring (drawn on an 80 grid, scaled to `size`). */
export function PlayButtonMark({ size = 80 }: { size?: number }) {
  const u = size / 80
  return (
    <View style={{ width: size, height: size }}>
      <View style={[s.disc, { left: 3 * u, top: 3 * u, width: 74 * u, height: 74 * u, borderWidth: 4 * u, backgroundColor: colors.black54 }]} />
      <View style={[s.triangle, { left: 32 * u, top: 24 * u, borderTopWidth: 16 * u, borderBottomWidth: 16 * u, borderLeftWidth: 26 * u }]} />
    </View>
  )
}

/** The combined-shipping mark: two parcels on a disc of the primary colour (drawn on a 70 grid, scaled to `size`). */
export function CombinedShippingMark({ size = 70 }: { size?: number }) {
  const u = size / 70
  const box = (x: number, y: number, w: number, h: number) => ({ left: x * u, top: y * u, width: w * u, height: h * u, borderRadius: 2 * u })
  return (
    <View style={{ width: size, height: size }}>
      <View style={[s.disc, { left: 2 * u, top: 2 * u, width: 66 * u, height: 66 * u, borderWidth: 3 * u, backgroundColor: colors.primary }]} />
      <View style={[s.part, s.white, box(14, 30, 20, 18)]} />
      <View style={[s.part, s.white, box(36, 22, 20, 26)]} />
      <View style={[s.part, s.primary, { left: 22.75 * u, top: 30 * u, width: 2.5 * u, height: 8 * u }]} />
      <View style={[s.part, s.primary, { left: 44.75 * u, top: 22 * u, width: 2.5 * u, height: 10 * u }]} />
      <View style={[s.part, s.white, { left: 12.5 * u, top: 50.5 * u, width: 45 * u, height: 3 * u, borderRadius: 1.5 * u }]} />
    </View>
  )
}

const s = StyleSheet.create({
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  new: { backgroundColor: colors.vermilion, borderWidth: 2, borderColor: colors.white },
  close: { backgroundColor: colors.charcoal85, borderWidth: 2, borderColor: colors.white },
  markText: { color: colors.white, fontSize: size.caption, fontWeight: '700' },
  disc: { position: 'absolute', borderRadius: 9999, borderColor: colors.white },
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.white,
  },
  part: { position: 'absolute' },
  white: { backgroundColor: colors.white },
  primary: { backgroundColor: colors.primary },
})
