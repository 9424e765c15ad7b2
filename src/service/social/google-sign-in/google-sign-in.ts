import type { GoogleSignin as Client, User } from '@react-native-google-signin/google-signin'
import { Platform } from 'react-native'
import type { GoogleSignIn, GoogleSignInSettings } from './google-sign-in.types'

/**
 * Each call sets the client up afresh with the same settings. The SDK loads at its first use:
 * its native module is looked up as it loads.
 */
async function client({ webClientId, iosClientId }: GoogleSignInSettings): Promise<typeof Client> {
  const { GoogleSignin } = await import('@react-native-google-signin/google-signin')
  GoogleSignin.configure({ webClientId, iosClientId, offlineAccess: true })
  return GoogleSignin
}

export const googleSignIn: GoogleSignIn = {
  isAvailable: () => true,
  async signIn(settings) {
    const google = await client(settings)
    if (Platform.OS === 'android') await google.hasPlayServices({ showPlayServicesUpdateDialog: true })
    // { type: 'success', data: User } or { type: 'cancelled', data: null }
    const response = (await google.signIn()) as unknown as { type?: string; data?: User | null }
    if (response.type !== 'success' || !response.data) return undefined
    const { user, idToken, serverAuthCode } = response.data
    return { id: user.id, email: user.email, idToken, serverAuthCode }
  },
  async signOut(settings) {
    await (await client(settings)).signOut()
  },
  async disconnect(settings) {
    await (await client(settings)).revokeAccess()
  },
}
