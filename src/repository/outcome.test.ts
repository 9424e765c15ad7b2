/*
 * Drives outcomeOf through a real ApiProvider and a scripted loopback server, so the sorting is
 * tested together with the client's own status mapping. Each row scripts an answer, then checks
 * the outcome and the text failureText gives for it. Two further tests cover a time-out and
 * answers that carry no status.
 */
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { ApiProvider } from '@/networking/api-provider'
import { loopbackForTests } from '@/networking/testing/api-under-test'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { readPostResponse } from '@/response/post-response'
import { failureText, UNREADABLE_ANSWER } from '@/function/outcomes'

import { outcomeOf } from './outcome'
import { reply } from './repository-kit'

const server = loopbackForTests()
/**
 * Each call gets its own connectivity and overlay, so no state passes between tests. The 10 ms
 * wait keeps repeated attempts short.
 */
const provider = () => new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay() })
const call = (options?: { statusless?: boolean }) => outcomeOf(reply(provider().get('/things'), readPostResponse), options)

describe('outcomeOf', () => {
  // The columns are the title, the scripted answer, the expected part of the outcome and the text
  // for the user, where undefined means none. A 401 in the body is signedOut, but HTTP 401 is
  // failed. The text '400' becomes the number 400, and its empty error list leaves detail
  // undefined.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, object, string | undefined]>([
    ['a 200 reply', { body: { status: 200, sum_quantity: 2 } }, { kind: 'ok', reply: { status: 200, sum_quantity: 2 } }, undefined],
    ['a refusal in the reply', { body: { status: 412, errors: [{ detail: '在庫がありません' }] } }, { kind: 'refused', status: 412, detail: '在庫がありません', reply: { status: 412 } }, '在庫がありません'],
    ['a status written as text', { body: { status: '400', errors: [] } }, { kind: 'refused', status: 400, detail: undefined }, undefined],
    ['a lost sign-in', { body: { status: 401 } }, { kind: 'signedOut' }, '認証に失敗しました'],
    ['HTTP 400, whose body is never shown', { status: 400, body: { errors: [{ detail: 'a@example.jp' }] } }, { kind: 'refused', status: 400, httpStatus: 400 }, UNREADABLE_ANSWER],
    ['HTTP 403', { status: 403, body: {} }, { kind: 'refused', status: 403, httpStatus: 403 }, UNREADABLE_ANSWER],
    ['HTTP 404, given as text by the client', { status: 404, body: 'Not Found' }, { kind: 'refused', status: 404, httpStatus: 404 }, UNREADABLE_ANSWER],
    ['HTTP 500', { status: 500, body: {} }, { kind: 'failed' }, UNREADABLE_ANSWER],
    ['HTTP 401', { status: 401, body: {} }, { kind: 'failed' }, UNREADABLE_ANSWER],
    ['HTTP 503, told by the maintenance page alone', { status: 503, body: {} }, { kind: 'failed' }, undefined],
    ['a reply that is not JSON', { body: '<html>' }, { kind: 'failed' }, UNREADABLE_ANSWER],
    ['a reply of the wrong shape', { body: { status: 200, sum_quantity: 'two' } }, { kind: 'failed' }, UNREADABLE_ANSWER],
    ['a reply without a status', { body: { sum_quantity: 2 } }, { kind: 'failed' }, UNREADABLE_ANSWER],
    ['a reset connection', { drop: true }, { kind: 'offline' }, UNREADABLE_ANSWER],
  ])('%s', async (_, answer, expected, told) => {
    // The answer is scripted four times so that a repeated request meets the same one.
    server.script('get', '/api/v1/things', answer, answer, answer, answer)
    const outcome = await call()
    expect(outcome).toMatchObject(expected)
    // An ok outcome is no problem and has no failure text, so the check also narrows the type for
    // failureText.
    if (outcome.kind !== 'ok') expect(failureText(outcome)).toBe(told)
  })

  it('tells of a call that got no answer in time as a time-out', async () => {
    // This promise never settles, so the server never answers and only the client's 100 ms limit
    // can end the call.
    server.script('get', '/api/v1/things', { until: new Promise(() => {}) })
    const api = new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10, overlay: new LoadingOverlay(), timeoutMs: 100 })
    const outcome = await outcomeOf(api.get('/things'))
    expect(outcome.kind).toBe('timeout')
    expect(failureText(outcome)).toMatch(/タイムアウト/)
  })

  it('takes a reply without a status as success where the answer carries none', async () => {
    server.script('get', '/api/v1/things', { body: { sum_quantity: 2 } })
    // The same body without the option is the failed row above, so the option alone makes the
    // difference.
    expect(await call({ statusless: true })).toEqual({ kind: 'ok', reply: { sum_quantity: 2 } })
  })
})
