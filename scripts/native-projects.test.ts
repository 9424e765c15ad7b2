/*
 * Runs `expo prebuild` in temporary folders under different settings and reads the Android and iOS
 * projects it writes. The first group makes two projects once, one with the settings of a store
 * build and one with no settings, and its tests only read them. The second group runs prebuild
 * again for each case and expects it to stop with a message that names the trouble. Each folder
 * made on the way is noted in one list and removed after the last test.
 */
import plist from '@expo/plist'
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { AndroidConfig } from 'expo/config-plugins'
import { NOTIFICATION_SMALL_ICON } from '@/service/local-notifications/local-notifications.types'

// The phone projects that `expo prebuild` makes of app.config.ts, read as a store review would:
// no Android SDK or Xcode here, so what the generated files say is what is checked.

const root = path.resolve(__dirname, '..')
const fixtures = path.join(__dirname, 'fixtures')

/** A build for a real API (the settings the app config reads), with the push service's files given apart. */
const release: Record<string, string> = {
  KORVANE_API_URL: 'https://api.korvane.jp/api/v1',
  KORVANE_API_URL_V2: 'https://api.korvane.jp/api/v2',
  KORVANE_WEB_DOMAIN: 'https://www.korvane.jp',
  KORVANE_MERCHANT_ID: 'merchant.com.harrowby.korvane',
  KORVANE_GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com',
}

/**
 * The status is null when a signal ended the process. `output` joins stdout and stderr, and `dir`
 * is the folder that holds the generated android and ios projects.
 */
type Made = { status: number | null; output: string; dir: string }

const made: string[] = []
// Registered outside the groups, so it runs after both. Removal takes away the links to
// node_modules and scripts themselves, not what they point to.
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-native-'))
  made.push(dir)
  return dir
}

/**
 * The placeholder service files with their project renamed (as the push service's own would be),
 * or for another app: the placeholders themselves are refused in a build for a real API.
 */
function serviceFiles(project = 'korvane-check', app = 'com.harrowby.korvane'): Record<string, string> {
  // A folder for each call, so files made for one app never overwrite those of another.
  const dir = tempDir()
  const files = { KORVANE_GOOGLE_SERVICES_JSON: 'google-services.json', KORVANE_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' }
  // Maps each setting's name to the path of its rewritten copy, so the result can be spread
  // straight into the settings of a prebuild.
  return Object.fromEntries(
    Object.entries(files).map(([key, name]) => {
      // Both names are replaced in the text alone and the fixtures stay as they are. With the
      // default app the second replacement puts the same id back; with 'jp.example.other' the
      // files belong to another app.
      const text = fs.readFileSync(path.join(fixtures, name), 'utf8').replaceAll('korvane-placeholder', project).replaceAll('com.harrowby.korvane', app)
      fs.writeFileSync(path.join(dir, name), text)
      return [key, path.join(dir, name)]
    }),
  )
}
/**
 * The fixtures under their own paths, unchanged, for the case that must be refused.
 */
const placeholders = {
  KORVANE_GOOGLE_SERVICES_JSON: path.join(fixtures, 'google-services.json'),
  KORVANE_GOOGLE_SERVICE_INFO_PLIST: path.join(fixtures, 'GoogleService-Info.plist'),
}

/**
 * Runs `expo prebuild` for both platforms on a copy of the app config in a folder of its own, with
 * only the given settings, offline; the project's own tree is never written.
 */
function prebuild(settings: Record<string, string>): Made {
  const dir = tempDir()
  // Copied, not linked: prebuild may rewrite package.json, and that has to happen in the temporary
  // folder.
  fs.copyFileSync(path.join(root, 'app.config.ts'), path.join(dir, 'app.config.ts'))
  fs.copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'))
  // Linked so that npx finds the installed expo from the new folder without an install.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'))
  fs.symlinkSync(path.join(root, 'scripts'), path.join(dir, 'scripts'))
  const env: NodeJS.ProcessEnv = { ...process.env }
  // Settings of the machine would otherwise leak into the build, and a run with no settings would
  // not be one. Object.keys gives a finished list, so deleting during the loop skips nothing.
  for (const key of Object.keys(env)) if (key.startsWith('KORVANE_') || key.startsWith('EXPO_PUBLIC_KORVANE_')) delete env[key]
  // --no-install leaves out the package and CocoaPods installs. In the environment the later
  // entries win: the given settings replace what the machine has, and CI, which keeps Expo from
  // asking questions, and the offline switches hold whatever either says.
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  })
  return { status: r.status, output: r.stdout + r.stderr, dir }
}

