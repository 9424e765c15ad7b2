import Constants from 'expo-constants'
import { Env } from '@/core/config/env'

/** The identifier the app is published under on Android (also its default on iOS). */
export const DEFAULT_APPLICATION_ID = 'com.harrowby.korvane'

/** Android application identifier: the app config's, else the published one. */
export function androidApplicationId(): string {
  return Constants.expoConfig?.android?.package || DEFAULT_APPLICATION_ID
}

/**
 * The App Store page: the build setting KORVANE_APP_STORE_URL, else the store's search for the
 * app's identifier (which leads to the page once the app is listed).
 */
export function appStoreAddress(): string {
  const configured = Env.appStoreUrl
  if (configured) return configured
  const id = Constants.expoConfig?.ios?.bundleIdentifier || DEFAULT_APPLICATION_ID
  return `https://apps.apple.com/jp/search?term=${encodeURIComponent(id)}`
}

/** The Google Play page of the app, for browsers. */
export function playStoreWebAddress(): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId())}`
}
