/*
 * Asks iOS for an Apple credential with name and e-mail and flattens it into the app's own shape.
 * The platform check stands apart: signIn does not repeat it, so callers must ask isAvailable
 * first.
 */
import * as AppleAuthentication from 'expo-apple-authentication'
import { Platform } from 'react-native'
import type { AppleSignIn } from './apple-sign-in.types'

export const appleSignIn: AppleSignIn = {
  isAvailable: () => Platform.OS === 'ios',
  async signIn({ nonce, state }) {
    const c = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
      nonce,
      state,
    })
    // Without a fullName, both name fields come out undefined.
    return {
      user: c.user,
      state: c.state,
      email: c.email,
      familyName: c.fullName?.familyName,
      givenName: c.fullName?.givenName,
      identityToken: c.identityToken,
      authorizationCode: c.authorizationCode,
    }
  },
}