type Permission = { name: string; maxSdk?: string }
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>
/**
 * The XML parser keeps an element's attributes under `$`, which is absent when it has none.
 */
type ManifestElement = { $?: Record<string, string | undefined> }

const readManifest = (file: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file)
const attrs = (e: ManifestElement) => e.$ ?? {}

/** The permissions a manifest asks for, and those it takes out of the merged one (`tools:node="remove"`). */
function permissionsOf(manifest: Manifest): { asked: Permission[]; removed: string[] } {
  // The key is missing when a manifest has no such element, as a library's may.
  const entries = (manifest.manifest['uses-permission'] ?? []) as ManifestElement[]
  const asked = entries
    .filter((e) => attrs(e)['tools:node'] !== 'remove')
    .map((e) => ({ name: attrs(e)['android:name'] ?? '', maxSdk: attrs(e)['android:maxSdkVersion'] }))
  // Such an entry is an order to the manifest merger and asks for nothing itself, so it must not
  // count among the permissions asked for.
  const removed = entries.filter((e) => attrs(e)['tools:node'] === 'remove').map((e) => attrs(e)['android:name'] ?? '')
  return { asked, removed }
}

/**
 * The order in a manifest does not matter, so lists are sorted before they are compared.
 * APP_PERMISSIONS is compared as written in one place and has to stay in this order.
 */
const byName = (a: Permission, b: Permission) => a.name.localeCompare(b.name)
/**
 * The attribute is read as text, so the limit is the string '32', the API level of Android 12L.
 */
const storage = (name: string): Permission => ({ name, maxSdk: '32' })
/**
 * The undefined limit matters: an app permission that gains a maxSdkVersion no longer equals its
 * expected entry.
 */
const plain = (name: string): Permission => ({ name, maxSdk: undefined })

/** What the app's own manifest asks for: the network, notifications, the download folder up to Android 12, audio. */
const APP_PERMISSIONS = [
  plain('android.permission.ACCESS_NETWORK_STATE'),
  plain('android.permission.INTERNET'),
  plain('android.permission.MODIFY_AUDIO_SETTINGS'),
  plain('android.permission.POST_NOTIFICATIONS'),
  storage('android.permission.READ_EXTERNAL_STORAGE'),
  plain('android.permission.VIBRATE'),
  storage('android.permission.WRITE_EXTERNAL_STORAGE'),
]
/** Added by the libraries' own manifests: the connectivity check's Wi-Fi state, the push service's wake lock, scheduled notifications after a restart. */
const LIBRARY_PERMISSIONS = [
  plain('android.permission.ACCESS_WIFI_STATE'),
  plain('android.permission.RECEIVE_BOOT_COMPLETED'),
  plain('android.permission.WAKE_LOCK'),
]

/** The manifests of the installed packages' Android parts, which the build merges into the app's. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules')
  const packages = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner)) : [name],
  )
  // This also drops what is no package, such as .bin, and packages without an Android part.
  return packages.map((p) => path.join(modules, p, 'android/src/main/AndroidManifest.xml')).filter((f) => fs.existsSync(f))
}

type Plist = Record<string, unknown>
const readPlist = (file: string) => plist.parse(fs.readFileSync(file, 'utf8')) as Plist
/**
 * An app can have several URL types with several schemes each; they become one flat list, empty
 * when the key is absent.
 */
