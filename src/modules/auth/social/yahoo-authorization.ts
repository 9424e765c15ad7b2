import { readJwtPayload } from './jwt-payload'
import type { YahooGrant } from './social-values'

export type YahooAuthorizationRequest = {
  clientId: string
  redirectUri: string
  /** Random per attempt; the redirect must bring it back. */
  state: string
  /** Random per attempt; an ID token must carry it. */
  nonce: string
}

/** The query of the authorisation page. */
export function yahooAuthorizationParams({
  clientId,
  redirectUri,
  state,
  nonce,
}: YahooAuthorizationRequest): Record<string, string> {
  return {
    response_type: 'code token',
    client_id: clientId,
    redirect_uri: redirectUri,
    scope: 'openid profile email',
    state,
    nonce,
  }
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** `base` is the authorisation host's address (a setting). */
export function yahooAuthorizationUrl(base: string, params: Record<string, string>): string {
  return `${base.replace(/\/+$/, '')}/yconnect/v2/authorization?${query(params)}`
}

export function yahooUserInfoUrl(base: string): string {
  return `${base.replace(/\/+$/, '')}/yconnect/v2/attribute`
}

/** The address without its query and fragment. */
function withoutQuery(address: string): string {
  const end = address.search(/[?#]/)
  return end < 0 ? address : address.slice(0, end)
}

/**
 * Whether `address` is the redirect address itself: the same scheme, host, port and path.
 * An address that merely starts with it ("…/callback.evil", "…/callback/x") is not.
 */
export function isRedirectAddress(address: string, redirectUri: string): boolean {
  return withoutQuery(address) === withoutQuery(redirectUri)
}

function fragmentParams(address: string): Map<string, string> {
  const hash = address.indexOf('#')
  const out = new Map<string, string>()
  if (hash < 0) return out
  for (const piece of address.slice(hash + 1).split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    try {
      out.set(decodeURIComponent(piece.slice(0, eq)), decodeURIComponent(piece.slice(eq + 1).replace(/\+/g, ' ')))
    } catch {
      // a malformed piece is skipped
    }
  }
  return out
}

export type YahooRedirect = { ok: true; grant: YahooGrant } | { ok: false; reason: string }

/**
 * Reads the redirect that ends the authorisation: it must be the redirect address, bring back
 * this attempt's `state`, carry an access token, and any ID token must carry this attempt's nonce.
 */
export function readYahooRedirect(
  address: string,
  redirectUri: string,
  expected: { state: string; nonce: string },
): YahooRedirect {
  if (!isRedirectAddress(address, redirectUri)) return { ok: false, reason: 'not the redirect address' }
  const p = fragmentParams(address)
  if (p.has('error')) return { ok: false, reason: `refused: ${p.get('error')}` }
  if (p.get('state') !== expected.state) return { ok: false, reason: 'state does not match' }
  const accessToken = p.get('access_token') ?? ''
  if (accessToken === '') return { ok: false, reason: 'no access token' }
  const idToken = p.get('id_token') || undefined
  if (idToken !== undefined && readJwtPayload(idToken)?.nonce !== expected.nonce)
    return { ok: false, reason: 'nonce does not match' }
  return { ok: true, grant: { accessToken, code: p.get('code') || undefined, idToken } }
}
