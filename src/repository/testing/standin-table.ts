import fs from 'node:fs'
import path from 'node:path'
import forge from 'node-forge'

import { ApiProvider, setApiBaseAddresses } from '@/networking/api-provider'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'

import { StandinProcess, type LoggedRequest } from '../../../standin/testing/standin-process'
import { setTokenPayUrl } from '../payment-repository'

/** What one repository operation must send, as the stand-in received it. */
export interface Sent {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE'
  /** The whole path, base included ("/api/v2/cart"). */
  path: string
  /** The whole query; none when absent. */
  query?: Record<string, string>
  signed: boolean
  overlay: boolean
  /** The body's encoding and its keys; no body when absent. */
  json?: string[]
  form?: string[]
}

/** A client whose overlay remembers whether any call showed it. */
export class TrackedApi {
  readonly overlay = new LoadingOverlay()
  shown = false
  readonly api: ApiProvider

  constructor() {
    this.overlay.subscribe(() => {
      if (this.overlay.isVisible()) this.shown = true
    })
    this.api = new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: this.overlay })
  }
}

/**
 * The stand-in for repository tests: one child process per test file, every API client and the
 * card gateway pointed at it, and the demo account signed in before each test.
 */
export function withStandin() {
  const storage = new LocalStorageService()
  const state: { standin?: StandinProcess; session: Record<string, string> } = { session: {} }

  beforeAll(async () => {
    state.standin = await StandinProcess.start()
    setApiBaseAddresses({ apiUrl: state.standin.apiUrl, apiUrlV2: state.standin.apiUrlV2 })
    setTokenPayUrl(`${state.standin.origin}/gateway/token`)
  })
  afterAll(async () => {
    setApiBaseAddresses(null)
    setTokenPayUrl(null)
    await state.standin?.stop()
  })
  beforeEach(async () => {
    await standin().reset()
    await storage.resetToken()
    await storage.removeDeviceToken()
    state.session = await standin().session()
    await storage.setToken(state.session)
  })

  const standin = () => {
    if (!state.standin) throw new Error('the stand-in is not running')
    return state.standin
  }

  /** A signed call of the test itself (to set up the world), not counted as the operation's. */
  const prepare = async (method: string, path: string, opts: { body?: unknown; form?: Record<string, string> } = {}) => {
    const r = await standin().call(method, path, { ...opts, headers: state.session })
    return r.json as Record<string, any>
  }

  /** The one request that `work` sent (the operation must send exactly one). */
  const sentBy = async (work: () => Promise<unknown>): Promise<{ request: LoggedRequest; result: unknown }> => {
    await standin().clearRequests()
    const result = await work()
    const requests = await standin().requests()
    expect(requests).toHaveLength(1)
    return { request: requests[0], result }
  }

  /** Checks method, path, query, sign-in headers, body encoding and keys, and the overlay. */
  const expectSent = (request: LoggedRequest, tracked: TrackedApi, sent: Sent) => {
    expect({ method: request.method, path: request.path }).toEqual({ method: sent.method, path: sent.path })
    expect(request.query).toEqual(sent.query ?? {})
    expect(request.headers['access-token'] === state.session['access-token'] && request.headers.uid === state.session.uid).toBe(sent.signed)
    if (!sent.signed) expect(request.headers['access-token']).toBeUndefined()
    const type = request.headers['content-type'] ?? ''
    if (sent.json) {
      expect(type).toMatch(/^application\/json/)
      expect(Object.keys(request.body as object).sort()).toEqual([...sent.json].sort())
    } else if (sent.form) {
      expect(type).toMatch(/^multipart\/form-data/)
      expect(Object.keys(request.body as object).sort()).toEqual([...sent.form].sort())
    } else {
      expect(request.headers['content-length'] ?? '0').toBe('0')
    }
    expect(tracked.shown).toBe(sent.overlay)
  }

  /** Card data for the gateway as the card steps make it: RSA PKCS#1 v1.5 under the test key, Base64. */
  const encryptCard = (cardNumber: string) => {
    const key = forge.pki.publicKeyFromPem(fs.readFileSync(path.join(__dirname, '../../../standin/keys/test-public.pem'), 'utf8'))
    const card = { cardNumber, cardholderName: 'TARO YAMADA', expiryMonth: '05', expiryYear: '29', securityCode: '123' }
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(JSON.stringify({ card })), 'RSAES-PKCS1-V1_5'))
  }

  /** Two gateway tokens for a test card, fetched by the test itself. */
  const cardTokens = async (cardNumber: string): Promise<string[]> => {
    const body = { encryptionParameters: { type: 'UNIQUE_PK', apiKey: 'placeholder-gateway-api-key' }, encryptedData: encryptCard(cardNumber), createCount: '2' }
    return ((await standin().call('POST', '/gateway/token', { body })).json as { tokenList: string[] }).tokenList
  }

  return { standin, storage, prepare, sentBy, expectSent, encryptCard, cardTokens, session: () => state.session }
}

export const V1 = '/api/v1'
export const V2 = '/api/v2'
