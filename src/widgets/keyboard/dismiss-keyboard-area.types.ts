/*
 * Keeps the native and web areas interchangeable by giving both the same props.
 */
import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export type DismissKeyboardAreaProps = {
  children: ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}
