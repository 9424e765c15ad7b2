/*
 * Sends requests full of marked secret values through a real API client and searches the printed
 * lines for them. The first test covers the whole path from request, answer and failure to the
 * wrapped output; the second checks that a client given no log of its own prints nothing when
 * `__DEV__` is false. The tables then pin the two masks separately, by key with `maskSecrets` and
 * by text with `maskEmails`.
 */
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'

import { ApiProvider } from './api-provider'
import { LoadingOverlay } from './loading-overlay'
import { maskEmails, maskSecrets } from './request-log'
import { loopbackForTests } from '@/networking/testing/api-under-test'

const server = loopbackForTests()
const storage = new LocalStorageService()

// Every value that must never reach the console.
const secrets = {
  accessToken: 'SECRET-ACCESS-0001',
  uid: 'secret-uid@example.jp',
  client: 'SECRET-CLIENT-0002',
  password: 'SECRET-PASSWORD-0003',
  deviceToken: 'SECRET-DEVICE-0004',
  paymentToken: 'SECRET-PAYTOKEN-0005',
  cardNumber: '4111111111111111',
  securityCode: '987',
  accessId: 'SECRET-3DS-ACCESSID-0006',
  threeDsToken: 'SECRET-3DS-TOKEN-0007',
  formCard: '5555444433331111',
  oauthCode: 'SECRET-OAUTH-CODE-0008',
  nonce: 'SECRET-NONCE-0009',
  serverAuthCode: 'SECRET-SERVER-AUTH-0010',
  idToken: 'eyJSECRET.ID-TOKEN.0011',
  gatewayKey: 'SECRET-GATEWAY-KEY-0012',
  email: 'hanako@example.jp',
  queryEmail: 'taro.yamada@example.jp',
}

function logged(lines: string[]) {
  return new ApiProvider({ log: (l) => lines.push(l), connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay() })
}

