/*
 * Drives real `ApiProvider` clients against a loopback server whose answers are scripted per path,
 * and checks what becomes of a request that is dropped, timed out, cancelled or answered with 503.
 * The usual course is to script the answers, start a call without awaiting it, wait until the
 * retrier listens for connectivity, emit a change by hand, and then compare the outcome with the
 * number of requests that arrived. The listener count shows whether a finished call has cleaned up
 * after itself. The server, the maintenance handler and the network-wait counter are shared
 * between tests, while `setUp` gives each test its own connectivity and client.
 */
import type { ConnectivityResult } from '@/service/connectivity/connectivity.types'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { networkWait } from '@/service/connectivity/network-wait'
import { LocalStorageService } from '@/utils/local-storage'

import { PaymentRespository } from '@/repository/payment-repository'

import { ApiProvider } from './api-provider'
import { BadRequestException, FetchDataException, isCancelledRequest, TIMEOUT_MESSAGE } from './custom-exception'
import { LoadingOverlay } from './loading-overlay'
import { setMaintenanceHandler, type MaintenanceEvent } from './maintenance-check'
import { gate } from './testing/loopback-server'
import { loopbackForTests } from '@/networking/testing/api-under-test'

/**
 * The exact request counts below rely on each test starting with an empty request log and no
 * scripted answers left over.
 */
const server = loopbackForTests()
const storage = new LocalStorageService()
beforeEach(() => {
  // The handler is set globally, not per client, so one left from an earlier test would record or
  // act on the 503 of a later one.
  setMaintenanceHandler(null)
})

interface SetUp {
  /** The connection when the request fails; offline by default. */
  state?: ConnectivityResult
  /**
   * How long a request waits for a network before it fails; it runs from the failure itself, also
   * when the device goes offline later.
   */
  retryWaitMs?: number
  retryPauseMs?: number
  timeoutMs?: number
  overlay?: LoadingOverlay
}

/**
 * At 60 s neither the wait nor the pause ends within a test that leaves it alone. A re-send in
 * such a test must therefore come from an emitted connectivity change, and a test about the timers
 * has to pass short ones.
 */
function setUp({ state = 'none', retryWaitMs = 60_000, retryPauseMs = 60_000, timeoutMs, overlay = new LoadingOverlay() }: SetUp = {}) {
  const connectivity = new ManualConnectivity(state)
  const api = new ApiProvider({ log: null, connectivity, retryWaitMs, retryPauseMs, timeoutMs, overlay })
  return { connectivity, api }
}

/** Resolves once `check` holds (within half a second), else fails. */
async function until(check: () => boolean): Promise<void> {
  // The condition is checked before each 5 ms sleep, so one that already holds costs no time. The
  // `expect` after the loop turns running out of rounds into a failure instead of a silent return.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(check()).toBe(true)
}

/** An answer that never comes. */
const never = { until: new Promise<void>(() => {}) }

