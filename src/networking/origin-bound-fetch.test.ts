/*
 * Drives the API client and the receipt download against two loopback servers on different ports,
 * hence different origins, and reads from the recorded requests which sign-in headers arrived
 * where. The API server answers with redirects and the other one plays the foreign host. The whole
 * group runs once per transport, so both kinds of fetch must give the same results.
 */
import { appDownloadDeps, downloadFile, getWithoutRedirects, type DownloadDeps } from '@/function/download-file'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { fetchWithoutRedirects } from '@/service/http-fetch/http-fetch'
import type { FetchWithoutRedirects } from '@/service/http-fetch/http-fetch.types'
import { LocalStorageService } from '@/utils/local-storage'

import { ApiProvider } from './api-provider'
import { FetchDataException } from './custom-exception'
import { LoadingOverlay } from './loading-overlay'
import { loopbackForTests } from './testing/api-under-test'
import { LoopbackServer, type RecordedRequest } from './testing/loopback-server'
import { phoneLikeFetch } from './testing/phone-like-fetch'

/** The API's origin; the other origin is a second server on another port. */
const api = loopbackForTests()
let other: LoopbackServer
beforeAll(async () => {
  other = await LoopbackServer.start()
})
afterAll(() => other.close())
// The sign-in is stored anew before each test, so a signed request has headers to lose. `signIn`
// is declared further down, which works because hooks run after the module has loaded.
beforeEach(async () => {
  other.reset()
  await new LocalStorageService().setToken(signIn)
})

const signIn = { 'access-token': 'tok-secret', uid: 'user@example.jp', client: 'cl-secret' }
const signInOf = (r: RecordedRequest) => ({
  'access-token': r.headers['access-token'],
  uid: r.headers.uid,
  client: r.headers.client,
})
const noSignIn = { 'access-token': undefined, uid: undefined, client: undefined }
const redirect = (status: number, location: string) => ({ status, headers: { location }, body: '' })

describe.each<[string, FetchWithoutRedirects]>([
  ['a phone-like native fetch', phoneLikeFetch],
  ["the engine's fetch", fetchWithoutRedirects],
])('sign-in headers stay on the API’s origin, over %s', (_, transport) => {
  const client = () =>
    new ApiProvider({
      log: null,
      connectivity: new ManualConnectivity(),
      retryWaitMs: 10,
      overlay: new LoadingOverlay(),
      fetchWithoutRedirects: transport,
    })

  it('a receipt redirected to another host is not fetched from there, and the download fails', async () => {
    api.script('get', '/api/v1/account/order/download_pdf', redirect(302, `${other.origin}/receipts/R-1.pdf`))
    other.script('get', '/receipts/R-1.pdf', {
      status: 200,
      headers: { 'content-type': 'application/pdf' },
      body: '%PDF-1.4',
    })
    const saved: string[] = []
    const bars: string[] = []
    const deps: DownloadDeps = {
      ...appDownloadDeps(),
      apiUrl: `${api.origin}/api/v1`,
      getSigned: getWithoutRedirects(transport),
      saver: { save: async (_bytes, name) => (saved.push(name), { uri: name, name }) },
      overlay: { show() {}, dismiss() {} },
      // Errors and successes go to one list, so the exact match below also rules out a success
      // message.
      showError: (m) => bars.push(m),
      showSuccess: (m) => bars.push(m),
    }
    await downloadFile('R-1', deps)
    expect(signInOf(api.requestsTo('/api/v1/account/order/download_pdf')[0])).toEqual(signIn)
    // The foreign host gets no request at all: the download does not go there even with the
    // headers left off.
    expect(other.requests).toEqual([])
    expect(saved).toEqual([])
    expect(bars).toEqual(['ファイルをダウンロードできません。'])
  })

  it('a signed read redirected to another host arrives there without them, and its answer is not taken', async () => {
    api.script('get', '/api/v1/account/info', redirect(302, `${other.origin}/mirror/info`))
    // A well-formed body, so the rejection is about the origin that answered and not about the
    // content.
    other.script('get', '/mirror/info', { body: { status: 200, data: { from: 'other' } } })
    await expect(client().get('/account/info', { isAuthority: true })).rejects.toThrow(
      'The answer came from another origin than the API',
    )
    expect(signInOf(api.requestsTo('/api/v1/account/info')[0])).toEqual(signIn)
    expect(signInOf(other.requestsTo('/mirror/info')[0])).toEqual(noSignIn)
  })

  it('a redirect within the API’s origin keeps them', async () => {
    // The relative location is resolved against the current address; the trailing slash makes it a
    // path of its own, scripted separately.
    api.script('get', '/api/v1/account/info', redirect(301, '/api/v1/account/info/'))
    api.script('get', '/api/v1/account/info/', { body: { status: 200 } })
    await client().get('/account/info', { isAuthority: true })
    expect(signInOf(api.requestsTo('/api/v1/account/info/')[0])).toEqual(signIn)
  })

  it('a chain that leaves the origin and comes back does not get them back', async () => {
    // Hop 0 points at the other origin, so the headers are dropped; hop 1 points back home, but
    // `fetchWithinOrigin` carries on with the reduced set. The last address is the API's own, so
    // the call resolves.
    api.script('get', '/api/v1/cart', redirect(302, `${other.origin}/bounce`))
    other.script('get', '/bounce', redirect(302, `${api.origin}/api/v1/account/delete_card`))
    await client().get('/cart', { isAuthority: true })
    expect(signInOf(other.requestsTo('/bounce')[0])).toEqual(noSignIn)
    expect(signInOf(api.requestsTo('/api/v1/account/delete_card')[0])).toEqual(noSignIn)
  })

  // 302 stands beside 307 and 308 because 301 and 302 turn only a POST into a GET; this write is a
  // PATCH and goes on as it was.
  it.each([307, 308, 302])('a write answered %i keeps its method and body and loses them', async (status) => {
    api.script('patch', '/api/v1/cart/item', redirect(status, `${other.origin}/cart/item`))
    other.script('patch', '/cart/item', { body: { status: 200 } })
    await client().patch('/cart/item', { body: { quantity: 2 } })
    const [arrived] = other.requestsTo('/cart/item')
    expect({ method: arrived.method, body: arrived.body, ...signInOf(arrived) }).toEqual({
      method: 'PATCH',
      body: '{"quantity":2}',
      ...noSignIn,
    })
  })

  it('a post answered 303 goes on as a read without its body', async () => {
    // 303 turns every method but HEAD into GET, and content-type and content-length are dropped
    // along with the body.
    api.script('post', '/api/v1/comments', redirect(303, `${other.origin}/done`))
    other.script('get', '/done', { body: { status: 200 } })
    await client().post({ comment: 'よろしくお願いします' }, '/comments', { isAuthority: true })
    const [arrived] = other.requestsTo('/done')
    expect({ method: arrived.method, body: arrived.body, ...signInOf(arrived) }).toEqual({
      method: 'GET',
      body: '',
      ...noSignIn,
    })
  })

  it('an endless redirect ends as a failure', async () => {
    // The limit is checked after each answer: hops 0 to 19 follow the redirect and the answer at
    // hop 20 throws, which makes 21 requests. The 25 scripted redirects are more than the loop can
    // use.
    for (let i = 0; i < 25; i++) api.script('get', '/api/v1/loop', redirect(302, '/api/v1/loop'))
    await expect(client().get('/loop', { isAuthority: true })).rejects.toBeInstanceOf(FetchDataException)
    expect(api.requestsTo('/api/v1/loop')).toHaveLength(21)
  })
})
