/*
 * Sends requests through an `ApiProvider` to a scripted loopback server and checks what the caller
 * gets back, what goes over the wire, which sign-in headers are stored and when the loading
 * overlay is visible. `call` gives the four verbs one shape, so that a table row can name a verb
 * and its options. A test scripts an answer where it needs one, makes the call, then looks at the
 * result, the recorded requests or the stored headers. Several checks compare the stored headers
 * as a whole, so they depend on a test starting with none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import axios from 'axios'

import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'

import {
  ApiProvider,
  type ApiAnswer,
  type DeleteOptions,
  type GetOptions,
  type PatchOptions,
  type PostOptions,
} from './api-provider'
import { BadRequestException, FetchDataException, UnauthorisedException } from './custom-exception'
import { httpTransport, type HttpTransport } from './http-transport'
import { LoadingOverlay } from './loading-overlay'
import { formFields, gate } from './testing/loopback-server'
import { loopbackForTests } from '@/networking/testing/api-under-test'

type Verb = 'get' | 'post' | 'patch' | 'delete'
type Options = GetOptions & PostOptions & PatchOptions & DeleteOptions

const server = loopbackForTests()
/**
 * Not passed to the provider: the tests see its headers here because both work on the same
 * underlying store.
 */
const storage = new LocalStorageService()
const signedIn = { 'access-token': 'tok-1', uid: 'user@example.jp', client: 'cl-1' }

function provider(overlay = new LoadingOverlay()) {
  return new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay })
}

/**
 * `post` takes its body as the first argument, while the others start with the path and find a
 * body, if they use one, in `options`.
 */
function call(api: ApiProvider, verb: Verb, path: string, options: Options = {}): Promise<unknown> {
  switch (verb) {
    case 'get':
      return api.get(path, options)
    case 'post':
      return api.post(options.body, path, options)
    case 'patch':
      return api.patch(path, options)
    case 'delete':
      return api.delete(path, options)
  }
}

const okBody = { status: 200, data: { id: '7' } }
const refusal = { status: 400, errors: [{ field_name: 'email', full_message: 'メールは不正な値です' }] }
const refusalText = JSON.stringify(refusal)
/**
 * Compared letter for letter with the provider's message, so the two have to change together.
 */
const unmapped = (n: number) => `Error During Communication: Error occured while Communication with Server with StatusCode : ${n}`