describe('retry after the connection returns', () => {
  it.each(['wifi', 'mobile', 'other'] as const)(
    're-sends a dropped read once when the connection turns to %s, not while there is none',
    async (network) => {
      await storage.setToken({ 'access-token': 't', uid: 'u', client: 'c' })
      const { connectivity, api } = setUp()
      // Sampled by `onArrive` when the second request reaches the server, so a re-send made before
      // the network came back would be recorded as `false`.
      let online = false
      const resentOnline: boolean[] = []
      server.script(
        'get',
        '/api/v1/items',
        { drop: true },
        { body: { status: 200, data: [] }, onArrive: () => resentOnline.push(online) },
      )
      const call = api.get('/items', { isAuthority: true, params: { page: 3 } })
      // The retrier subscribes only once the request has failed. A change emitted before that
      // would reach no listener and the call would sit out its full wait.
      await connectivity.whenListening()
      connectivity.emit('none')
      // A whole round trip made after the offline event: a re-send made at that event would be in by now.
      await expect(api.get('/stores')).resolves.toEqual({ status: 200 })
      expect(server.requestsTo('/api/v1/items')).toHaveLength(1)
      // Still subscribed: a change to `none` keeps the request waiting and does not use up its one
      // re-send.
      expect(connectivity.listenerCount).toBe(1)

      // Must be set before the emit, because the retrier sends from inside the change callback.
      online = true
      connectivity.emit(network)
      await expect(call).resolves.toEqual({ status: 200, data: [] })
      expect(resentOnline).toEqual([true])
      const [first, again] = server.requestsTo('/api/v1/items')
      expect(again.query.get('page')).toBe('3')
      // The re-send copies the config of the failed request, so page and token match the first
      // copy.
      expect(again.headers['access-token']).toBe(first.headers['access-token'])
      expect(connectivity.listenerCount).toBe(0)
      // Later changes send nothing more.
      connectivity.emit('wifi')
      // This round trip gives a stray re-send time to arrive before the requests are counted.
      await api.get('/stores')
      expect(server.requestsTo('/api/v1/items')).toHaveLength(2)
    },
  )

  it('counts a dropped read as waiting for the network while the device has none, until it goes on or gives up', async () => {
    const { connectivity, api } = setUp({ retryWaitMs: 200 })
    server.script('get', '/api/v1/items', { drop: true }, { body: { status: 200, data: [] } }, { drop: true })
    const call = api.get('/items')
    await connectivity.whenListening()
    // Needs polling: the retrier subscribes first and asks for the current state in a later step,
    // and the request is counted as waiting only when that answer is `none`.
    await until(() => networkWait.isWaiting())
    connectivity.emit('wifi')
    // Can be checked without waiting, because the change callback ends the count before it sends
    // the request again.
    expect(networkWait.isWaiting()).toBe(false)
    await expect(call).resolves.toEqual({ status: 200, data: [] })

    connectivity.emit('none')
    // The rejection is caught right away, since the call may fail while the test is still polling.
    // That poll has to see the waiting state within the 200 ms before the retrier gives up.
    const unanswered = api.get('/items').catch((e: unknown) => e)
    await until(() => networkWait.isWaiting())
    await expect(unanswered).resolves.toBeInstanceOf(FetchDataException)
    expect(networkWait.isWaiting()).toBe(false)
  })

  it('does not count a read dropped while the device is online, which is sent again after a pause', async () => {
    const { api } = setUp({ state: 'other', retryPauseMs: 30 })
    server.script('get', '/api/v1/items', { drop: true }, { body: { status: 200, data: [] } })
    // Records every change of the counter, so even a wait that began and ended between two checks
    // would show up. The list stays empty because an online device gets the pause, which is not
    // counted.
    const seen: boolean[] = []
    const stop = networkWait.subscribe(() => seen.push(networkWait.isWaiting()))
    await expect(api.get('/items')).resolves.toEqual({ status: 200, data: [] })
    stop()
    expect(seen).toEqual([])
  })

  it('gives up when no network comes within the wait', async () => {
    // With no event emitted, the 20 ms timer is what ends the call. It rejects with the original
    // failure, hence the plain network error below and not a cancellation.
    const { connectivity, api } = setUp({ retryWaitMs: 20 })
    server.script('get', '/api/v1/items', { drop: true })
    const error = await api.get('/items').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    expect(String(error)).toBe('Error During Communication: Network Error')
    expect(connectivity.listenerCount).toBe(0)
    expect(server.requestsTo('/api/v1/items')).toHaveLength(1)
  })

  it.each<['post' | 'patch' | 'delete', (api: ApiProvider) => Promise<unknown>]>([
    ['post', (api) => api.post({ variant_id: 5, quantity: 1 }, '/cart')],
    ['patch', (api) => api.patch('/cart', { body: { quantity: 2 } })],
    ['delete', (api) => api.delete('/cart')],
  ])('never re-sends a %s that may have reached the server', async (verb, send) => {
    const { connectivity, api } = setUp()
    server.script(verb, '/api/v1/cart', { drop: true })
    await expect(send(api)).rejects.toThrow(FetchDataException)
    // No listener means the write was never handed to the retrier, so no later change of
    // connectivity can send it.
    expect(connectivity.listenerCount).toBe(0)
    connectivity.emit('wifi')
    expect(server.requestsTo('/api/v1/cart')).toHaveLength(1)
  })

  it('re-sends to the address of the failed request, whatever later calls set', async () => {
    const { connectivity, api } = setUp()
    server.script('get', '/api/v2/cart', { drop: true }, { body: { status: 200, v: 2 } })
    const call = api.get('/cart', { apiV2: true })
    await connectivity.whenListening()
    await api.get('/stores')
    connectivity.emit('wifi')
    await expect(call).resolves.toEqual({ status: 200, v: 2 })
    // The v1 call in between does not move the re-send, which keeps the base address stored in its
    // own config: v2, v1, v2.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v2/cart', '/api/v1/stores', '/api/v2/cart'])
  })

  it('maps the answer of the re-sent request like any other', async () => {
    const { connectivity, api } = setUp()
    // The second answer goes to the re-send. Its error is marked as settled and thrown on, so the
    // waiting caller gets the same exception type as for a first-time 400.
    server.script('get', '/api/v1/items', { drop: true }, { status: 400, body: { status: 400 } })
    const call = api.get('/items')
    await connectivity.whenListening()
    connectivity.emit('wifi')
    await expect(call).rejects.toThrow(BadRequestException)
  })

  it('re-sends only once: a second drop fails the call', async () => {
    const { connectivity, api } = setUp()
    // The second drop also fails with a network error, but its config now carries `resent`, so it
    // does not qualify again. Without that flag the call would subscribe once more and hang for
    // the 60 s wait.
    server.script('get', '/api/v1/items', { drop: true }, { drop: true })
    const call = api.get('/items')
    await connectivity.whenListening()
    connectivity.emit('wifi')
    await expect(call).rejects.toThrow('Network Error')
    expect(connectivity.listenerCount).toBe(0)
    expect(server.requestsTo('/api/v1/items')).toHaveLength(2)
  })

  it('hands a maintenance answer of the re-sent request to the maintenance check', async () => {
    const events: MaintenanceEvent[] = []
    // The comma expression records the event and returns `true`, the value that makes the client
    // cancel its pending requests.
    setMaintenanceHandler((e) => (events.push(e), true))
    const { connectivity, api } = setUp()
    const body = { status: 503, errors: [{ detail: '5月1日 2:00〜6:00' }] }
    server.script('get', '/api/v1/items', { drop: true }, { status: 503, body })
    const call = api.get('/items')
    await connectivity.whenListening()
    connectivity.emit('wifi')
    await expect(call).rejects.toThrow('StatusCode : 503')
    // One entry, not two: the answer has passed the interceptors of the re-send and then comes
    // back through those of the failed call, which leave a settled outcome alone.
    expect(events.map((e) => e.detail)).toEqual(['5月1日 2:00〜6:00'])
  })

  it('ends the wait when the client cancels its requests', async () => {
    setMaintenanceHandler(() => true)
    const { connectivity, api } = setUp()
    server.script('get', '/api/v1/items', { drop: true })
    server.script('get', '/api/v1/stores', { status: 503, body: { status: 503 } })
    const waiting = api.get('/items')
    await connectivity.whenListening()
    // This 503 is what triggers the cancellation. Its own failure is expected and is swallowed, so
    // that the test can look at the waiting call.
    await api.get('/stores').catch(() => undefined)
    await expect(waiting).rejects.toThrow(FetchDataException)
    expect(connectivity.listenerCount).toBe(0)
  })
})

