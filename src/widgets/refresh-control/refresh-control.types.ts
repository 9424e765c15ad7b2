import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

export type AppRefreshControlProps = {
  refreshing: boolean
  onRefresh: () => void
  testID?: string
  /** Given by the scroll view the control is attached to. */
  style?: StyleProp<ViewStyle>
  /** Given by the scroll view where the platform wraps it in its control. */
  children?: ReactNode
}
