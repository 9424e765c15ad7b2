/*
 * Draws a fixed text in a bordered box whose measurements and colours the caller may override one
 * by one.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { size } from '@/values/scale'

export type RequiredLabelProps = {
  marginLeft?: number
  borderRadius?: number
  width?: number
  height?: number
  backgroundColor?: string
  borderColor?: string
  /**
   * Replaces the default as a whole: passing only a `fontSize` drops the red text colour as well.
   */
  textStyle?: TextStyle
  testID?: string
}

/** The "必須" badge beside a required field's label. */
export function RequiredLabel({
  marginLeft = 15,
  borderRadius = 5,
  width = 38,
  height = 20,
  backgroundColor = colors.white,
  borderColor = colors.textRed,
  textStyle = { color: colors.textRed, fontSize: size.micro },
  testID,
}: RequiredLabelProps) {
  // The props come after the fixed styles in each array, so they win.
  return (
    <View style={[s.box, { marginLeft, borderRadius, width, height, backgroundColor, borderColor }]} testID={testID}>
      <Text style={[textStyles.textBase, textStyle]}>必須</Text>
    </View>
  )
}

const s = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
})
