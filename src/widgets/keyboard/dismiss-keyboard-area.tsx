import { Keyboard, TouchableWithoutFeedback, View } from 'react-native'
import type { DismissKeyboardAreaProps } from './dismiss-keyboard-area.types'

/**
 * An area in which a tap outside the fields drops the keyboard. A tap on a field or a button
 * inside is theirs: the touch system gives it to them, not to this area.
 */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  )
}
