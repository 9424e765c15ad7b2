/*
 * Draws a dark button with a white logo and the word "Pay" centred in a row, and hands a tap
 * straight to `onPressed`; it keeps no state and starts no payment itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native'
import { BrandIcon } from '../sf-icon'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'

export type ApplePayButtonProps = {
  onPressed: () => void
  /**
   * Height of the button, 46 when left out; there is no width prop because the button stretches
   * across its parent.
   */
  height?: number
}

/** The black "Pay" button with the Apple logo, in place of the order button when Apple Pay is chosen. */
export function ApplePayButton({ onPressed, height = 46 }: ApplePayButtonProps) {
  return (
    <Pressable accessibilityRole="button" aria-label="Apple Pay" onPress={onPressed} style={[s.button, { height }]} testID="apple-pay-button">
      <BrandIcon name="apple" size={17.227741935483873} color={colors.white} style={s.logo} />
      <Text style={textStyles.styleApplePay}>Pay</Text>
    </Pressable>
  )
}

const s = StyleSheet.create({
  button: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dark, borderRadius: radius.md },
  logo: { marginBottom: 3.68, marginRight: space.xxxs },
})
