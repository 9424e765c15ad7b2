/*
 * Drives the build's settings step, the bundler's configuration and whole web exports as child
 * processes, and judges them by exit status, output and the files they leave. The settings step
 * and the bundler runs get an environment cleared of the machine's own build settings, so a case's
 * outcome follows from the settings it names. Most cases start from one complete release set or
 * from the bare demo defaults and change a setting or two. Where bundling is tested, a settings
 * file is generated first and then bundled under the same or other settings, which shows whether
 * the two are matched.
 */
import { spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const root = path.resolve(__dirname, '..')
const testPem = fs.readFileSync(path.join(root, 'standin/keys/test-public.pem'), 'utf8')
/**
 * Reduces a PEM to its bare base64 on one line, the same form that `testPublicKeyBody` gives the
 * demo default.
 */
const bodyOf = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
/**
 * A new key pair on each run: it parses as an RSA key, and its fingerprint differs from the test
 * key's, so the release set passes both public key checks.
 */
const realKey = bodyOf(
  crypto
    .generateKeyPairSync('rsa', { modulusLength: 2048 })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .toString(),
)

/** Every setting of a build for a real API; the talk app's ids are the same as the defaults. */
const release: Record<string, string> = {
  KORVANE_API_URL: 'https://api.korvane.jp/api/v1',
  KORVANE_API_URL_V2: 'https://api.korvane.jp/api/v2',
  KORVANE_WEB_DOMAIN: 'https://www.korvane.jp',
  KORVANE_PUBLIC_KEY: realKey,
  KORVANE_SPEED_LOTTERY_JSON: 'https://www.korvane.jp',
  KORVANE_CLIENT_ID_YAHOO: 'dj00aiZpPWtvcnZhbmU',
  KORVANE_CALLBACK_URL_YAHOO: '/auth/yahoojp/callback',
  KORVANE_CONSUMER_KEY: 'xvz1evFS4wEEPTGEFPHBog',
  KORVANE_CONSUMER_SECRET: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
  KORVANE_CAPCHA_KEY: '6LcKorvaneSiteKey',
  KORVANE_PACKAGE_ANDROID_TALK: 'com.harrowby.quillchat',
  KORVANE_PACKAGE_OS_TALK: '1234567890',
  KORVANE_URL_SCHEMA: 'quillchat://',
  KORVANE_TOKEN_PAY_URL: 'https://gateway.example.jp/token',
  KORVANE_API_KEY: 'gw-live-4f1c',
  KORVANE_MERCHANT_ID: 'merchant.com.harrowby.korvane',
  KORVANE_SUPPORT_PHONE: '03-1234-5678',
  KORVANE_CHANEL_LINE_ID: '1650000000',
  KORVANE_GOOGLE_WEB_CLIENT_ID: '1234-web.apps.googleusercontent.com',
  KORVANE_GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com',
  KORVANE_YAHOO_AUTH_URL: 'https://auth.login.yahoo.co.jp',
  KORVANE_YAHOO_USER_INFO_URL: 'https://userinfo.yahooapis.jp',
  KORVANE_TWITTER_API_URL: 'https://api.twitter.com',
  KORVANE_CAPTCHA_PAGE_URL: 'https://www.korvane.jp/recaptcha',
  KORVANE_YAHOO_LOGIN_ORIGINS: 'https://login.yahoo.co.jp, https://auth.login.yahoo.co.jp',
  KORVANE_SUPPORT_EMAIL: 'support@korvane.jp',
  KORVANE_APP_STORE_URL: 'https://apps.apple.com/jp/app/korvane/id1234567891',
  KORVANE_QUON_APP_STORE_URL: 'https://apps.apple.com/jp/app/quon/id1234567890',
  KORVANE_QUON_GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=jp.korvane.quon',
}

/**
 * Leaves the name out of the set, so `resolveWithDefaults` lists it as defaulted. For
 * KORVANE_API_KEY that is a refusal; for KORVANE_APP_STORE_URL, which is optional, it is not.
 */
const without = (name: string) => Object.fromEntries(Object.entries(release).filter(([k]) => k !== name))

/** The machine's environment without any build setting or test switch, plus the given ones. */
function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // The port is fixed after the machine's variables are copied, so the demo defaults come out the
  // same everywhere. A case can still override it, since its own settings are spread last.
  const env: NodeJS.ProcessEnv = { ...process.env, STANDIN_PORT: '8790' }
  // This has to run before `settings` is merged in, or it would delete the case's own KORVANE_
  // values. `Object.keys` returns a finished array, so deleting while looping skips nothing.
  for (const key of Object.keys(env)) if (key.startsWith('KORVANE_') || key.startsWith('EXPO_PUBLIC_KORVANE_')) delete env[key]
  return { ...env, ...settings }
}

