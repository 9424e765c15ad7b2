/*
 * Checks the bodies that the provider results are turned into, and which callback addresses yield
 * a Twitter verifier. The functions are called directly with literal values, so no provider or
 * network is involved.
 */
import { appleValues, lineValues, twitterUid, twitterValues, yahooValues } from './social-values'
import { callbackVerifier } from './twitter-oauth'

/**
 * Only the middle part matters, as readJwtPayload does not look at the other two. The
 * encodeURIComponent and unescape pair makes UTF-8 bytes for btoa; without it 'í' would become a
 * single byte that the reader rejects.
 */
const jwt = (claims: object) =>
  `e30.${btoa(unescape(encodeURIComponent(JSON.stringify(claims)))).replace(/=+$/, '')}.sig`

describe('the social sign-in bodies', () => {
  // Null and undefined both count as a missing name, and two missing names still send an empty
  // full_name.
  it.each([
    ['山田', '花子', '山田花子'],
    [null, '花子', '花子'],
    ['山田', undefined, '山田'],
    [null, null, ''],
  ])(
    'Apple sends the family name %s and the given name %s as %j, with its identity token and code',
    (familyName, givenName, fullName) => {
      expect(
        appleValues(
          {
            user: 'apple-1',
            email: 'a@example.jp',
            familyName,
            givenName,
            identityToken: 'idt',
            authorizationCode: 'code',
          },
          'raw-nonce',
        ),
      ).toEqual({
        uid: 'apple-1',
        email: 'a@example.jp',
        full_name: fullName,
        identity_token: 'idt',
        authorization_code: 'code',
        nonce: 'raw-nonce',
      })
    },
  )

  it('LINE reads the e-mail from the ID token and sends the token along; without the claim it sends nothing', () => {
    const idToken = jwt({ email: 'línea@example.jp', sub: 'U1' })
    expect(lineValues({ userId: 'U1', idToken, accessToken: 'at' })).toEqual({
      uid: 'U1',
      email: 'línea@example.jp',
      id_token: idToken,
      access_token: 'at',
    })
    // Three ways to get nothing: no e-mail claim, no user id, and a token without a dot, which has
    // no payload part to read.
    expect(lineValues({ userId: 'U1', idToken: jwt({ sub: 'U1' }), accessToken: 'at' })).toBeUndefined()
    expect(lineValues({ idToken, accessToken: 'at' })).toBeUndefined()
    expect(lineValues({ userId: 'U1', idToken: 'not-a-token' })).toBeUndefined()
  })

  it('Twitter sends the id as an exact number, as text beyond 2^53, with the OAuth token and secret', () => {
    // 783214 is far below 2^53 (9007199254740992) and becomes a number; the next id is above it
    // and stays text.
    expect(twitterUid('783214')).toBe(783214)
    expect(twitterUid('1580661436132757506')).toBe('1580661436132757506')
    expect(twitterValues({ idText: '12', email: 'x@example.jp', oauthToken: 'ot', oauthTokenSecret: 'os' })).toEqual({
      uid: 12,
      email: 'x@example.jp',
      oauth_token: 'ot',
      oauth_token_secret: 'os',
    })
  })

  it('Yahoo sends the access token, the code and the nonce beside uid and e-mail', () => {
    expect(yahooValues({ sub: 'Y1', email: 'y@example.jp' }, { accessToken: 'at', code: 'c' }, 'n')).toEqual({
      uid: 'Y1',
      email: 'y@example.jp',
      access_token: 'at',
      code: 'c',
      nonce: 'n',
    })
  })
})

describe('the Twitter callback', () => {
  // In order: a match, another attempt's request token, a refusal, a missing verifier, and a
  // different scheme.
  it.each([
    ['korvane://?oauth_token=rt&oauth_verifier=v1', 'v1'],
    ['korvane://?oauth_token=other&oauth_verifier=v1', undefined],
    ['korvane://?denied=rt', undefined],
    ['korvane://?oauth_token=rt', undefined],
    ['evil://?oauth_token=rt&oauth_verifier=v1', undefined],
  ])('%s gives the verifier %s', (address, verifier) => {
    expect(callbackVerifier(address, 'korvane://', 'rt')).toBe(verifier)
  })
})
