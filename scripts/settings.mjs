// Build-time settings of the app: one entry per Env accessor, read from KORVANE_<UPPER_SNAKE>
// in the environment or in a git-ignored .env file, with demo defaults that point at the
// stand-in server on 127.0.0.1.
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

function testPublicKeyBody() {
  const pem = fs.readFileSync(path.join(root, 'standin/keys/test-public.pem'), 'utf8')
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
  }
}

/** Settings that must be a whole number of milliseconds above zero. */
const MILLISECONDS = ['apiTimeoutMs', 'gatewayTimeoutMs']

/** The resolved settings: environment, then .env, then the demo defaults. */
export function resolveSettings(env = { ...loadDotEnv(), ...process.env }) {
  const defaults = demoDefaults(standinPort(env))
  const out = {}
  for (const [name, value] of Object.entries(defaults)) {
    const key = `KORVANE_${toUpperSnake(name)}`
    out[name] = env[key] !== undefined && env[key] !== '' ? env[key] : value
  }
  for (const name of MILLISECONDS) {
    if (!/^[1-9][0-9]*$/.test(out[name])) throw new Error(`KORVANE_${toUpperSnake(name)} must be a whole number of milliseconds above 0, not "${out[name]}"`)
  }
  return out
}