/** Runs the build's settings step, writing `out`, with only the given settings. */
function generate(settings: Record<string, string>, out: string) {
  // A non-zero exit does not throw here; callers have to look at `status` themselves.
  return spawnSync('node', ['scripts/gen-env.mjs', `--out=${out}`, '--no-dotenv'], { cwd: root, env: environment(settings), encoding: 'utf8' })
}

/**
 * `work` must be synchronous and return plain values: the directory is removed as soon as it
 * returns, or throws, so a promise would outlive the files it needs.
 */
function inTempDir<T>(work: (dir: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-env-'))
  try {
    return work(dir)
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

/** Runs the build's settings step on its own file, with only the given settings. */
function build(settings: Record<string, string>) {
  return inTempDir((dir) => {
    const out = path.join(dir, 'env.generated.ts')
    const r = generate(settings, out)
    // Whether the file exists has to be settled here, while the directory is still there.
    return { status: r.status, message: r.stderr, written: fs.existsSync(out) }
  })
}

describe('build settings', () => {
  it.each([
    ['the stand-in with every demo default', {}],
    [
      'the stand-in on localhost with a setting of its own',
      { KORVANE_API_URL: 'http://localhost:8790/api/v1', KORVANE_API_URL_V2: 'http://localhost:8790/api/v2' },
    ],
    ['a complete release set', release],
    ['a release set without the app’s App Store page (the store’s search stands in)', without('KORVANE_APP_STORE_URL')],
    ['a test build for the stand-in', { KORVANE_TEST_BUILD: '1' }],
  ])('are taken for %s', (_, settings) => {
    const r = build(settings)
    // Comparing one object puts stderr into the failure output beside the status. The empty
    // message also means that an accepted build prints no warning there.
    expect({ status: r.status, written: r.written, message: r.message }).toEqual({
      status: 0,
      written: true,
      message: '',
    })
  })

  // The last column is text that the refusal must contain. In the version 1 case only `apiUrl`
  // stays on loopback, so `isStandinBuild` is false and the defaulted settings, KORVANE_API_KEY
  // among them, are reported as not set. The test key is given both bare and as a whole PEM,
  // because both forms must lead to the same fingerprint.
  it.each([
    ['a real API with a setting left to its default', without('KORVANE_API_KEY'), 'KORVANE_API_KEY'],
    ['a real API with the public key left to its default', without('KORVANE_PUBLIC_KEY'), 'KORVANE_PUBLIC_KEY'],
    [
      'a real API with a placeholder given as a value',
      { ...release, KORVANE_CONSUMER_SECRET: 'placeholder-twitter-consumer-secret' },
      'KORVANE_CONSUMER_SECRET',
    ],
    ['the test key', { ...release, KORVANE_PUBLIC_KEY: bodyOf(testPem) }, "stand-in's test key"],
    ['the test key as a whole PEM file', { ...release, KORVANE_PUBLIC_KEY: testPem }, "stand-in's test key"],
    ['a public key that is no key', { ...release, KORVANE_PUBLIC_KEY: 'bm90IGEga2V5' }, 'not an RSA public key'],
    [
      'an http service',
      { ...release, KORVANE_TOKEN_PAY_URL: 'http://gateway.example.jp/token' },
      'KORVANE_TOKEN_PAY_URL is not an https address',
    ],
    [
      'an http API',
      { ...release, KORVANE_API_URL_V2: 'http://api.korvane.jp/api/v2' },
      'KORVANE_API_URL_V2 is not an https address',
    ],
    [
      'an App Store page that is no https address',
      { ...release, KORVANE_APP_STORE_URL: 'itms-apps://apps.apple.com/jp/app/korvane/id1234567891' },
      'KORVANE_APP_STORE_URL is not an https address',
    ],
    [
      'an http origin among the sign-in origins',
      { ...release, KORVANE_YAHOO_LOGIN_ORIGINS: 'https://login.yahoo.co.jp,http://login.yahoo.co.jp' },
      'KORVANE_YAHOO_LOGIN_ORIGINS',
    ],
    ['the stand-in for version 1 only', { KORVANE_API_URL_V2: 'https://api.korvane.jp/api/v2' }, 'KORVANE_API_KEY'],
    ['a release set that says it is a test build', { ...release, KORVANE_TEST_BUILD: '1' }, 'KORVANE_TEST_BUILD'],
  ])('stop the build for %s', (_, settings, named) => {
    const r = build(settings)
    // Exactly 1, since a child that was killed or could not be started has the status null.
    expect(r.status).toBe(1)
    expect(r.written).toBe(false)
    expect(r.message).toContain('Build settings refused')
    expect(r.message).toContain(named)
  })
})

/** Loads the bundler's configuration, as every bundling does first, on the settings file `file`. */
function bundlerConfig(file: string, settings: Record<string, string>) {
  // KORVANE_ENV_MODULE is added after `environment` has run, which would otherwise strip it by its
  // prefix. With EXPO_NO_DOTENV set, `buildEnvironment` leaves out the project's .env.
  const env = { ...environment(settings), KORVANE_ENV_MODULE: file, EXPO_NO_DOTENV: '1' }
  // Requiring the configuration runs its top-level code without bundling anything; the relative
  // path resolves against `cwd`.
  const r = spawnSync('node', ['-e', "require('./metro.config.js')"], { cwd: root, env, encoding: 'utf8' })
  return { status: r.status, message: r.stderr }
}

describe('every bundling', () => {
  const anotherKey = { ...release, KORVANE_API_KEY: 'gw-live-9e2d' }
  it.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    ['the stand-in, generated for the stand-in', {}, {}, undefined],
    ['a real API, generated for it', release, release, undefined],
    ['a real API with the file the stand-in left', {}, release, 'generated from other settings'],
    ['a real API with the file of another key', release, anotherKey, 'generated from other settings'],
    ['the stand-in with the file of a real API', release, {}, 'generated from other settings'],
    ['another port of the stand-in', {}, { STANDIN_PORT: '8795' }, 'generated from other settings'],
  ])('checks the settings file: %s', (_, generatedFor, bundledWith, refusal) => {
    const r = inTempDir((dir) => {
      const file = path.join(dir, 'env.generated.ts')
      // Without this check a failed generation would surface later as a missing file, far from its
      // cause.
      expect(generate(generatedFor, file).status).toBe(0)
      return bundlerConfig(file, bundledWith)
    })
    if (refusal === undefined) expect({ status: r.status, message: r.message }).toEqual({ status: 0, message: '' })
    else {
      expect(r.status).not.toBe(0)
      expect(r.message).toContain('Build settings refused')
      expect(r.message).toContain(refusal)
    }
  })

  it('refuses a settings file from before the check, or none', () => {
    const r = inTempDir((dir) => {
      const file = path.join(dir, 'env.generated.ts')
      generate({}, file)
      // The `m` flag lets `^` match at the start of any line, so just the fingerprint line goes
      // and the settings stay as they were.
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(/^\/\/ Settings fingerprint: .*\n/m, ''))
      return [bundlerConfig(file, {}), bundlerConfig(path.join(dir, 'none.ts'), {})]
    })
    expect(r.map((x) => x.status)).toEqual([1, 1])
    expect(r[0].message).toContain('generated from other settings')
    expect(r[1].message).toContain('is missing')
  })

  /** Exports the web app with these settings and variables, on the settings file and the bundler cache given. */
  function exportWeb(settings: Record<string, string>, variables: Record<string, string>, file: string, cache: string, out: string) {
    // The file is rewritten for the settings about to be exported. `variables` are not passed on
    // here, so the switches reach the bundling alone.
    expect(generate(settings, file).status).toBe(0)
    // The bundler's cache lives under the temporary directory; an export is made for production, not jest's "test".
    const env = { ...environment(settings), ...variables, KORVANE_ENV_MODULE: file, EXPO_NO_DOTENV: '1', TMPDIR: cache, NODE_ENV: 'production' as const }
    const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: root, env, encoding: 'utf8' })
    if (exported.status !== 0) throw new Error(`the export failed:\n${exported.stderr}`)
  }

  /** What the export in `dist` lets in once started in a browser (scripts/testing/bundle-gates.mjs). */
  function gatesOf(dist: string): { testHooks: boolean; devPage: boolean } {
    const r = spawnSync('node', ['scripts/testing/bundle-gates.mjs', dist], { cwd: root, encoding: 'utf8' })
    if (r.status !== 0) throw new Error(`the bundle could not be opened:\n${r.stderr}`)
    return JSON.parse(r.stdout)
  }

  // The third export leaves these out and still expects both gates open: the expected result
  // follows KORVANE_TEST_BUILD, not the switches.
  const switches = { EXPO_PUBLIC_KORVANE_TEST_HOOKS: '1', EXPO_PUBLIC_KORVANE_DEV_PAGES: '1' }
  const testBuild = { KORVANE_TEST_BUILD: '1' }
  const open = { testHooks: true, devPage: true }
  const closed = { testHooks: false, devPage: false }
  /** Exports made one after another on one settings file and one bundler cache, cold at first. */
  const exports: [string, Record<string, string>, Record<string, string>, typeof open][] = [
    ['a test build for the stand-in with both switches, on a cold cache', testBuild, switches, open],
    ['then a plain build for a real API, on the cache the test build left', release, {}, closed],
    ['then the test build without the switches, on the cache of both', testBuild, {}, open],
  ]
  it('opens the test entry points and the development pages by the settings of the build alone, whatever the cache holds', () => {
    // The bundler takes a settings file inside the project only.
    fs.mkdirSync(path.join(root, '.tmp'), { recursive: true })
    // A directory of its own under .tmp keeps runs apart, and the cleanup below removes this one
    // only.
    const project = fs.mkdtempSync(path.join(root, '.tmp', 'stale-cache-'))
    const seen = inTempDir((dir) => {
      const file = path.join(project, 'env.generated.ts')
      const cache = path.join(dir, 'tmp')
      fs.mkdirSync(cache)
      try {
        // `map` goes in array order and each export blocks until it ends, so the second one really
        // meets the cache that the first one filled. Reordering the rows would change what is
        // tested.
        return exports.map(([name, settings, variables], i) => {
          const out = path.join(dir, `dist-${i}`)
          exportWeb(settings, variables, file, cache, out)
          return [name, gatesOf(out)]
        })
      } finally {
        fs.rmSync(project, { recursive: true, force: true })
      }
    })
    // The names are compared too, so a failure shows which export differed. The limit is four
    // minutes, as three full exports far exceed jest's default.
    expect(seen).toEqual(exports.map(([name, , , gates]) => [name, gates]))
  }, 240_000)

  it('stops an export for a real API that would bundle the stand-in settings left by the last run', () => {
    const r = inTempDir((dir) => {
      const file = path.join(dir, 'env.generated.ts')
      generate({}, file)
      const out = path.join(dir, 'dist')
      const env = { ...environment(release), KORVANE_ENV_MODULE: file, EXPO_NO_DOTENV: '1' }
      const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: root, env, encoding: 'utf8' })
      // An output directory that was never created counts as empty, so the test accepts a stop
      // before or after its creation.
      const written = fs.existsSync(out) ? fs.readdirSync(out, { recursive: true }) : []
      // Both streams are joined because the refusal may be printed on either.
      return { status: exported.status, message: exported.stderr + exported.stdout, written }
    })
    expect(r.status).not.toBe(0)
    expect(r.message).toContain('Build settings refused')
    expect(r.written).toEqual([])
  })
})