describe('retry while online', () => {
  it.each<ConnectivityResult>(['wifi', 'mobile', 'other'])(
    'on %s re-sends a dropped read once after the pause, with no change of connectivity',
    async (state) => {
      const { connectivity, api } = setUp({ state, retryPauseMs: 300 })
      const arrived: number[] = []
      // Spread into both scripted answers, so `arrived` holds one time stamp for the dropped
      // request and one for the re-send.
      const stamp = { onArrive: () => arrived.push(Date.now()) }
      server.script('get', '/api/v1/items', { ...stamp, drop: true }, { ...stamp, body: { status: 200, data: [] } })
      await expect(api.get('/items', { params: { page: 2 } })).resolves.toEqual({ status: 200, data: [] })
      const [, again] = server.requestsTo('/api/v1/items')
      expect(again.query.get('page')).toBe('2')
      // The lower bound sits 50 ms under the 300 ms pause to leave room for timer and clock
      // rounding. An immediate re-send would give a gap of a few milliseconds.
      expect(arrived[1] - arrived[0]).toBeGreaterThanOrEqual(250)
      expect(connectivity.listenerCount).toBe(0)
    },
  )

  it('re-sends only once: a second drop fails the call at once', async () => {
    // The short pause lets the second drop come quickly; the 60 s wait would expose a second retry
    // as a hanging test.
    const { connectivity, api } = setUp({ state: 'wifi', retryPauseMs: 10 })
    server.script('get', '/api/v1/items', { drop: true }, { drop: true })
    const error = await api.get('/items').catch((e: unknown) => e)
    expect(String(error)).toBe('Error During Communication: Network Error')
    expect(server.requestsTo('/api/v1/items')).toHaveLength(2)
    expect(connectivity.listenerCount).toBe(0)
  })

  it.each<['post' | 'patch' | 'delete', (api: ApiProvider) => Promise<unknown>]>([
    ['post', (api) => api.post({ variant_id: 5, quantity: 1 }, '/cart')],
    ['patch', (api) => api.patch('/cart', { body: { quantity: 2 } })],
    ['delete', (api) => api.delete('/cart')],
  ])('still fails a dropped %s at once', async (verb, send) => {
    const overlay = new LoadingOverlay()
    // The pause stays at 60 s, so a write that wrongly entered it would not fail in time for this
    // test.
    const { connectivity, api } = setUp({ state: 'wifi', overlay })
    server.script(verb, '/api/v1/cart', { drop: true })
    await expect(send(api)).rejects.toThrow('Network Error')
    expect(server.requestsTo('/api/v1/cart')).toHaveLength(1)
    expect(connectivity.listenerCount).toBe(0)
    expect(overlay.isVisible()).toBe(false)
  })

  // The number is how many copies may reach the server. Both purchases sent as GET would pass a
  // check on the method alone; `commitsOrder` is what holds them back. The last row is the
  // counter-example: a read that commits nothing is repeated, so it arrives twice.
  it.each<[string, string, string, number, (r: PaymentRespository) => Promise<unknown>]>([
    ['the cart and companion-app purchase', 'get', '/checkout/purchase', 1, (r) => r.purchase('501')],
    ['the cart and companion-app Apple Pay purchase', 'post', '/checkout/purchase-apple-pay', 1, (r) => r.purchaseApplePay('tok', '501')],
    ['the won-lottery purchase', 'get', '/lottery_payment/purchase', 1, (r) => r.purchasePaymentLottery('4001')],
    ['the won-lottery Apple Pay purchase', 'post', '/lottery_payment/purchase-apple-pay', 1, (r) => r.purchaseApplePayLottery('tok', '4001')],
    ['the lottery application’s payment', 'post', '/lottery_registes/save_payment_method', 1, (r) => r.saveLotteryRegistryPaymentMethods({ payment_method_id: '1', card_seq: '0' }, '', '5')],
    ['the lottery application itself', 'patch', '/lottery_registes/apply', 1, (r) => r.applyLottery('5')],
    // A read that commits nothing goes out again: the set-up would catch a second copy.
    ['(not one of them) the completion of an order', 'get', '/checkout/complete', 2, (r) => r.getOrderComplete('501')],
  ])('%s (%s %s) goes out %d time(s) when the connection drops under it while online', async (_name, verb, path, copies, send) => {
    const { connectivity, api } = setUp({ state: 'wifi', retryPauseMs: 1 })
    // A good answer stands ready behind the drop, so a forbidden re-send would show up as
    // `answered` with two copies.
    server.script(verb, `/api/v1${path}`, { drop: true }, { body: { status: 200 } })
    // Both ends are reduced to a word; an error of another type is passed through as it is, so a
    // mismatch shows what was thrown.
    const outcome = await send(new PaymentRespository(api)).then(
      () => 'answered',
      (error: unknown) => (error instanceof FetchDataException ? 'failed' : error),
    )
    expect(outcome).toBe(copies === 1 ? 'failed' : 'answered')
    expect(server.requestsTo(`/api/v1${path}`)).toHaveLength(copies)
    expect(connectivity.listenerCount).toBe(0)
  })

  it('after going offline during the pause, sends again as soon as the network returns', async () => {
    const { connectivity, api } = setUp({ state: 'wifi' })
    server.script('get', '/api/v1/items', { drop: true }, { body: { status: 200, via: 'network back' } })
    const call = api.get('/items')
    await connectivity.whenListening()
    // If the pause is already running, this clears it. If the current state has not been read yet,
    // its later result is ignored because the device went offline meanwhile. Either way no timer
    // is left that would send the request.
    connectivity.emit('none')
    // Coming back from offline sends without a pause. With the pause at 60 s, the answer below can
    // come from this event alone.
    connectivity.emit('mobile')
    await expect(call).resolves.toEqual({ status: 200, via: 'network back' })
    expect(server.requestsTo('/api/v1/items')).toHaveLength(2)
  })

  it('gives up within the wait when the device stays offline after going offline during the pause', async () => {
    // The pause would end at 50 ms, long before the wait does at 400 ms. A pause that survived the
    // offline event would thus produce a second request, which the count at the end rules out.
    const { connectivity, api } = setUp({ state: 'wifi', retryPauseMs: 50, retryWaitMs: 400 })
    server.script('get', '/api/v1/items', { drop: true })
    const call = api.get('/items')
    await connectivity.whenListening()
    connectivity.emit('none')
    await expect(call).rejects.toThrow('Network Error')
    expect(server.requestsTo('/api/v1/items')).toHaveLength(1)
  })

  it('a cancellation during the pause ends the call without a re-send, as a cancelled request', async () => {
    setMaintenanceHandler(() => true)
    const { connectivity, api } = setUp({ state: 'wifi' })
    server.script('get', '/api/v1/items', { drop: true })
    server.script('get', '/api/v1/stores', { status: 503, body: { status: 503 } })
    // Caught at once, because the cancellation rejects this call while the test is still awaiting
    // `/stores`.
    const waiting = api.get('/items').catch((e: unknown) => e)
    await connectivity.whenListening()
    await api.get('/stores').catch(() => undefined)
    const error = await waiting
    expect(error).toBeInstanceOf(FetchDataException)
    // A cancelled call and a dropped one both surface as `FetchDataException`; this predicate is
    // what tells them apart.
    expect(isCancelledRequest(error)).toBe(true)
    expect(server.requestsTo('/api/v1/items')).toHaveLength(1)
    expect(connectivity.listenerCount).toBe(0)
  })
})

