import type { FormValues } from '@/function/helper'
import type { LineLoginResult } from '@/service/line-login/line-login.types'
import type { AppleCredential } from '@/service/social/apple-sign-in/apple-sign-in.types'
import type { GoogleAccount } from '@/service/social/google-sign-in/google-sign-in.types'
import { readJwtPayload } from './jwt-payload'

/**
 * The body of a social sign-in. "uid" and "email" are what the app read from the provider;
 * beside them go the provider's own credentials (ID tokens, one-time codes, OAuth tokens), so
 * that the server can check with the provider who signed in instead of trusting the app.
 */

/** Keys whose value is absent are left out. */
function present(values: Record<string, unknown>): FormValues {
  const out: FormValues = {}
  for (const [key, value] of Object.entries(values)) if (value !== undefined && value !== null) out[key] = value
  return out
}

/** Family name first, then the given name, no separator; empty when both are missing. */
export function appleFullName(familyName: string | null | undefined, givenName: string | null | undefined): string {
  return (familyName ?? '') + (givenName ?? '')
}

/** `nonce` is the raw text whose SHA-256 went into the request. */
export function appleValues(c: AppleCredential, nonce: string): FormValues {
  return present({
    uid: c.user,
    email: c.email,
    full_name: appleFullName(c.familyName, c.givenName),
    identity_token: c.identityToken,
    authorization_code: c.authorizationCode,
    nonce,
  })
}

export function googleValues(a: GoogleAccount): FormValues {
  return present({ uid: a.id, email: a.email, id_token: a.idToken, server_auth_code: a.serverAuthCode })
}

/** Undefined unless both the user id and the ID token's "email" claim are there. */
export function lineValues(r: LineLoginResult): FormValues | undefined {
  const uid = r.userId ?? ''
  const claim = readJwtPayload(r.idToken)?.email
  const email = typeof claim === 'string' ? claim : ''
  if (uid === '' || email === '') return undefined
  return present({ uid, email, id_token: r.idToken, access_token: r.accessToken, nonce: r.idTokenNonce })
}

/**
 * Twitter's numeric id goes as a JSON number while that is exact; ids beyond 2^53 go as their
 * decimal text, since a number would change them.
 */
export function twitterUid(idText: string): number | string {
  const n = Number(idText)
  return /^\d+$/.test(idText) && Number.isSafeInteger(n) ? n : idText
}

export type TwitterAccount = { idText: string; email?: string; oauthToken: string; oauthTokenSecret: string }

export function twitterValues(a: TwitterAccount): FormValues {
  return present({
    uid: twitterUid(a.idText),
    email: a.email,
    oauth_token: a.oauthToken,
    oauth_token_secret: a.oauthTokenSecret,
  })
}

export type YahooAccount = { sub: string; email?: string }
export type YahooGrant = { accessToken: string; code?: string; idToken?: string }

/** `nonce` lets the server match the ID token it gets for `code` to this sign-in. */
export function yahooValues(account: YahooAccount, grant: YahooGrant, nonce: string): FormValues {
  return present({
    uid: account.sub,
    email: account.email,
    access_token: grant.accessToken,
    code: grant.code,
    id_token: grant.idToken,
    nonce,
  })
}
