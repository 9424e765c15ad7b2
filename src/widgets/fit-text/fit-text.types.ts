import type { ReactNode } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'

export type FitTextProps = {
  children: ReactNode
  /** The text's own look at full size. */
  style?: StyleProp<TextStyle>
  /** Where the box sits and how wide it is; the text is fitted to that width. */
  boxStyle?: StyleProp<ViewStyle>
  /** The smallest share of the full size the text may shrink to. */
  minimumScale?: number
  testID?: string
}
