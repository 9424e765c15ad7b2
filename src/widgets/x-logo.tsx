/*
 * Draws the X mark from two rotated bars in a square box, scaled by `size`, without an image file.
 */
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'

/** The X mark of the X sign-in button: a thick and a thin stroke crossed. */
export function XLogo({ size = 20, color = colors.dark }: { size?: number; color?: string }) {
  // At size 20 the bars are 24 long; the thick one, turned 40 degrees, stands about 21 high, and
  // the box clips the excess.
  const length = size * 1.2
  return (
    <View style={[s.box, { width: size, height: size }]} accessibilityRole="image" accessibilityLabel="X">
      <View style={[s.stroke, { width: size * 0.2, height: length, backgroundColor: color, transform: [{ rotate: '-40deg' }] }]} />
      <View style={[s.stroke, { width: size * 0.08, height: length, backgroundColor: color, transform: [{ rotate: '40deg' }] }]} />
    </View>
  )
}

const s = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  stroke: { position: 'absolute' },
})