describe('request log', () => {
  it('prints requests, answers and failures without a single secret, at most 90 wide', async () => {
    await storage.setToken({ 'access-token': secrets.accessToken, uid: secrets.uid, client: secrets.client })
    // The secrets come back in the answer's headers as well; the log prints an answer's status and
    // body but not its headers.
    server.script('post', '/api/v1/checkout/purchase', {
      headers: { 'access-token': secrets.accessToken, uid: secrets.uid, client: secrets.client },
      body: { status: 'OK', AccessID: secrets.accessId, Token: secrets.threeDsToken, StartURL: 'https://acs.example/start' },
    })
    server.script('patch', '/api/v1/lottery_registes', { status: 500, body: { status: 500 } })
    // A dropped connection is a failure without an answer, so the log has only the error line to
    // print, with the "Network Error" looked for below.
    server.script('post', '/api/v1/auth/sign_in', { drop: true })
    const lines: string[] = []
    const api = logged(lines)

    // `cards` matches the card pattern, so the entire list becomes *** without a look inside.
    // `email` is not a secret key: its value is caught later, when `emit` runs `maskEmails` over
    // the line.
    await api.post(
      {
        order_id: 'R0001',
        user: { email: 'hanako@example.jp', password: secrets.password, password_confirmation: secrets.password },
        payment_token: secrets.paymentToken,
        cards: [{ card: { cardNumber: secrets.cardNumber, securityCode: secrets.securityCode } }],
      },
      '/checkout/purchase',
      { isAuthority: true },
    )
    await api
      .patch('/lottery_registes', {
        isFormData: true,
        body: { 'order[card][number]': secrets.formCard, 'order[note]': '置き配希望' },
        params: { device_token: secrets.deviceToken, page: 1 },
      })
      .catch(() => undefined)
    // The query is part of the path here, not of `params`, so `maskAddress` has to split it off:
    // fcmToken becomes *** and id=42 stays.
    await api.get(`/check?fcmToken=${secrets.deviceToken}&id=42`)
    await api.post({ password: secrets.password }, '/auth/sign_in').catch(() => undefined)
    // A social sign-in hands the provider's grant to the server.
    await api.post(
      {
        uid: 'G-1001',
        email: secrets.email,
        code: secrets.oauthCode,
        nonce: secrets.nonce,
        server_auth_code: secrets.serverAuthCode,
        id_token: secrets.idToken,
        encryptionParameters: { type: 'UNIQUE_PK', apiKey: secrets.gatewayKey },
      },
      '/auth/google_oauth2/callback',
    )
    await api.get('/verify_quon', { params: { email: secrets.queryEmail, provider: 'google_oauth2' } })
    // The key `q` is not secret and the "@" travels as %40, so this one depends on the e-mail
    // pattern alone.
    await api.get(`/account/search?q=${encodeURIComponent(secrets.queryEmail)}`)

    const text = lines.join('\n')
    // Wrapped lines are joined back so that a secret cut in two is found as well.
    const unwrapped = lines.map((l) => l.replace(/^ {4}/, '')).join('')
    // Comparing objects that hold the name makes a failure say which secret leaked without
    // printing its value.
    for (const [name, secret] of Object.entries(secrets)) expect({ name, leaked: unwrapped.includes(secret) }).toEqual({ name, leaked: false })
    // A line of 200 is printed as 90, then 4 spaces and 86, then 4 spaces and 24.
    expect(lines.filter((l) => l.length > 90)).toEqual([])
    // What helps a developer stays readable.
    for (const visible of ['POST', '/api/v1/checkout/purchase', 'R0001', 'https://acs.example/start', '置き配希望', 'id=42', '500', 'Network Error', 'UNIQUE_PK', 'google_oauth2']) {
      expect(text).toContain(visible)
    }
  })

  it('is silent in release builds', async () => {
    const g = globalThis as unknown as { __DEV__: boolean }
    const dev = g.__DEV__
    const print = jest.spyOn(console, 'log').mockImplementation(() => {})
    try {
      // Lowered before the client is built, so the flag holds during construction and sending;
      // `finally` restores it for later tests.
      g.__DEV__ = false
      const api = new ApiProvider({ connectivity: new ManualConnectivity(), overlay: new LoadingOverlay() })
      await api.get('/stores')
      expect(print).not.toHaveBeenCalled()
    } finally {
      g.__DEV__ = dev
      print.mockRestore()
    }
  })

  // `client` and `code` are secret only as whole names, so client_name and zipcode keep their
  // values; `credit_card` loses its whole object, brand included.
  it.each([
    ['access_token', 'x', '***'],
    ['Token', 't', '***'],
    ['AccessID', 'a', '***'],
    ['credit_card', { number: '4111', brand: 'visa' }, '***'],
    ['client', 'c', '***'],
    ['uid', 'u', '***'],
    ['order[card][number]', '4111', '***'],
    ['code', 'oauth-code', '***'],
    ['nonce', 'n-1', '***'],
    ['server_auth_code', '4/0Ab', '***'],
    ['id_token', 'eyJ.x.y', '***'],
    ['apiKey', 'gw-key', '***'],
    ['api_key', 'site-key', '***'],
    ['client_name', 'shop', 'shop'],
    ['zipcode', '1500001', '1500001'],
    ['status_code', 200, 200],
    ['name', 'n', 'n'],
  ])('masks the value of %p at any depth, lists included', (key, value, printed) => {
    expect(maskSecrets({ nested: { deep: [{ [key]: value }] } })).toEqual({ nested: { deep: [{ [key]: printed }] } })
  })

  // The text around an address must survive: quotes, `=`, `&` and `/` end a match, a sentence's
  // closing dot is left because a dot needs a label after it, and an "@" between spaces matches
  // nothing.
  it.each([
    ['a JSON value', '{"email":"hanako@example.jp","id":1}', '{"email":"***","id":1}'],
    ['a query', '/check?email=taro.yamada%40example.jp&id=42', '/check?email=***&id=42'],
    ['a message', 'no account for hanako+test@mail.example.co.jp.', 'no account for ***.'],
    ['a path', '/users/hanako@example.jp/orders', '/users/***/orders'],
    ['a text without one', '置き配希望 @ 玄関 R0001', '置き配希望 @ 玄関 R0001'],
  ])('masks e-mail addresses in %s', (_, text, printed) => {
    expect(maskEmails(text)).toBe(printed)
  })
})