describe('status mapping', () => {
  // 200 gives the decoded body; 400 and, in these rows, 401 fail as a bad request, 403 as
  // unauthorised. 404 does not fail: the caller gets the body as undecoded text, a string even
  // where the server sent JSON. The remaining codes count as a failed communication, 201 and 204
  // included, although HTTP calls them successes. `responseAll` makes no difference in the rows
  // that carry it.
  it.each<[Verb, Options, number, unknown, { result: unknown } | { fails: Function; text: string }]>([
    ['get', {}, 200, okBody, { result: okBody }],
    ['post', {}, 200, okBody, { result: okBody }],
    ['patch', {}, 200, okBody, { result: okBody }],
    ['delete', {}, 200, okBody, { result: okBody }],
    ['get', {}, 400, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['patch', {}, 400, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['post', { responseAll: true }, 400, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['get', {}, 401, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['patch', {}, 401, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['post', {}, 401, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['delete', {}, 401, refusal, { fails: BadRequestException, text: `Invalid Request: ${refusalText}` }],
    ['get', {}, 403, refusal, { fails: UnauthorisedException, text: `Unauthorised: ${refusalText}` }],
    ['delete', { responseAll: true }, 403, refusal, { fails: UnauthorisedException, text: `Unauthorised: ${refusalText}` }],
    ['get', {}, 404, refusal, { result: refusalText }],
    ['post', {}, 404, 'Not Found', { result: 'Not Found' }],
    ['delete', { responseAll: true }, 404, refusal, { result: refusalText }],
    ['get', {}, 201, okBody, { fails: FetchDataException, text: unmapped(201) }],
    ['post', {}, 204, undefined, { fails: FetchDataException, text: unmapped(204) }],
    ['patch', {}, 500, refusal, { fails: FetchDataException, text: unmapped(500) }],
    ['delete', { responseAll: true }, 502, refusal, { fails: FetchDataException, text: unmapped(502) }],
  ])('%s %j answered %i', async (verb, options, status, body, expected) => {
    server.script(verb, '/api/v1/things', { status, body })
    const outcome = call(provider(), verb, '/things', options)
    if ('result' in expected) {
      await expect(outcome).resolves.toEqual(expected.result)
    } else {
      // Turning the rejection into a value lets class and text be checked on the same error; a
      // call that wrongly resolved would hand its result to `toBeInstanceOf` and fail there.
      const error = await outcome.catch((e: unknown) => e)
      expect(error).toBeInstanceOf(expected.fails)
      expect(String(error)).toBe(expected.text)
    }
  })

  // With `responseAll` a 401, otherwise a bad request, resolves like a 200. The body says 400 in
  // these rows, yet `answer.status` is the HTTP one.
  it.each<[Verb, number]>([
    ['post', 200],
    ['delete', 200],
    ['post', 401],
    ['delete', 401],
  ])('%s with responseAll gives the whole answer of HTTP %i', async (verb, status) => {
    server.script(verb, '/api/v1/auth/sign_in', { status, headers: { 'x-request-id': 'r-9' }, body: refusal })
    const answer = (await call(provider(), verb, '/auth/sign_in', { responseAll: true, body: { email: 'a@b.jp' } })) as ApiAnswer
    expect(answer.status).toBe(status)
    expect(answer.headers['x-request-id']).toBe('r-9')
    expect(answer.data).toEqual(refusal)
  })

  it.each<[string, number, boolean]>([
    ['a body of 8,000,000 characters is decoded', 8_000_000, true],
    ['one of 8,000,001 fails as unreadable, without being decoded', 8_000_001, false],
  ])('%s', async (_, length, read) => {
    // `head` has 22 characters and the closing quote and brace 2, so a length of 8,000,000 takes
    // 7,999,976 times `x` to meet the limit exactly. One more and the body is refused, with a
    // message that speaks of 0 characters instead of the real length.
    const head = '{"status":200,"data":"'
    server.script('get', '/api/v1/things', { body: `${head}${'x'.repeat(length - head.length - 2)}"}` })
    const outcome = provider().get('/things')
    if (read) await expect(outcome).resolves.toMatchObject({ status: 200 })
    else await expect(outcome).rejects.toThrow('The answer is not a JSON object but a text of 0 characters')
  })

  it('fails a 200 answer whose body is not a JSON object, after storing its headers, without the body in its text', async () => {
    server.script('get', '/api/v1/things', { headers: { uid: 'u-2' }, body: '<html>session of demo@example.jp</html>' })
    const error = await provider().get('/things').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    // Just the length is given: 6 for the opening tag, 26 for the text and 7 for the closing tag
    // make 39. What the page says, here an address, stays out of error texts.
    expect(String(error)).toBe('Error During Communication: The answer is not a JSON object but a text of 39 characters')
    expect(await storage.getToken()).toEqual({ uid: 'u-2' })
  })

  it('turns a transport failure into a FetchDataException with the client message', async () => {
    server.script('post', '/api/v1/cart', { drop: true })
    const error = await provider().post({ variant_id: 1 }, '/cart').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    expect(String(error)).toBe('Error During Communication: Network Error')
  })
})

describe('sign-in headers', () => {
  // `get` and `post` sign a request when told to with `isAuthority`; `patch` and `delete` do so
  // without being told.
  it.each<[Verb, Options, boolean]>([
    ['get', {}, false],
    ['get', { isAuthority: true }, true],
    ['post', {}, false],
    ['post', { isAuthority: true }, true],
    ['patch', {}, true],
    ['delete', {}, true],
  ])('%s %j sends the stored headers: %s', async (verb, options, sends) => {
    await storage.setToken(signedIn)
    await call(provider(), verb, '/things', options)
    const [request] = server.requestsTo('/api/v1/things')
    for (const [name, value] of Object.entries(signedIn)) expect(request.headers[name]).toBe(sends ? value : undefined)
  })

  it.each<Verb>(['get', 'patch', 'delete'])('%s sends none while signed out', async (verb) => {
    await call(provider(), verb, '/things', { isAuthority: true })
    const [request] = server.requestsTo('/api/v1/things')
    expect(Object.keys(request.headers).filter((h) => ['access-token', 'uid', 'client'].includes(h))).toEqual([])
  })

  it('stores the headers of a 200 answer one by one, keeping those it lacks', async () => {
    await storage.setToken(signedIn)
    server.script('get', '/api/v1/things', { headers: { uid: 'other@example.jp' }, body: okBody })
    await provider().get('/things')
    // The answer brought `uid` alone, so the token and client of the old session must survive;
    // replacing the whole set would lose them.
    expect(await storage.getToken()).toEqual({ ...signedIn, uid: 'other@example.jp' })
  })

  /** A transport that does not tell where its answers came from (as some platforms' XHR). */
  const silentTransport: HttpTransport = {
    ...httpTransport(),
    // The real call goes through axios's fetch adapter; dropping `request` from the answer leaves
    // the provider no final address there to compare with the API's.
    adapter: async (config) => ({ ...(await axios.getAdapter('fetch', config)(config)), request: undefined }),
  }

  // The other origin is the same server by another name, so that its answer does come back.
  type Row = { name: string; verb: Verb; options: Options; read: boolean; stored: boolean; transport?: HttpTransport }
  // Headers are stored when the answer is known to come from the API's own origin; another origin
  // or an unknown one is not enough. The answer itself is judged by verb: a read from another
  // origin fails, while the sign-in and the write still hand theirs to the caller.
  it.each<Row>([
    { name: 'a read redirected within the API', verb: 'get', options: {}, read: true, stored: true },
    { name: 'a read redirected to another origin', verb: 'get', options: {}, read: false, stored: false },
    { name: 'a signed read redirected within the API', verb: 'get', options: { isAuthority: true }, read: true, stored: true },
    { name: 'a signed read redirected to another origin', verb: 'get', options: { isAuthority: true }, read: false, stored: false },
    { name: 'the sign-in redirected to another origin', verb: 'post', options: { responseAll: true, body: { email: 'a@b.jp' } }, read: true, stored: false },
    { name: 'a write redirected to another origin', verb: 'patch', options: {}, read: true, stored: false },
    { name: 'a read whose answer comes from an unknown address', verb: 'get', options: {}, read: true, stored: false, transport: silentTransport },
  ])('$name: its answer is read: $read; the headers of that 200 answer are stored: $stored', async ({ name, verb, options, read, stored, transport }) => {
    // The row's name picks the target: it has to contain `another origin` for the redirect to
    // leave the API.
    const target = name.includes('another origin') ? server.origin.replace('127.0.0.1', 'localhost') : server.origin
    // A 307 makes the client repeat the same method, hence the same `verb` for both scripts.
    server.script(verb, '/api/v1/things', { status: 307, headers: { location: `${target}/api/v1/moved` } })
    server.script(verb, '/api/v1/moved', { headers: { 'access-token': 'new', uid: 'new', client: 'new' }, body: okBody })
    const api = new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay(), transport })
    const outcome = await call(api, verb, '/things', options).then(
      () => 'read',
      (e: unknown) => String(e),
    )
    expect(server.requestsTo('/api/v1/moved')).toHaveLength(1)
    expect(outcome).toBe(read ? 'read' : 'Error During Communication: The answer came from another origin than the API')
    expect(await storage.getToken()).toEqual(stored ? { 'access-token': 'new', uid: 'new', client: 'new' } : {})
  })

  it.each([400, 401, 404, 500])('ignores the headers of an HTTP %i answer', async (status) => {
    server.script('get', '/api/v1/things', { status, headers: { 'access-token': 'new', uid: 'new', client: 'new' }, body: refusal })
    await provider().get('/things').catch(() => undefined)
    expect(await storage.getToken()).toEqual({})
  })

  // The status inside the body decides here. The fresh headers of the same answer must not outlive
  // the sign-out, or the app would hold credentials for a lost session; the caller still gets the
  // body, not an error.
  it.each<[Verb, Options]>([
    ['get', { isAuthority: true }],
    ['post', { responseAll: true }],
    ['patch', {}],
  ])('a 200 answer to %s whose body says 401 signs out, its own new headers included', async (verb, options) => {
    await storage.setToken(signedIn)
    const lost = { status: 401, errors: [{ detail: 'ログインしてください。' }] }
    server.script(verb, '/api/v1/cart', { headers: { 'access-token': 'fresh', uid: 'fresh', client: 'fresh' }, body: lost })
    const result = await call(provider(), verb, '/cart', options)
    expect(options.responseAll ? (result as ApiAnswer).data : result).toEqual(lost)
    expect(await storage.getToken()).toEqual({})
  })

  it('keeps the headers in the credential store, not in the preferences', async () => {
    server.script('get', '/api/v1/things', { headers: signedIn, body: okBody })
    await provider().get('/things')
    expect(await storage.getToken()).toEqual(signedIn)
    expect(await AsyncStorage.multiGet(['access-token', 'uid', 'client'])).toEqual([
      ['access-token', null],
      ['uid', null],
      ['client', null],
    ])
  })
})

describe('request', () => {
  // The version is chosen per call: the third request is back on version 1 although the same
  // provider has just made two version-2 calls.
  it('goes to the version-2 address with apiV2, and to version 1 otherwise', async () => {
    const api = provider()
    await api.get('/cart', { apiV2: true })
    await api.delete('/cart/item/3', { apiV2: true, params: { device_token: 'd' } })
    await api.get('/stores')
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v2/cart',
      'DELETE /api/v2/cart/item/3',
      'GET /api/v1/stores',
    ])
  })

  it('keeps the base address of each call when calls overlap', async () => {
    const api = provider()
    // The gate holds the version-2 answer until the version-1 call has started and finished. A
    // base address kept on the shared provider could then leak from one call into the other; `v:
    // 2` shows which address answered.
    const held = gate()
    server.script('get', '/api/v2/cart', { until: held.promise, body: { status: 200, v: 2 } })
    const v2 = api.get('/cart', { apiV2: true })
    await expect(api.get('/cart')).resolves.toEqual({ status: 200 })
    held.open()
    await expect(v2).resolves.toEqual({ status: 200, v: 2 })
  })

  it.each<[Verb, Options]>([
    ['get', { params: { page: 2, per_page: '20' } }],
    ['patch', { params: { page: 2, per_page: '20' } }],
    ['delete', { params: { page: 2, per_page: '20' } }],
  ])('%s sends its query', async (verb, options) => {
    await call(provider(), verb, '/things', options)
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ page: '2', per_page: '20' })
  })

  it.each<[Verb, Options]>([
    ['post', { body: { email: 'a@b.jp', agree: true, count: 2 } }],
    ['patch', { body: { email: 'a@b.jp', agree: true, count: 2 } }],
  ])('%s sends its body as JSON', async (verb, options) => {
    await call(provider(), verb, '/things', options)
    const [request] = server.requests
    expect(request.headers['content-type']).toMatch(/^application\/json/)
    expect(JSON.parse(request.body)).toEqual(options.body)
  })

  it.each<Verb>(['post', 'patch'])('%s with isFormData sends one form field per entry', async (verb) => {
    // The bracketed keys are plain field names and must arrive unchanged, not expanded into nested
    // objects. Values become text: 3 arrives as '3' and false as 'false', so a false flag is sent
    // rather than left out.
    const body = { 'order[bill_address_attributes][firstname]': '太郎', 'delivery[12]': 3, flag: false }
    await call(provider(), verb, '/checkout/update-address', { body, isFormData: true })
    const [request] = server.requests
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(formFields(request)).toEqual({
      'order[bill_address_attributes][firstname]': ['太郎'],
      'delivery[12]': ['3'],
      flag: ['false'],
    })
  })

  it('sends no body with delete', async () => {
    await provider().delete('/comments/4')
    expect(server.requests[0].body).toBe('')
  })
})

