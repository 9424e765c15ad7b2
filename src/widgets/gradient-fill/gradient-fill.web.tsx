import { View, type ViewStyle } from 'react-native'
import type { GradientFillProps } from './gradient-fill.types'

/** A box filled with a left-to-right linear gradient (a CSS background image). */
export function GradientFill({ colors, style, testID }: GradientFillProps) {
  const gradient = { backgroundImage: `linear-gradient(to right, ${colors.join(', ')})` } as ViewStyle
  return <View testID={testID} style={[style, gradient]} />
}
