import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'

import { ApiProvider } from './api-provider'
import { LoadingOverlay } from './loading-overlay'
import { maskSecrets } from './request-log'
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
}

function logged(lines: string[]) {
  return new ApiProvider({ log: (l) => lines.push(l), connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay() })
}

describe('request log', () => {
  it('prints requests, answers and failures without a single secret, at most 90 wide', async () => {
    await storage.setToken({ 'access-token': secrets.accessToken, uid: secrets.uid, client: secrets.client })
    server.script('post', '/api/v1/checkout/purchase', {
      headers: { 'access-token': secrets.accessToken, uid: secrets.uid, client: secrets.client },
      body: { status: 'OK', AccessID: secrets.accessId, Token: secrets.threeDsToken, StartURL: 'https://acs.example/start' },
    })
    server.script('patch', '/api/v1/lottery_registes', { status: 500, body: { status: 500 } })
    server.script('post', '/api/v1/auth/sign_in', { drop: true })
    const lines: string[] = []
    const api = logged(lines)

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
    await api.get(`/check?fcmToken=${secrets.deviceToken}&id=42`)
    await api.post({ password: secrets.password }, '/auth/sign_in').catch(() => undefined)

    const text = lines.join('\n')
    // Wrapped lines are joined back so that a secret cut in two is found as well.
    const unwrapped = lines.map((l) => l.replace(/^ {4}/, '')).join('')
    for (const [name, secret] of Object.entries(secrets)) expect({ name, leaked: unwrapped.includes(secret) }).toEqual({ name, leaked: false })
    expect(lines.filter((l) => l.length > 90)).toEqual([])
    // What helps a developer stays readable.
    for (const visible of ['POST', '/api/v1/checkout/purchase', 'hanako@example.jp', 'R0001', 'https://acs.example/start', '置き配希望', 'id=42', '500', 'Network Error']) {
      expect(text).toContain(visible)
    }
  })

  it('is silent in release builds', async () => {
    const g = globalThis as unknown as { __DEV__: boolean }
    const dev = g.__DEV__
    const print = jest.spyOn(console, 'log').mockImplementation(() => {})
    try {
      g.__DEV__ = false
      const api = new ApiProvider({ connectivity: new ManualConnectivity(), overlay: new LoadingOverlay() })
      await api.get('/stores')
      expect(print).not.toHaveBeenCalled()
    } finally {
      g.__DEV__ = dev
      print.mockRestore()
    }
  })

  it('masks secret keys at any depth, lists included, and leaves the rest', () => {
    const masked = maskSecrets({
      email: 'a@b.jp',
      nested: { deep: [{ access_token: 'x', name: 'n' }], Token: 't', AccessID: 'a' },
      credit_card: { number: '4111', brand: 'visa' },
      client: 'c',
      uid: 'u',
      client_name: 'shop',
    })
    expect(masked).toEqual({
      email: 'a@b.jp',
      nested: { deep: [{ access_token: '***', name: 'n' }], Token: '***', AccessID: '***' },
      credit_card: '***',
      client: '***',
      uid: '***',
      client_name: 'shop',
    })
  })
})
