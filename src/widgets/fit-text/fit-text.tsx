import { Text, View } from 'react-native'
import type { FitTextProps } from './fit-text.types'

/** One line of text, scaled down (never up) to the width of its box. */
export function FitText({ children, style, boxStyle, minimumScale = 0.3, testID }: FitTextProps) {
  return (
    <View style={boxStyle}>
      <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} testID={testID}>
        {children}
      </Text>
    </View>
  )
}
