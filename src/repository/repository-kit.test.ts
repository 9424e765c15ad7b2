/*
 * Runs `reply` and `orNone` against scripted HTTP answers through a real client, to fix which
 * outcomes become records and which become errors. An answer passes from the client to the JSON
 * object check and then to the record reader, and a failure at any of these stages rejects the
 * promise. Signing out is observed through the token storage.
 */
import { RecordError } from '@/models/record-kit'
import { UnauthorisedException } from '@/networking/custom-exception'
import { ApiProvider } from '@/networking/api-provider'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { readPostResponse } from '@/response/post-response'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { LocalStorageService } from '@/utils/local-storage'

import { orNone, reply } from './repository-kit'
import { loopbackForTests } from '@/networking/testing/api-under-test'

const server = loopbackForTests()
const storage = new LocalStorageService()
/**
 * A new client for each call, with its own overlay and connectivity and a wait of 10 ms between
 * retries.
 */
const api = () => new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay() })

/**
 * A function and not a shared promise, so that each use sends its own request and takes the next
 * scripted answer.
 */
const follow = () => api().post({ store_id: 3 }, '/notifications/follow', { isAuthority: true })

describe('repository operations', () => {
  it('read a 200 answer into the reply record', async () => {
    // `extra` is not part of the record: the reader drops it, and `toEqual` would fail if it came
    // through.
    server.script('post', '/api/v1/notifications/follow', { body: { status: 200, sum_quantity: 2, extra: 'x' } })
    await expect(reply(follow(), readPostResponse)).resolves.toEqual({ status: 200, sum_quantity: 2 })
  })

  it('fail with UnauthorisedException on HTTP 403', async () => {
    server.script('post', '/api/v1/notifications/follow', { status: 403, body: { status: 403 } })
    await expect(reply(follow(), readPostResponse)).rejects.toBeInstanceOf(UnauthorisedException)
  })

  it('return the record of a 200 answer whose body says 401, and the user is signed out', async () => {
    // Signs in first; without a stored token the empty result at the end would prove nothing.
    await storage.setToken({ 'access-token': 't', uid: 'u', client: 'c' })
    const body = { status: 401, errors: [{ detail: 'ログインしてください。' }] }
    server.script('post', '/api/v1/notifications/follow', { body })
    await expect(reply(follow(), readPostResponse)).resolves.toEqual(body)
    expect(await storage.getToken()).toEqual({})
  })

  it.each<[string, { status?: number; body?: unknown }, RegExp]>([
    ['the text of an HTTP 404', { status: 404, body: 'Not Found' }, /not a JSON object but the text "Not Found"/],
    ['a field of the wrong type', { body: { status: 200, sum_quantity: '2' } }, /sum_quantity/],
  ])('fail on %s, or give none where the operation says so', async (_, answer, message) => {
    // Queued twice because the test calls `follow` twice, once for the error and once for
    // `orNone`.
    server.script('post', '/api/v1/notifications/follow', answer, answer)
    // Turns the rejection into a value, so one request serves both the class and the message
    // check. The 404 row yields a `NotFoundAnswer`, which passes as its parent `RecordError`.
    const error = await reply(follow(), readPostResponse).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RecordError)
    expect((error as Error).message).toMatch(message)
    await expect(orNone(reply(follow(), readPostResponse))).resolves.toBeUndefined()
  })
})
