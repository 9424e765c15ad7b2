import type { ExpoConfig } from 'expo/config'

const env = process.env
const version = require('./package.json').version as string

/** Store identifiers are build settings; the demo values are the product's own ids. */
const config: ExpoConfig = {
  name: 'コルヴァネ',
  slug: 'korvane',
  scheme: 'korvane',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env.KORVANE_IOS_BUNDLE_ID || 'com.harrowby.korvane',
    supportsTablet: false,
    // Receipts and prize files saved in the documents folder show in the Files app.
    infoPlist: { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
  },
  android: {
    package: env.KORVANE_ANDROID_PACKAGE || 'com.harrowby.korvane',
    // The app's data (preferences, the stored sign-in) never goes into a device backup or onto another device.
    allowBackup: false,
  },
  web: { bundler: 'metro', output: 'single', name: 'コルヴァネ', lang: 'ja' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-web-browser',
    'expo-sharing',
    'expo-font',
    'expo-status-bar',
    'expo-video',
    'expo-audio',
    'expo-asset',
    '@react-native-community/datetimepicker',
  ],
  extra: { appVersion: version },
}

export default config