const urlSchemes = (info: Plist) => ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes)
const mainActivity = (manifest: Manifest) => AndroidConfig.Manifest.getMainActivityOrThrow(manifest)
/**
 * One entry for each intent filter of the main activity, with the attributes of its data elements
 * kept together. A filter without data, such as a launcher's, gives an empty list.
 */
const intentData = (manifest: Manifest) =>
  ((mainActivity(manifest)['intent-filter'] ?? []) as { $?: Record<string, string>; data?: ManifestElement[] }[]).map((f) => ({
    autoVerify: f.$?.['android:autoVerify'],
    data: (f.data ?? []).map(attrs),
  }))
const metaData = (manifest: Manifest) =>
  Object.fromEntries(
    ((AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []) as ManifestElement[]).map((m) => [
      attrs(m)['android:name'],
      attrs(m)['android:resource'] ?? attrs(m)['android:value'],
    ]),
  )
const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8')

/** The linkage the installed push library's own Expo instructions ask of iOS builds (`ios.useFrameworks`). */
function linkageThePushLibraryAsks(): string | undefined {
  // The expected value comes from the installed package's own text, so an update that asks for
  // another linkage changes what the test expects. The result is undefined when the sentence is
  // not found.
  const guide = fs.readFileSync(path.join(root, 'node_modules/@react-native-firebase/app/firebase_spm.rb'), 'utf8')
  return /Expo: set `ios\.useFrameworks` to `"(\w+)"`/.exec(guide)?.[1]
}

