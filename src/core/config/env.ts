import { ENV_LISTS } from './env.generated'

const cache = new Map<string, string>()

/** Joins a value's two stored lists at first use; the plain text never sits in the bundle. */
function value(name: string): string {
  const hit = cache.get(name)
  if (hit !== undefined) return hit
  const lists = ENV_LISTS[name]
  if (!lists) throw new Error(`missing build setting ${name}`)
  const [a, b] = lists
  const text = String.fromCharCode(...a.map((x, i) => x ^ (b[i] ?? 0)))
  cache.set(name, text)
  return text
}

/** Build-time configuration, one accessor per value. */
export class Env {
  static get apiUrl() { return value('apiUrl') }
  static get apiUrlV2() { return value('apiUrlV2') }
  static get webDomain() { return value('webDomain') }
  /** Body of the PEM public key (no marker lines) that card data is encrypted with. */
  static get publicKey() { return value('publicKey') }
  static get speedLotteryJson() { return value('speedLotteryJson') }
  static get clientIdYahoo() { return value('clientIdYahoo') }
  static get callbackUrlYahoo() { return value('callbackUrlYahoo') }
  static get consumerKey() { return value('consumerKey') }
  static get consumerSecret() { return value('consumerSecret') }
  static get capchaKey() { return value('capchaKey') }
  static get packageAndroidTalk() { return value('packageAndroidTalk') }
  static get packageOsTalk() { return value('packageOsTalk') }
  static get urlSchema() { return value('urlSchema') }
  static get tokenPayUrl() { return value('tokenPayUrl') }
  static get apiKey() { return value('apiKey') }
  static get merchantId() { return value('merchantId') }
  /** The operator's support telephone number. */
  static get supportPhone() { return value('supportPhone') }
  static get chanelLineId() { return value('chanelLineId') }
  static get googleWebClientId() { return value('googleWebClientId') }
  static get googleIosClientId() { return value('googleIosClientId') }
  /** Base address of the Yahoo! JAPAN ID authorisation host. */
  static get yahooAuthUrl() { return value('yahooAuthUrl') }
  /** Base address of the Yahoo! JAPAN ID user-info host. */
  static get yahooUserInfoUrl() { return value('yahooUserInfoUrl') }
  /** Base address of the Twitter OAuth 1.0a and account endpoints. */
  static get twitterApiUrl() { return value('twitterApiUrl') }
  /** The hosted captcha page. */
  static get captchaPageUrl() { return value('captchaPageUrl') }
  /** Milliseconds, as digits, that one API request may take before it fails. */
  static get apiTimeoutMs() { return value('apiTimeoutMs') }
  /** Milliseconds, as digits, that the card gateway's token request may take before it fails. */
  static get gatewayTimeoutMs() { return value('gatewayTimeoutMs') }
  /** Origins besides the authorisation host that the Yahoo! JAPAN ID sign-in pages move through, comma-separated. */
  static get yahooLoginOrigins() { return value('yahooLoginOrigins') }
  /** The support mailbox that the completion pages and the inquiry block name. */
  static get supportEmail() { return value('supportEmail') }
  /** The app's own App Store page; "" when the build has none (the store's search stands in). */
  static get appStoreUrl() { return value('appStoreUrl') }
  /** The companion application's App Store page. */
  static get quonAppStoreUrl() { return value('quonAppStoreUrl') }
  /** The companion application's Google Play page. */
  static get quonGooglePlayUrl() { return value('quonGooglePlayUrl') }
  /** "1" in a build made for tests or trying the app against the stand-in; "" otherwise. */
  static get testBuild() { return value('testBuild') }
}
