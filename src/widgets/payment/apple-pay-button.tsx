import { Pressable, StyleSheet, Text } from 'react-native'
import { BrandIcon } from '../sf-icon'

export type ApplePayButtonProps = {
  onPressed: () => void
  height?: number
}

/** The black "Pay" button with the Apple logo, in place of the order button when Apple Pay is chosen. */
export function ApplePayButton({ onPressed, height = 46 }: ApplePayButtonProps) {
  return (
    <Pressable accessibilityRole="button" aria-label="Apple Pay" onPress={onPressed} style={[s.button, { height }]} testID="apple-pay-button">
      <BrandIcon name="apple" size={17.227741935483873} color="#FFFFFF" style={s.logo} />
      <Text style={s.pay}>Pay</Text>
    </Pressable>
  )
}

const s = StyleSheet.create({
  button: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', borderRadius: 6 },
  logo: { marginBottom: 3.68, marginRight: 2 },
  pay: { color: '#FFFFFF', fontFamily: '.SF Pro Text', fontSize: 19.78, letterSpacing: -0.41 },
})
