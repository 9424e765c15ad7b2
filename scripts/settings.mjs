// Build-time settings of the app: one entry per Env accessor, read from KORVANE_<UPPER_SNAKE>
// in the environment or in a git-ignored .env file, with demo defaults that point at the
// stand-in server on 127.0.0.1. A build for a real API gets no defaults (see releaseProblems).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Reads KEY=VALUE lines of .env (quotes optional, # comments); the environment wins. */
export function loadDotEnv(file = path.join(root, '.env')) {
  if (!fs.existsSync(file)) return {}
  const out = {}
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/)
    if (!m) continue
    let v = m[2]
    if ((v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'"))) v = v.slice(1, -1)
    out[m[1]] = v.replace(/\\n/g, '\n')
  }
  return out
}

export const toUpperSnake = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()

/** The stand-in's port that the demo defaults point at. */
export function standinPort(env = { ...loadDotEnv(), ...process.env }) {
  return Number(env.STANDIN_PORT || 8790)
}

const TEST_PUBLIC_KEY = path.join(root, 'standin/keys/test-public.pem')

function testPublicKeyBody() {
  const pem = fs.readFileSync(TEST_PUBLIC_KEY, 'utf8')
  return pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
}

/** Every accessor with its demo default. Secrets default to placeholders only. */
export function demoDefaults(port) {
  const origin = `http://127.0.0.1:${port}`
  return {
    apiUrl: `${origin}/api/v1`,
    apiUrlV2: `${origin}/api/v2`,
    webDomain: `${origin}/web`,
    publicKey: testPublicKeyBody(),
    speedLotteryJson: `${origin}/files`,
    clientIdYahoo: 'demo-yahoo-client-id',
    callbackUrlYahoo: '/auth/yahoojp/callback',
    consumerKey: 'demo-twitter-consumer-key',
    consumerSecret: 'placeholder-twitter-consumer-secret',
    capchaKey: 'demo-captcha-site-key',
    packageAndroidTalk: 'com.harrowby.quillchat',
    packageOsTalk: '0000000000',
    urlSchema: 'quillchat://',
    tokenPayUrl: `${origin}/gateway/token`,
    apiKey: 'placeholder-gateway-api-key',
    merchantId: 'merchant.com.harrowby.korvane.demo',
    // The operator's support telephone number, shown in the inquiry block.
    supportPhone: '03-0000-0000',
    chanelLineId: '0000000000',
    // Google sign-in client ids (the web one makes the sign-in hand back an ID token).
    googleWebClientId: 'demo-google-web-client-id.apps.googleusercontent.com',
    googleIosClientId: 'demo-google-ios-client-id.apps.googleusercontent.com',
    // Yahoo! JAPAN ID: authorisation and user-info hosts (https://auth.login.yahoo.co.jp, https://userinfo.yahooapis.jp).
    yahooAuthUrl: `${origin}/provider/yahoojp`,
    yahooUserInfoUrl: `${origin}/provider/yahoojp`,
    // Twitter OAuth 1.0a host (https://api.twitter.com).
    twitterApiUrl: `${origin}/provider/twitter`,
    // The hosted captcha page; it takes the site key as "api_key".
    captchaPageUrl: `${origin}/provider/captcha`,
    // Milliseconds a request may take before it fails: the API client's, the card gateway's.
    apiTimeoutMs: '30000',
    gatewayTimeoutMs: '20000',
    // Origins, besides the authorisation host, that the Yahoo! JAPAN ID sign-in pages move
    // through, comma-separated (https://login.yahoo.co.jp); the in-app web view opens no other.
    yahooLoginOrigins: origin,
    // The support mailbox named on the completion pages and the inquiry block.
    supportEmail: 'support@korvane.example',
    // The app's own App Store page; empty for the store's search for the app's identifier, which
    // leads to the page once the app is listed.
    appStoreUrl: '',
    // The companion application's store pages.
    quonAppStoreUrl: 'https://apps.apple.com/jp/app/quon/id0000000000',
    quonGooglePlayUrl: 'https://play.google.com/store/apps/details?id=com.harrowby.quon',
    // "1" for a build made to test or try the app against the stand-in (the browser tests,
    // `npm start`): only such a build starts outside development mode with its API on loopback.
    testBuild: '',
  }
}

/** Settings that must be a whole number of milliseconds above zero. */
const MILLISECONDS = ['apiTimeoutMs', 'gatewayTimeoutMs']

/** Settings that a build for a real API may leave to their defaults, which suit any server. */
const OPTIONAL = [...MILLISECONDS, 'testBuild', 'appStoreUrl']

/** The resolved settings: environment, then .env, then the demo defaults. */
export function resolveSettings(env = { ...loadDotEnv(), ...process.env }) {
  return resolveWithDefaults(env).settings
}

