import { View } from 'react-native'
import type { GradientFillProps } from './gradient-fill.types'

/** A box filled with a left-to-right linear gradient. */
export function GradientFill({ colors, style, testID }: GradientFillProps) {
  return <View testID={testID} style={[style, { experimental_backgroundImage: `linear-gradient(to right, ${colors.join(', ')})` }]} />
}