describe('time-out', () => {
  const timedOut = `Error During Communication: ${TIMEOUT_MESSAGE}`

  it.each<['get' | 'post' | 'patch' | 'delete', (api: ApiProvider) => Promise<unknown>]>([
    ['get', (api) => api.get('/slow')],
    ['post', (api) => api.post({ a: 1 }, '/slow')],
    ['patch', (api) => api.patch('/slow', { body: { a: 1 } })],
    ['delete', (api) => api.delete('/slow')],
  ])('a %s without an answer fails after the time-out, once, with the overlay closed', async (verb, send) => {
    const overlay = new LoadingOverlay()
    // Online with a 10 ms pause, a time-out mistaken for a dropped connection would soon send a
    // second request. Only the `ERR_NETWORK` code qualifies for a retry, and a time-out does not
    // carry it.
    const { connectivity, api } = setUp({ state: 'wifi', retryPauseMs: 10, timeoutMs: 200, overlay })
    server.script(verb, '/api/v1/slow', never)
    const started = Date.now()
    const error = await send(api).catch((e: unknown) => e)
    const took = Date.now() - started
    expect(error).toBeInstanceOf(FetchDataException)
    expect(String(error)).toBe(timedOut)
    expect(isCancelledRequest(error)).toBe(false)
    // The lower bound allows 20 ms of timer rounding under the 200 ms limit; the upper one is wide
    // so that a slow machine does not fail the test.
    expect(took).toBeGreaterThanOrEqual(180)
    expect(took).toBeLessThan(5_000)
    expect(overlay.isVisible()).toBe(false)
    expect(server.requestsTo('/api/v1/slow')).toHaveLength(1)
    expect(connectivity.listenerCount).toBe(0)
  })

  it('also bounds the re-sent read', async () => {
    const { api } = setUp({ state: 'wifi', retryPauseMs: 10, timeoutMs: 200 })
    // The first request is dropped and the second never answered. The time-out is part of the
    // copied config, so the re-send gets a fresh 200 ms of its own.
    server.script('get', '/api/v1/items', { drop: true }, never)
    await expect(api.get('/items')).rejects.toThrow(TIMEOUT_MESSAGE)
    expect(server.requestsTo('/api/v1/items')).toHaveLength(2)
  })

  it('without a time-out of its own a client waits as long as the build setting says', async () => {
    server.script('get', '/api/v1/slow', never)
    let outcome: unknown
    // A separate module registry makes `api-provider` load afresh with the changed setting.
    // `doMock` is not hoisted, so it has to run before the import, and the real settings are read
    // first to keep the other entries.
    await jest.isolateModulesAsync(async () => {
      const { ENV_LISTS } = jest.requireActual<typeof import('@/core/config/env.generated')>('@/core/config/env.generated')
      const digits = Array.from('300', (c) => c.charCodeAt(0))
      jest.doMock('@/core/config/env.generated', () => ({ ENV_LISTS: { ...ENV_LISTS, apiTimeoutMs: [digits.map(() => 0), digits] } }))
      const app = await import('./api-provider')
      // The isolated copy of the module has state of its own, so it is pointed at the loopback
      // server here.
      app.setApiBaseAddresses({ apiUrl: `${server.origin}/api/v1`, apiUrlV2: `${server.origin}/api/v2` })
      const api = new app.ApiProvider({ log: null })
      // Far short of the demo setting's 30 s: only the shortened setting ends the request in time.
      let timer: ReturnType<typeof setTimeout> | undefined
      const deadline = new Promise((resolve) => (timer = setTimeout(() => resolve('no time-out within 3 s'), 3_000)))
      // Success, failure and deadline all become plain values, so nothing is thrown inside the
      // isolated block and the timer is cleared in each case.
      outcome = await Promise.race([api.get('/slow').then(() => 'answered', (e: unknown) => e), deadline])
      clearTimeout(timer)
    })
    // Compared as text: the isolated registry has its own exception classes, so `instanceof`
    // against the class imported above would be false.
    expect(String(outcome)).toBe(timedOut)
  })

  it('leaves an answer that comes in time alone', async () => {
    const { api } = setUp({ timeoutMs: 1_000 })
    // The answer is held for 100 ms, well within the 1 s limit.
    server.script('get', '/api/v1/items', { until: new Promise((r) => setTimeout(r, 100)), body: { status: 200 } })
    await expect(api.get('/items')).resolves.toEqual({ status: 200 })
  })
})

