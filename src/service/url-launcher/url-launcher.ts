/*
 * Passes addresses to the platform through expo-linking; a failed open rejects to the caller.
 */
import * as Linking from 'expo-linking'
import type { UrlLauncher } from './url-launcher.types'

export const urlLauncher: UrlLauncher = {
  async open(address) {
    await Linking.openURL(address)
  },
  canOpen(address) {
    return Linking.canOpenURL(address)
  },
}
