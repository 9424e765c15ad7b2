/*
 * Runs UserRepository against a scripted test server and checks both the request that goes out and
 * the answer that comes back. Table rows run their call inside `t.sentBy`, which hands over the
 * captured request and the result; `expectSent` compares the request with the row, and the row's
 * own check reads the result. The later cases follow a refused sign-in, refused provider names and
 * the life of the stored device token, whose outcome depends on the order of the scripted
 * failures.
 */
import type { ApiAnswer } from '@/networking/api-provider'

import { InvalidPathSegmentError } from './path-segment'
import { TrackedApi, withStandin, V1, V2, type Sent } from './testing/standin-table'
import { UserRepository, type SocialProvider } from './user-repository'

const t = withStandin()
/**
 * The repository gets the same storage object the assertions use, so a token set through
 * `t.storage` is the one logout reads and removes.
 */
const repo = (tracked: TrackedApi) => new UserRepository(tracked.api, t.storage)

const registration = { nickname: 'はなこ', email: 'hana@example.jp', email_confirmation: 'hana@example.jp', birthday: '2000-01-01', sex: '2', password: 'abc12345', password_confirmation: 'abc12345', confirm_rules: '1' }

describe('UserRepository', () => {
  // login, logout and leaveClub ask for the whole answer, so their checks find HTTP `status`
  // beside `data`; the other rows read the body through `readPostResponse`. The logout row stores
  // a token first because the token travels in the query.
  it.each<[string, (r: UserRepository) => Promise<unknown>, Sent, (result: any) => void]>([
    ['login', (r) => r.login({ email: 'demo@example.jp', password: 'password123', device_token: 'fcm-1' }), { method: 'POST', path: `${V1}/auth/sign_in`, signed: false, overlay: true, json: ['email', 'password', 'device_token'] }, (a: ApiAnswer) => expect(a).toMatchObject({ status: 200, data: { status: 200, sum_quantity: 0 } })],
    ['loginSocial', (r) => r.loginSocial({ uid: 'U-1', email: 'line@example.jp', device_token: 'fcm-1' }, 'line'), { method: 'POST', path: `${V1}/auth/line/callback`, signed: false, overlay: true, json: ['uid', 'email', 'device_token'] }, (p) => expect(p).toMatchObject({ status: 200 })],
    ['register', (r) => r.register(registration), { method: 'POST', path: `${V1}/auth`, signed: false, overlay: true, json: Object.keys(registration) }, (p) => expect(p).toMatchObject({ status: 200 })],
    ['resetPassword', (r) => r.resetPassword({ email: 'demo@example.jp' }), { method: 'POST', path: `${V1}/auth/password`, signed: false, overlay: true, json: ['email'] }, (p) => expect(p).toMatchObject({ status: 200 })],
    ['logout', async (r) => (await t.storage.setDeviceToken('fcm-1'), r.logout()), { method: 'DELETE', path: `${V1}/auth/sign_out`, query: { device_token: 'fcm-1' }, signed: true, overlay: true }, (a: ApiAnswer) => expect(a).toMatchObject({ status: 200 })],
    ['leaveClub', (r) => r.leaveClub(), { method: 'DELETE', path: `${V2}/account`, signed: true, overlay: true }, (a: ApiAnswer) => expect(a).toMatchObject({ status: 200, data: { status: 200 } })],
  ])('%s sends its request and reads the answer', async (_, run, sent, check) => {
    const tracked = new TrackedApi()
    const { request, result } = await t.sentBy(() => run(repo(tracked)))
    t.expectSent(request, tracked, sent)
    check(result)
  })

  it('gives back a refused sign-in as the whole HTTP 401 answer with its message texts', async () => {
    const answer = (await repo(new TrackedApi()).login({ email: 'demo@example.jp', password: 'wrong-one1' })) as ApiAnswer
    expect(answer.status).toBe(401)
    expect(answer.data).toMatchObject({ errors: [expect.any(String)] })
  })

  // The last name starts with an accepted provider, so the whole value has to be judged, not its
  // beginning.
  it.each(['github', '../account', 'line/../../account'])('refuses the provider %j without sending anything', async (provider) => {
    const { standin } = t
    // Empties the request log, so the empty list expected below speaks of this call alone.
    await standin().clearRequests()
    await expect(repo(new TrackedApi()).loginSocial({ uid: 'x' }, provider as SocialProvider)).rejects.toBeInstanceOf(InvalidPathSegmentError)
    expect(await standin().requests()).toEqual([])
  })

  it('forgets the device token once sign-out is answered, and keeps it when the call fails', async () => {
    await t.storage.setDeviceToken('fcm-2')
    // `times: 1` uses the failure up on the next sign-out, leaving the later calls to their own
    // script or the normal answer.
    await t.standin().script({ method: 'DELETE', path: `${V1}/auth/sign_out`, drop: true, times: 1 })
    await expect(repo(new TrackedApi()).logout()).rejects.toThrow()
    expect(await t.storage.getDeviceToken()).toBe('fcm-2')

    // Unlike the 401 of a refused sign-in, a 500 rejects even with `responseAll`, so logout never
    // reaches the removal after its await.
    await t.standin().script({ method: 'DELETE', path: `${V1}/auth/sign_out`, status: 500, body: {}, times: 1 })
    await expect(repo(new TrackedApi()).logout()).rejects.toThrow(/StatusCode : 500/)
    expect(await t.storage.getDeviceToken()).toBe('fcm-2')

    await repo(new TrackedApi()).logout()
    expect(await t.storage.getDeviceToken()).toBeUndefined()
  })
})
