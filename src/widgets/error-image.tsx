/*
 * Draws a grey error icon in the middle of the room its parent gives; it takes no props, so size
 * and colour are the same wherever it appears.
 */
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { iconSize } from '@/values/scale'
import { AppIcon } from './sf-icon'

/** The stand-in of an image that cannot be shown. */
export function ErrorImage() {
  return (
    <View style={s.box} testID="error-image">
      <AppIcon name={icons.error} size={iconSize.lg} color={colors.grayMedium} />
    </View>
  )
}

const s = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } })
