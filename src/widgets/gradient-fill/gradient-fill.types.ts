import type { StyleProp, ViewStyle } from 'react-native'

export type GradientFillProps = {
  /** Left-to-right stops; at least two. */
  colors: readonly string[]
  style?: StyleProp<ViewStyle>
  testID?: string
}