describe('maintenance check', () => {
  const detail = '2025年5月1日 2:00〜6:00'

  // A pattern in the last column means the call rejects with that message, an object that it
  // resolves with that body. In the second row the HTTP status is 200, so the event is raised
  // while the caller still gets the body.
  it.each<[string, number, unknown, RegExp | object]>([
    ['HTTP 503', 503, { status: 503, errors: [{ detail }] }, /StatusCode : 503$/],
    ['a 200 body that says 503', 200, { status: 503, errors: [{ detail }] }, { status: 503, errors: [{ detail }] }],
    ['HTTP 503 without a JSON body', 503, 'Service Unavailable', /StatusCode : 503$/],
  ])('raises the event on %s', async (_, status, body, outcome) => {
    const events: MaintenanceEvent[] = []
    setMaintenanceHandler((e) => (events.push(e), false))
    server.script('get', '/api/v1/dictionaries', { status, body })
    const call = setUp().api.get('/dictionaries')
    if (outcome instanceof RegExp) await expect(call).rejects.toThrow(outcome)
    else await expect(call).resolves.toEqual(outcome)
    // A plain-text body has no `errors` to take a detail from, so `detail` is undefined there
    // although the event is raised.
    expect(events).toEqual([{ httpStatus: status, body, detail: typeof body === 'string' ? undefined : detail }])
  })

  it.each<[string, { status?: number; body?: unknown; drop?: boolean }]>([
    ['an HTTP 500', { status: 500, body: { status: 500 } }],
    ['a body status 401', { body: { status: 401 } }],
    ['a failure without an answer', { drop: true }],
  ])('stays quiet on %s', async (_, answer) => {
    const events: MaintenanceEvent[] = []
    setMaintenanceHandler((e) => (events.push(e), true))
    // A write is used on purpose: the client is offline by default, and a dropped read would wait
    // for the network instead of failing at once.
    server.script('post', '/api/v1/contact', answer)
    await setUp().api.post({}, '/contact').catch(() => undefined)
    expect(events).toEqual([])
  })

  it('after a switch cancels the pending requests of that client only, then works on', async () => {
    setMaintenanceHandler(() => true)
    const { api } = setUp()
    const other = setUp().api
    const held = gate()
    // Two held answers, one for each client's request to the same path.
    server.script('get', '/api/v1/slow', { until: held.promise, body: { status: 200 } }, { until: held.promise, body: { status: 200 } })
    server.script('get', '/api/v1/stores', { status: 503, body: { status: 503 } })
    const pending = api.get('/slow')
    const elsewhere = other.get('/slow')
    // Lets both slow requests get under way before the 503, so that there is something to cancel.
    await new Promise((r) => setTimeout(r, 0))
    await api.get('/stores').catch(() => undefined)
    // Checked while the gate is still closed, so the rejection can only come from the cancellation
    // and not from an answer.
    await expect(pending).rejects.toThrow(FetchDataException)
    held.open()
    await expect(elsewhere).resolves.toEqual({ status: 200 })
    // The single scripted 503 is used up. A new request succeeds, so the cancellation covered what
    // was pending and did not disable the client.
    await expect(api.get('/stores')).resolves.toEqual({ status: 200 })
  })

  it('cancels nothing when the maintenance page is already showing', async () => {
    setMaintenanceHandler(() => false)
    const { api } = setUp()
    const held = gate()
    server.script('get', '/api/v1/slow', { until: held.promise, body: { status: 200 } })
    server.script('get', '/api/v1/stores', { status: 503, body: { status: 503 } })
    const pending = api.get('/slow')
    // Awaited to its end before the gate opens, so a wrong cancellation would reach the pending
    // request before its answer does.
    await api.get('/stores').catch(() => undefined)
    held.open()
    await expect(pending).resolves.toEqual({ status: 200 })
  })
})
