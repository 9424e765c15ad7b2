import { RefreshControl } from 'react-native'
import { colors } from '@/values/colors'
import type { AppRefreshControlProps } from './refresh-control.types'

/** The pull-to-refresh of a scroll view (its `refreshControl`), in the primary colour. */
export function AppRefreshControl({ refreshing, onRefresh, ...rest }: AppRefreshControlProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} {...rest} />
}