describe('loading overlay', () => {
  // `get` does not show the overlay but hides it at the end, even one that another call had shown.
  // With `notShowLoading`, `post` and `delete` leave the overlay as they found it, while `patch`
  // still hides it: shown before, it ends as false where the other two end as true.
  it.each<[Verb, Options, boolean, boolean, boolean]>([
    // verb, options, shown by another call before, visible while in flight, visible after
    ['get', {}, false, false, false],
    ['post', {}, false, true, false],
    ['post', { notShowLoading: true }, false, false, false],
    ['patch', {}, false, true, false],
    ['patch', { notShowLoading: true }, false, false, false],
    ['delete', {}, false, true, false],
    ['delete', { notShowLoading: true }, false, false, false],
    ['get', {}, true, true, false],
    ['post', { notShowLoading: true }, true, true, true],
    ['delete', { notShowLoading: true }, true, true, true],
    ['patch', { notShowLoading: true }, true, true, false],
  ])('%s %j (shown before: %s): in flight %s, after %s', async (verb, options, before, during, after) => {
    const overlay = new LoadingOverlay()
    if (before) overlay.show()
    let seen: boolean | undefined
    // Reading the overlay as the request reaches the server is what catches the state in flight;
    // once `call` has settled, it may be hidden again.
    server.script(verb, '/api/v1/things', { onArrive: () => (seen = overlay.isVisible()), body: okBody })
    await call(provider(overlay), verb, '/things', options)
    expect(seen).toBe(during)
    expect(overlay.isVisible()).toBe(after)
  })

  // A failure hides the overlay even for `post` and `delete` with `notShowLoading`, which leave it
  // visible after a success.
  it.each<[Verb, Options]>([
    ['get', {}],
    ['post', { notShowLoading: true }],
    ['patch', {}],
    ['delete', { notShowLoading: true }],
  ])('a transport failure of %s %j hides it', async (verb, options) => {
    const overlay = new LoadingOverlay()
    overlay.show()
    server.script(verb, '/api/v1/things', { drop: true })
    await expect(call(provider(overlay), verb, '/things', options)).rejects.toBeInstanceOf(FetchDataException)
    expect(overlay.isVisible()).toBe(false)
  })

  it('also hides on a mapped refusal', async () => {
    // Nothing shows the overlay beforehand: `post` does it itself, and has to take it down
    // although the 400 arrives as an answer and ends in an exception.
    const overlay = new LoadingOverlay()
    server.script('post', '/api/v1/things', { status: 400, body: refusal })
    await expect(provider(overlay).post({}, '/things')).rejects.toBeInstanceOf(BadRequestException)
    expect(overlay.isVisible()).toBe(false)
  })
})
