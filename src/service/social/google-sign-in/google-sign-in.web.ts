import type { GoogleSignIn } from './google-sign-in.types'

/** Browsers offer no Google sign-in here. */
export const googleSignIn: GoogleSignIn = {
  isAvailable: () => false,
  signIn: () => Promise.reject(new Error('Google sign-in is not available')),
  signOut: async () => undefined,
  disconnect: async () => undefined,
}
