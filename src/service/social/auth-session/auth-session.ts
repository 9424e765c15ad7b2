/*
 * Opens a provider's page in an authentication browser, asking for an ephemeral session; an
 * outcome other than success becomes undefined.
 */
import * as WebBrowser from 'expo-web-browser'
import type { AuthSession } from './auth-session.types'

export const authSession: AuthSession = {
  isAvailable: () => true,
  async open(url, redirectUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, { preferEphemeralSession: true })
    return result.type === 'success' ? result.url : undefined
  },
}