describe('the phone projects', () => {
  let store: Made
  let standin: Made
  let given: Record<string, string>
  // Both runs are slow and far beyond Jest's default limit, hence the two minutes and the sharing
  // among the tests below. `given` is kept so that the generated projects can be compared with the
  // files that went in.
  beforeAll(() => {
    given = serviceFiles()
    store = prebuild({ ...release, ...given })
    standin = prebuild({})
  }, 120_000)

  it('are made for a store build and for the stand-in, with nothing that prebuild warns about, outside the project', () => {
    for (const r of [store, standin]) {
      // Status and warnings are compared as one object, so a failure shows both. A line counts as
      // a warning when it holds 'warn' in either case or the » mark that Expo puts before config
      // warnings.
      expect({ status: r.status, warnings: r.output.split('\n').filter((l) => /warn|»/i.test(l)) }).toEqual({ status: 0, warnings: [] })
    }
    // An android or ios folder in the project root fails this, also one left there by a prebuild
    // run by hand.
    expect(['android', 'ios'].filter((d) => fs.existsSync(path.join(root, d)))).toEqual([])
  })

  // The table is read while the tests are collected, before beforeAll has run, so it holds
  // functions: the values themselves would still be undefined.
  it.each([
    ['store', () => store],
    ['stand-in', () => standin],
  ])('ask for the permissions the app needs and no other (%s build)', async (_, build) => {
    const manifest = await readManifest(path.join(build().dir, 'android/app/src/main/AndroidManifest.xml'))
    const own = permissionsOf(manifest)
    expect(own.asked.sort(byName)).toEqual(APP_PERMISSIONS)
    // These must be taken out explicitly, because a library's manifest could otherwise bring them
    // back at the merge.
    expect(own.removed.sort()).toEqual(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'])
    // What the libraries' manifests add at the merge, less what the app's own takes out.
    const merged = new Map(own.asked.map((p) => [p.name, p]))
    // Imitates the merger for names only. An entry of the app stays as it is: if a library asks
    // for READ_EXTERNAL_STORAGE without a limit, the map still holds the app's entry with '32'.
    for (const file of libraryManifests()) {
      for (const p of permissionsOf(await readManifest(file)).asked) if (!own.removed.includes(p.name) && !merged.has(p.name)) merged.set(p.name, p)
    }
    // Ten permissions in all, seven of the app and three of the libraries. The joined list is no
    // longer in order, so both sides are sorted. A newly installed package that asks for another
    // one fails here.
    expect([...merged.values()].sort(byName)).toEqual([...APP_PERMISSIONS, ...LIBRARY_PERMISSIONS].sort(byName))
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:allowBackup']).toBe('false')

    const info = readPlist(path.join(build().dir, 'ios/app/Info.plist'))
    // iOS shows these texts when an app asks for access to the camera, the photos and the like; no
    // such key may be left.
    expect(Object.keys(info).filter((k) => k.endsWith('UsageDescription'))).toEqual([])
    // Searches the raw file as well, so a default text under a key with another ending is found
    // too.
    expect(read(build().dir, 'ios/app/Info.plist')).not.toMatch(/Allow \$\(PRODUCT_NAME\)|access your/)
    // Media play while the app is in front only; a push message may wake it.
    expect(info.UIBackgroundModes).toEqual(['remote-notification'])
  })

  it('open the app by its scheme and by the web domain links of a store build', async () => {
    const storeManifest = await readManifest(path.join(store.dir, 'android/app/src/main/AndroidManifest.xml'))
    // Only these two filters are required; others, such as the launcher's, may stand beside them.
    // The web link must carry autoVerify, which makes Android check the app against the domain,
    // while the scheme link has none.
    expect(intentData(storeManifest)).toEqual(
      expect.arrayContaining([
        { autoVerify: undefined, data: [{ 'android:scheme': 'korvane' }] },
        { autoVerify: 'true', data: [{ 'android:scheme': 'https', 'android:host': 'www.korvane.jp', 'android:path': '/' }] },
      ]),
    )
    const standinManifest = await readManifest(path.join(standin.dir, 'android/app/src/main/AndroidManifest.xml'))
    // Without a web domain in the settings there must be no https link at all, on whatever host.
    expect(intentData(standinManifest).flatMap((f) => f.data).filter((d) => d['android:scheme'] === 'https')).toEqual([])

    for (const r of [store, standin]) expect(urlSchemes(readPlist(path.join(r.dir, 'ios/app/Info.plist')))).toContain('korvane')
    expect(readPlist(path.join(store.dir, 'ios/app/app.entitlements'))['com.apple.developer.associated-domains']).toEqual(['applinks:www.korvane.jp'])
    expect(readPlist(path.join(standin.dir, 'ios/app/app.entitlements'))['com.apple.developer.associated-domains']).toBeUndefined()
  })

  it('wire the push service in with the files of the settings, and leave it out of a stand-in build without them', () => {
    // The Gradle plugin needs both halves: its classpath in the project's build file and its
    // application in the app's.
    expect(read(store.dir, 'android/build.gradle')).toMatch(/classpath ['"]com\.google\.gms:google-services:/)
    expect(read(store.dir, 'android/app/build.gradle')).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/)
    expect(read(store.dir, 'android/app/google-services.json')).toBe(fs.readFileSync(given.KORVANE_GOOGLE_SERVICES_JSON, 'utf8'))
    expect(read(store.dir, 'ios/app/GoogleService-Info.plist')).toBe(fs.readFileSync(given.KORVANE_GOOGLE_SERVICE_INFO_PLIST, 'utf8'))
    // A file in the folder is not enough: Xcode bundles it only when the project lists it among
    // the resources.
    expect(read(store.dir, 'ios/app.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist in Resources')
    expect(read(store.dir, 'ios/app/AppDelegate.swift')).toContain('FirebaseApp.configure()')

    // The plugin stops an Android build that has no google-services.json, so plugin and file have
    // to be absent together.
    expect(read(standin.dir, 'android/app/build.gradle')).not.toContain('google-services')
    expect(fs.existsSync(path.join(standin.dir, 'android/app/google-services.json'))).toBe(false)
    expect(read(standin.dir, 'ios/app/AppDelegate.swift')).not.toContain('Firebase')
  })

  it('build iOS frameworks as the push library asks, and post notifications with the small icon of the app', async () => {
    for (const r of [store, standin]) {
      const properties = JSON.parse(read(r.dir, 'ios/Podfile.properties.json'))
      expect(properties['ios.useFrameworks']).toBe(linkageThePushLibraryAsks())
      const manifest = await readManifest(path.join(r.dir, 'android/app/src/main/AndroidManifest.xml'))
      const meta = metaData(manifest)
      // Two entries, since notifications posted by the app and push messages shown by Firebase
      // each look up an icon of their own.
      expect([meta['expo.modules.notifications.default_notification_icon'], meta['com.google.firebase.messaging.default_notification_icon']]).toEqual([
        NOTIFICATION_SMALL_ICON,
        NOTIFICATION_SMALL_ICON,
      ])
      const drawable = NOTIFICATION_SMALL_ICON.replace('@drawable/', '')
      expect(read(r.dir, `android/app/src/main/res/drawable/${drawable}.xml`)).toContain('<vector')
    }
  })

  it('name what the sign-ins, Apple Pay and the talk app need', async () => {
    const info = readPlist(path.join(store.dir, 'ios/app/Info.plist'))
    // The Google scheme is the client id turned round: '1234-ios.apps.googleusercontent.com'
    // becomes 'com.googleusercontent.apps.1234-ios'. The bundle identifier in the other one is
    // still a variable here, filled in when Xcode builds.
    expect(urlSchemes(info)).toEqual(expect.arrayContaining(['com.googleusercontent.apps.1234-ios', 'line3rdp.$(PRODUCT_BUNDLE_IDENTIFIER)']))
    // iOS answers that an app cannot be opened when its scheme is missing from this list, even if
    // it is installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['quillchat', 'lineauth2']))
    expect(read(store.dir, 'ios/app/AppDelegate.swift')).toContain('LineLogin.application(app, open: url, options: options)')
    const entitlements = readPlist(path.join(store.dir, 'ios/app/app.entitlements'))
    expect(entitlements['com.apple.developer.in-app-payments']).toEqual(['merchant.com.harrowby.korvane'])
    const manifest = await readManifest(path.join(store.dir, 'android/app/src/main/AndroidManifest.xml'))
    // Since Android 11 an app sees another one only when its manifest names it under queries.
    // There can be several such blocks, so their packages are gathered into one list.
    const queried = ((manifest.manifest.queries ?? []) as { package?: ManifestElement[] }[]).flatMap((q) => (q.package ?? []).map((p) => attrs(p)['android:name']))
    expect(queried).toContain('com.harrowby.quillchat')
  })
})

describe('the making of the phone projects', () => {
  it.each<[string, () => Record<string, string>, string]>([
    ['a build for a real API without the push service files', () => release, 'KORVANE_GOOGLE_SERVICES_JSON is not set'],
    ['a build for a real API with the placeholders of the checks', () => ({ ...release, ...placeholders }), 'placeholder'],
    [
      'files made for another app',
      () => ({ ...release, ...serviceFiles('korvane-check', 'jp.example.other') }),
      'not for com.harrowby.korvane',
    ],
    ['a file that is not there', () => ({ KORVANE_GOOGLE_SERVICES_JSON: '/nonexistent/google-services.json' }), 'does not exist'],
    ['a Google client id of another form', () => ({ ...release, ...serviceFiles(), KORVANE_GOOGLE_IOS_CLIENT_ID: 'ios-client' }), 'KORVANE_GOOGLE_IOS_CLIENT_ID'],
  ])(
    'stops for %s',
    (_, settings, named) => {
      const r = prebuild(settings())
      // Any breakdown gives a status other than 0, so the two texts below show that the settings
      // were the reason and which one.
      expect(r.status).not.toBe(0)
      expect(r.output).toContain('Build settings refused')
      expect(r.output).toContain(named)
    },
    60_000,
  )
})
