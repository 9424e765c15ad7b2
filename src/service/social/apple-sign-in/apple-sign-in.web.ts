import type { AppleSignIn } from './apple-sign-in.types'

/** Browsers offer no Sign in with Apple here. */
export const appleSignIn: AppleSignIn = {
  isAvailable: () => false,
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available')),
}
