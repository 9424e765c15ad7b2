import Constants from 'expo-constants'
import type { AppRelease } from './app-release.types'
import { appStoreAddress, playStoreWebAddress } from './store-settings'

/** A browser build carries the version of the app config it was built from. */
export const appRelease: AppRelease = {
  async installedVersion() {
    const config = Constants.expoConfig
    const extra = config?.extra as { appVersion?: unknown } | undefined
    if (typeof extra?.appVersion === 'string' && extra.appVersion) return extra.appVersion
    return config?.version || undefined
  },
  storePageAddress() {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent
    return /Android/i.test(agent) ? playStoreWebAddress() : appStoreAddress()
  },
}