/** The resolved settings and the names of those that fell back to their demo default. */
export function resolveWithDefaults(env = { ...loadDotEnv(), ...process.env }) {
  const defaults = demoDefaults(standinPort(env))
  const settings = {}
  const defaulted = []
  for (const [name, value] of Object.entries(defaults)) {
    const key = settingKey(name)
    const supplied = env[key] !== undefined && env[key] !== ''
    settings[name] = supplied ? env[key] : value
    if (!supplied) defaulted.push(name)
  }
  for (const name of MILLISECONDS) {
    if (!/^[1-9][0-9]*$/.test(settings[name])) throw new Error(`${settingKey(name)} must be a whole number of milliseconds above 0, not "${settings[name]}"`)
  }
  if (settings.testBuild !== '' && settings.testBuild !== '1') throw new Error(`${settingKey('testBuild')} must be 1 or empty, not "${settings.testBuild}"`)
  return { settings, defaults, defaulted }
}

/** SHA-256 of the resolved settings, by name: what the bundler checks a settings file against. */
export function settingsFingerprint(settings) {
  const ordered = Object.keys(settings)
    .sort()
    .map((name) => [name, settings[name]])
  return crypto.createHash('sha256').update(JSON.stringify(ordered)).digest('hex')
}

/** The line of a generated settings file that carries the fingerprint of its settings. */
export const fingerprintLine = (settings) => `// Settings fingerprint: ${settingsFingerprint(settings)}`

/**
 * Why the bundler must not take the settings file `file` in the environment `env`, one line each:
 * the settings of `env` are refused (see `releaseProblems`), or the file was generated from other
 * settings than those (or by an older script), so the bundle would not hold what `env` says.
 */
export function bundleProblems(file, env) {
  let resolved
  try {
    resolved = resolveWithDefaults(env)
  } catch (e) {
    return [e instanceof Error ? e.message : String(e)]
  }
  const problems = releaseProblems(resolved)
  if (problems.length > 0) return problems
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined
  if (text === undefined) return [`${path.relative(root, file)} is missing`]
  if (!text.split('\n').includes(fingerprintLine(resolved.settings)))
    return [`${path.relative(root, file)} was generated from other settings than this environment's`]
  return []
}

export const settingKey = (name) => `KORVANE_${toUpperSnake(name)}`

/** Settings that hold addresses of services (a list of them for `yahooLoginOrigins`). */
const ADDRESS_SETTINGS = [
  'apiUrl',
  'apiUrlV2',
  'webDomain',
  'speedLotteryJson',
  'tokenPayUrl',
  'yahooAuthUrl',
  'yahooUserInfoUrl',
  'twitterApiUrl',
  'captchaPageUrl',
  'yahooLoginOrigins',
  'appStoreUrl',
  'quonAppStoreUrl',
  'quonGooglePlayUrl',
]

/** Defaults that are the real peers' own identifiers, not demo values: supplying them is fine. */
const REAL_DEFAULTS = new Set(['packageAndroidTalk', 'urlSchema', 'callbackUrlYahoo'])

const addressesOf = (name, value) => (name === 'yahooLoginOrigins' ? value.split(',').map((v) => v.trim()).filter(Boolean) : [value])

function hostOf(address) {
  try {
    return new URL(address).hostname.replace(/^\[|\]$/g, '').toLowerCase()
  } catch {
    return undefined
  }
}

