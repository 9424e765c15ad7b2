/*
 * Tells the installed version and store address on native platforms; a version that is null or
 * throws when read becomes undefined.
 */
import * as Application from 'expo-application'
import { Platform } from 'react-native'
import type { AppRelease } from './app-release.types'
import { androidApplicationId, appStoreAddress } from './store-settings'

export const appRelease: AppRelease = {
  async installedVersion() {
    try {
      return Application.nativeApplicationVersion ?? undefined
    } catch {
      return undefined
    }
  },
  storePageAddress() {
    return Platform.OS === 'android' ? `market://details?id=${androidApplicationId()}` : appStoreAddress()
  },
}
