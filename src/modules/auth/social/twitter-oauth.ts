import OAuth from 'oauth-1.0a'
import { randomText } from './random-text'
import type { TwitterAccount } from './social-values'

export type TwitterClientSettings = {
  consumerKey: string
  consumerSecret: string
  /** Where the provider's page hands control back (the app's URL scheme). */
  callbackUrl: string
  /** The provider's API host, e.g. https://api.twitter.com. */
  apiUrl: string
}

/**
 * Opens the provider's authorisation page and answers the address it sent the browser to
 * under the callback, or undefined when the user left.
 */
export type TwitterAuthorize = (url: string, callbackUrl: string) => Promise<string | undefined>

async function signer(consumerKey: string, consumerSecret: string): Promise<OAuth> {
  // The crypto code loads with the first X sign-in, in the chunk the card payments load too.
  const { hmacSha1Base64 } = await import('@/utils/rsa-key-helper')
  const oauth = new OAuth({
    consumer: { key: consumerKey, secret: consumerSecret },
    signature_method: 'HMAC-SHA1',
    hash_function: (base, key) => hmacSha1Base64(base, key),
  })
  // The library's own nonce comes from Math.random.
  oauth.getNonce = () => randomText(16)
  return oauth
}

function formParams(text: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    try {
      out.set(decodeURIComponent(piece.slice(0, eq)), decodeURIComponent(piece.slice(eq + 1).replace(/\+/g, ' ')))
    } catch {
      // skipped
    }
  }
  return out
}

/**
 * The verifier of the callback address, when it is the callback (scheme, host and path as
 * given) and brings back the request token of this attempt; otherwise undefined.
 */
export function callbackVerifier(address: string, callbackUrl: string, requestToken: string): string | undefined {
  const q = address.search(/[?#]/)
  const head = q < 0 ? address : address.slice(0, q)
  const wanted = callbackUrl.replace(/[?#].*$/, '')
  if (head !== wanted && head !== wanted.replace(/\/+$/, '')) return undefined
  const params = formParams(q < 0 ? '' : address.slice(q + 1).replace(/#.*$/, ''))
  if (params.has('denied') || params.get('oauth_token') !== requestToken) return undefined
  const verifier = params.get('oauth_verifier')
  return verifier ? verifier : undefined
}

async function signedCall(
  oauth: OAuth,
  method: 'GET' | 'POST',
  url: string,
  data: Record<string, string>,
  token?: OAuth.Token,
): Promise<string> {
  const header = oauth.toHeader(oauth.authorize({ url, method, data }, token))
  const body = new URLSearchParams(data).toString()
  const target = method === 'GET' && body ? `${url}?${body}` : url
  const response = await fetch(target, {
    method,
    headers: {
      ...header,
      ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      Accept: '*/*',
    },
    body: method === 'POST' ? body : undefined,
  })
  if (!response.ok) throw new Error(`${url} answered ${response.status}`)
  return response.text()
}

/**
 * The three-legged OAuth 1.0a sign-in: a request token for the callback, the user's consent
 * on the provider's page, the access token for the verifier, then the account with its e-mail.
 * Undefined when the user leaves or refuses; rejects when a call fails.
 */
export async function twitterSignIn(
  settings: TwitterClientSettings,
  authorize: TwitterAuthorize,
  busy: (on: boolean) => void = () => undefined,
): Promise<TwitterAccount | undefined> {
  const api = settings.apiUrl.replace(/\/+$/, '')
  const oauth = await signer(settings.consumerKey, settings.consumerSecret)
  busy(true)
  let request: Map<string, string>
  try {
    request = formParams(
      await signedCall(oauth, 'POST', `${api}/oauth/request_token`, { oauth_callback: settings.callbackUrl }),
    )
  } finally {
    busy(false)
  }
  const requestToken = request.get('oauth_token')
  const requestSecret = request.get('oauth_token_secret')
  if (!requestToken || !requestSecret || request.get('oauth_callback_confirmed') !== 'true')
    throw new Error('no request token')

  const returned = await authorize(
    `${api}/oauth/authorize?oauth_token=${encodeURIComponent(requestToken)}`,
    settings.callbackUrl,
  )
  const verifier = returned === undefined ? undefined : callbackVerifier(returned, settings.callbackUrl, requestToken)
  if (verifier === undefined) return undefined

  busy(true)
  try {
    const access = formParams(
      await signedCall(
        oauth,
        'POST',
        `${api}/oauth/access_token`,
        { oauth_verifier: verifier },
        { key: requestToken, secret: requestSecret },
      ),
    )
    const oauthToken = access.get('oauth_token')
    const oauthTokenSecret = access.get('oauth_token_secret')
    if (!oauthToken || !oauthTokenSecret) throw new Error('no access token')
    const text = await signedCall(
      oauth,
      'GET',
      `${api}/1.1/account/verify_credentials.json`,
      { include_email: 'true', skip_status: 'true' },
      { key: oauthToken, secret: oauthTokenSecret },
    )
    const account = JSON.parse(text) as { id_str?: unknown; email?: unknown }
    // The text form of the id: the number would lose digits beyond 2^53.
    const idText = typeof account.id_str === 'string' && account.id_str !== '' ? account.id_str : access.get('user_id')
    if (!idText) throw new Error('no account id')
    return {
      idText,
      email: typeof account.email === 'string' ? account.email : undefined,
      oauthToken,
      oauthTokenSecret,
    }
  } finally {
    busy(false)
  }
}