/** 127.0.0.0/8, ::1 and localhost: the stand-in on this machine. */
export function isLoopbackAddress(address) {
  const host = hostOf(address)
  if (host === undefined) return false
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** SHA-256 of the key's SubjectPublicKeyInfo, whatever its PEM wrapping; undefined when unreadable. */
export function publicKeyFingerprint(text) {
  const body = String(text).replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
  const der = Buffer.from(body, 'base64')
  for (const type of ['spki', 'pkcs1']) {
    try {
      const key = crypto.createPublicKey({ key: der, format: 'der', type })
      return crypto.createHash('sha256').update(key.export({ format: 'der', type: 'spki' })).digest('hex')
    } catch {
      // try the other encoding
    }
  }
  return undefined
}

/** Whether the settings are those of a build for the stand-in: both API addresses on loopback. */
export const isStandinBuild = (settings) => isLoopbackAddress(settings.apiUrl) && isLoopbackAddress(settings.apiUrlV2)

/**
 * Why these settings cannot go into a build for a real API, one line each; empty for a build
 * against the stand-in (both API addresses on loopback) and for a complete release set. A
 * release build takes no demo default, not the stand-in's test key, and only https services.
 */
export function releaseProblems({ settings, defaults, defaulted }) {
  if (isStandinBuild(settings)) return []
  const problems = []
  if (settings.testBuild !== '') problems.push(`${settingKey('testBuild')} is set: a build for a real API is no test build`)
  // The time-outs' defaults suit any server; every other setting must be supplied.
  const missing = defaulted.filter((name) => !OPTIONAL.includes(name))
  if (missing.length > 0) problems.push(`not set (their demo defaults are for the stand-in only): ${missing.map(settingKey).join(', ')}`)
  const placeholders = Object.keys(defaults).filter(
    (name) =>
      !defaulted.includes(name) &&
      !REAL_DEFAULTS.has(name) &&
      !ADDRESS_SETTINGS.includes(name) &&
      name !== 'publicKey' &&
      settings[name] === defaults[name],
  )
  if (placeholders.length > 0) problems.push(`still the demo values: ${placeholders.map(settingKey).join(', ')}`)
  if (!defaulted.includes('publicKey')) {
    const fingerprint = publicKeyFingerprint(settings.publicKey)
    if (fingerprint === undefined) problems.push(`${settingKey('publicKey')} is not an RSA public key`)
    else if (fingerprint === publicKeyFingerprint(fs.readFileSync(TEST_PUBLIC_KEY, 'utf8')))
      problems.push(`${settingKey('publicKey')} is the stand-in's test key, whose private half is in the repository`)
  }
  for (const name of ADDRESS_SETTINGS) {
    // An optional address left empty means the app's own fallback (the App Store's search).
    if (OPTIONAL.includes(name) && settings[name] === '') continue
    const bad = addressesOf(name, settings[name]).filter((a) => !/^https:\/\/[^/?#\s]+/i.test(a) || hostOf(a) === undefined)
    if (bad.length > 0 || addressesOf(name, settings[name]).length === 0) problems.push(`${settingKey(name)} is not an https address: ${bad.join(', ') || '(empty)'}`)
  }
  return problems
}

/**
 * The push service's own files, which only the phone builds take: each a path (relative to the
 * project, or absolute) in `KORVANE_GOOGLE_SERVICES_JSON` and `KORVANE_GOOGLE_SERVICE_INFO_PLIST`.
 * They are no setting of the bundle (a web build needs neither), so the settings file never holds them.
 */
export const SERVICE_FILES = {
  googleServicesJson: 'google-services.json',
  googleServiceInfoPlist: 'GoogleService-Info.plist',
}

/** The project of the placeholder files in scripts/fixtures, which the checks of the native projects use. */
const PLACEHOLDER_PROJECT = 'korvane-placeholder'

/** The environment that the build settings are read from: `env`, then .env (unless EXPO_NO_DOTENV says not to). */
export function buildEnvironment(env = process.env) {
  return /^(1|true)$/i.test(env.EXPO_NO_DOTENV ?? '') ? { ...env } : { ...loadDotEnv(), ...env }
}

/** The service files that the settings name, as absolute paths; undefined for one not named. */
export function serviceFiles(env = buildEnvironment()) {
  return Object.fromEntries(
    Object.keys(SERVICE_FILES).map((name) => {
      const value = env[settingKey(name)]
      return [name, value ? path.resolve(root, value) : undefined]
    }),
  )
}

/** The project a service file belongs to and the app ids it is made for; throws when it cannot be read. */
function readServiceFile(name, file) {
  const text = fs.readFileSync(file, 'utf8')
  if (name === 'googleServicesJson') {
    const json = JSON.parse(text)
    const apps = (json.client ?? []).map((c) => c?.client_info?.android_client_info?.package_name)
    return { project: json.project_info?.project_id, apps }
  }
  const value = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1]
  if (!/<plist[\s>]/.test(text)) throw new Error('not a property list')
  return { project: value('PROJECT_ID'), apps: [value('BUNDLE_ID')] }
}

/**
 * Why the phone projects cannot be made with the service files of `env`, one line each. A build
 * for a real API needs both (without them it receives no push message), and not the placeholders
 * of this repository; a build for the stand-in may go without. A file that is named must be there
 * and be made for this app: `appIds` gives the Android package and the iOS bundle id.
 */
export function serviceFileProblems(env, appIds) {
  const files = serviceFiles(env)
  const release = !isStandinBuild(resolveSettings(env))
  const problems = []
  for (const [name, fileName] of Object.entries(SERVICE_FILES)) {
    const key = settingKey(name)
    const file = files[name]
    if (file === undefined) {
      if (release) problems.push(`${key} is not set: a build for a real API needs the push service's ${fileName}`)
      continue
    }
    if (!fs.existsSync(file)) {
      problems.push(`${key} names ${file}, which does not exist`)
      continue
    }
    let read
    try {
      read = readServiceFile(name, file)
    } catch {
      problems.push(`${key} names ${file}, which is no readable ${fileName}`)
      continue
    }
    const appId = name === 'googleServicesJson' ? appIds.android : appIds.ios
    if (!read.apps.includes(appId)) problems.push(`${key} names a ${fileName} for ${read.apps.filter(Boolean).join(', ') || 'no app'}, not for ${appId}`)
    if (release && read.project === PLACEHOLDER_PROJECT) problems.push(`${key} names the placeholder ${fileName} of the repository's checks, not the push service's own`)
  }
  return problems
}
