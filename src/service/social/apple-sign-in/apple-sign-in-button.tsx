/*
 * Wraps the Expo button with a fixed look, leaving the sign-in itself to the caller's `onPress`.
 * The height is set here, while the width follows the parent through `alignSelf: 'stretch'`.
 */
import * as AppleAuthentication from 'expo-apple-authentication'
import type { AppleSignInButtonProps } from './apple-sign-in.types'

/** The platform's own Sign in with Apple button: black, 44 high, corners 8. */
export function AppleSignInButton({ onPress, testID }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={8}
      style={{ height: 44, alignSelf: 'stretch' }}
      onPress={onPress}
      testID={testID}
    />
  )
}
