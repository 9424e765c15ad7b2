import type { ExpoConfig } from 'expo/config'
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins'
import fs from 'node:fs'
import path from 'node:path'
import { buildEnvironment, isStandinBuild, resolveSettings, serviceFileProblems, serviceFiles } from './scripts/settings.mjs'

const env = buildEnvironment()
const settings = resolveSettings(env) as Record<string, string>
const version = require('./package.json').version as string

/** Store identifiers are build settings; the demo values are the product's own ids. */
const androidPackage = env.KORVANE_ANDROID_PACKAGE || 'com.harrowby.korvane'
const iosBundleId = env.KORVANE_IOS_BUNDLE_ID || 'com.harrowby.korvane'

/**
 * The https links that open the app: addresses of the web domain's top page, where a link to a
 * project carries its id (`/?id=12`). The site's other pages (about, FAQ, usage …), which the app
 * itself opens in the browser, stay the browser's. A build for the stand-in has none.
 */
function appLinks(): { host: string; path: string } | undefined {
  // An address that is no https one is refused by the bundling's check of the settings.
  const web = URL.canParse(settings.webDomain) ? new URL(settings.webDomain) : undefined
  if (web?.protocol !== 'https:' || isStandinBuild(settings)) return undefined
  return { host: web.hostname, path: `${web.pathname.replace(/\/+$/, '')}/` }
}
const links = appLinks()

/** The URL scheme the Google sign-in hands back to on iOS: the iOS client id turned round. */
const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com'
const googleClient = settings.googleIosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)
  ? settings.googleIosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)
  : undefined

/** The talk app's URL scheme on iOS ("quillchat://" gives "quillchat"), which the app asks whether it can open. */
const talkScheme = /^([a-z][a-z0-9+.-]*):/i.exec(settings.urlSchema)?.[1]

const pushFiles = serviceFiles(env)
const withPush = pushFiles.googleServicesJson !== undefined || pushFiles.googleServiceInfoPlist !== undefined
/** A named file that is not there goes to no step of the making: the check below names it. */
const existing = (file: string | undefined) => (file !== undefined && fs.existsSync(file) ? file : undefined)

/**
 * Stops the making of the phone projects (prebuild, and so `eas build` and `expo run:*`) when their
 * settings cannot make a working store build; a web build never gets here.
 */
const withNativeBuildCheck: ConfigPlugin = (config) => {
  const check = (platform: 'android' | 'ios') =>
    withDangerousMod(config, [
      platform,
      async (c) => {
        const problems = serviceFileProblems(env, { android: androidPackage, ios: iosBundleId })
        if (googleClient === undefined)
          problems.push(`KORVANE_GOOGLE_IOS_CLIENT_ID is no Google client id (…${GOOGLE_CLIENT_SUFFIX}): ${settings.googleIosClientId}`)
        if (problems.length > 0)
          throw new Error(['Build settings refused: the phone projects would not make a working build.', ...problems.map((p) => `  - ${p}`)].join('\n'))
        return c
      },
    ])
  config = check('android')
  return check('ios')
}

/** The small icon of the app's notifications (local ones and the push service's own): the two rings of the logo. */
const NOTIFICATION_ICON = 'korvane_logo'
const NOTIFICATION_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android" android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
  <path android:fillColor="#00000000" android:strokeColor="#FFFFFFFF" android:strokeWidth="2" android:pathData="M2.5,12a5.5,5.5 0,1 0,11 0a5.5,5.5 0,1 0,-11 0" />
  <path android:fillColor="#00000000" android:strokeColor="#FFFFFFFF" android:strokeWidth="2" android:pathData="M10.5,12a5.5,5.5 0,1 0,11 0a5.5,5.5 0,1 0,-11 0" />
</vector>
`
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable')
      fs.mkdirSync(dir, { recursive: true })
      fs.writeFileSync(path.join(dir, `${NOTIFICATION_ICON}.xml`), NOTIFICATION_ICON_XML)
      return c
    },
  ])
  return withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults)
    for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon'])
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, `@drawable/${NOTIFICATION_ICON}`, 'resource')
    return c
  })
}

const config: ExpoConfig = {
  name: 'コルヴァネ',
  slug: 'korvane',
  scheme: 'korvane',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    googleServicesFile: existing(pushFiles.googleServiceInfoPlist),
    associatedDomains: links ? [`applinks:${links.host}`] : undefined,
    entitlements: { 'com.apple.developer.in-app-payments': [settings.merchantId] },
    infoPlist: {
      // Receipts and prize files saved in the documents folder show in the Files app.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      // A Japanese app: the texts iOS draws for it (buttons of system sheets and pickers) are Japanese too.
      CFBundleDevelopmentRegion: 'ja',
      CFBundleLocalizations: ['ja'],
      LSApplicationQueriesSchemes: talkScheme ? [talkScheme] : [],
    },
  },
  android: {
    package: androidPackage,
    // The app's data (preferences, the stored sign-in) never goes into a device backup or onto another device.
    allowBackup: false,
    googleServicesFile: existing(pushFiles.googleServicesJson),
    // What the app asks for: the network, posting notifications, the download folder up to
    // Android 12 (the plugins add the storage and audio ones). Nothing records or draws over other apps.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    intentFilters: links
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [{ scheme: 'https', host: links.host, path: links.path }],
          },
        ]
      : [],
  },
  web: { bundler: 'metro', output: 'single', name: 'コルヴァネ', lang: 'ja' },
  plugins: [
    // First in the list, so that it has the last word on the manifest's icon entries.
    withNotificationIcon,
    [
      'expo-build-properties',
      {
        // The push library builds on Swift packages and needs dynamic frameworks (its pod install stops otherwise).
        ios: { useFrameworks: 'dynamic' },
        // The talk app, which the app asks whether it can start.
        android: { manifestQueries: { package: [settings.packageAndroidTalk] } },
      },
    ],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-web-browser',
    'expo-sharing',
    'expo-font',
    'expo-status-bar',
    'expo-system-ui',
    // Media play while the app is in front only: sending it to the background pauses them.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-asset',
    // iOS shows a message that arrives in the background as a local notification.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    'expo-apple-authentication',
    '@react-native-community/datetimepicker',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: `com.googleusercontent.apps.${googleClient ?? 'unset'}` }],
    '@xmartlabs/react-native-line',
    ...(withPush ? ['@react-native-firebase/app', ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }]] : []),
    // Last in the list, so that it looks at the settings before any other step of the making.
    withNativeBuildCheck,
  ] as ExpoConfig['plugins'],
  extra: { appVersion: version },
}

export default config
