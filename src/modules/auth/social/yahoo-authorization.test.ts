/*
 * Checks the pure functions of the Yahoo! JAPAN sign-in without a network or a web view: building
 * the authorisation address, recognising the redirect address and reading the grant from its
 * fragment. The tests share one redirect address and one expected pair of state and nonce.
 */
import {
  isRedirectAddress,
  readYahooRedirect,
  yahooAuthorizationParams,
  yahooAuthorizationUrl,
} from './yahoo-authorization'

const redirect = 'https://www.example.jp/auth/yahoojp/callback'
const expected = { state: 's-123', nonce: 'n-456' }
/**
 * Encodes just the claims, as base64url: padding cut, + turned into - and / into _. The first and
 * last parts are fixed text, so no signature is computed.
 */
const jwt = (claims: object) =>
  `e30.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.sig`

describe('the Yahoo! JAPAN authorisation', () => {
  it('asks with a state and a nonce of its own beside the fixed parameters', () => {
    const url = new URL(
      yahooAuthorizationUrl(
        'https://auth.example.jp/',
        yahooAuthorizationParams({ clientId: 'cid', redirectUri: redirect, ...expected }),
      ),
    )
    // The base was given with a closing slash, so this also proves that the path does not start
    // with two.
    expect(url.origin + url.pathname).toBe('https://auth.example.jp/yconnect/v2/authorization')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'code token',
      client_id: 'cid',
      redirect_uri: redirect,
      scope: 'openid profile email',
      state: 's-123',
      nonce: 'n-456',
    })
  })

  // The first two rows show that query and fragment are ignored; the others change the host or
  // path ending, the scheme or the port.
  it.each([
    [`${redirect}#access_token=a`, true],
    [`${redirect}?x=1#access_token=a`, true],
    [`${redirect}.evil.example#access_token=a`, false],
    [`${redirect}/more#access_token=a`, false],
    [`${redirect}-2#access_token=a`, false],
    ['http://www.example.jp/auth/yahoojp/callback#access_token=a', false],
    ['https://www.example.jp:444/auth/yahoojp/callback#access_token=a', false],
  ])('%s is the redirect address: %s', (address, yes) => {
    expect(isRedirectAddress(address, redirect)).toBe(yes)
  })

  it('takes the grant of a redirect that brings back this attempt’s state', () => {
    const idToken = jwt({ nonce: 'n-456', sub: 'u1' })
    const r = readYahooRedirect(
      `${redirect}#access_token=tok%2B1&code=c1&state=s-123&id_token=${idToken}&token_type=Bearer`,
      redirect,
      expected,
    )
    // `tok%2B1` comes back as `tok+1`, because a plus is turned into a space before the percent
    // decoding, not after it.
    expect(r).toEqual({ ok: true, grant: { accessToken: 'tok+1', code: 'c1', idToken } })
  })

  // The refusal row has a valid state and no token, so it also fixes that an error is reported
  // ahead of the missing token.
  it.each([
    ['another state', `${redirect}#access_token=t&state=other`, 'state does not match'],
    ['no state', `${redirect}#access_token=t`, 'state does not match'],
    ['no access token', `${redirect}#state=s-123&code=c`, 'no access token'],
    [
      'an ID token of another nonce',
      `${redirect}#access_token=t&state=s-123&id_token=${jwt({ nonce: 'old' })}`,
      'nonce does not match',
    ],
    ['a refusal', `${redirect}#error=access_denied&state=s-123`, 'refused: access_denied'],
    [
      'an address that only starts with the redirect',
      `${redirect}x#access_token=t&state=s-123`,
      'not the redirect address',
    ],
    ['a token named alike', `${redirect}#my_access_token=t&state=s-123`, 'no access token'],
  ])('refuses %s', (_case, address, reason) => {
    expect(readYahooRedirect(address, redirect, expected)).toEqual({ ok: false, reason })
  })
})
