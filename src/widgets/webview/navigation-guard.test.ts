/*
 * Checks the decisions on web view navigations from the small functions up: whether an address is
 * on a list of origins, the guard bound to such a list, the record of taps, and the guard for
 * outside pages of any site. The guards mostly get a callback that pushes refused addresses into
 * an array, because their boolean is false both for an address that was handed on and for one that
 * was dropped. The last table loads the guard again under chosen build settings, since plain http
 * depends on the build.
 */
import { apiAt, underBuildSettings } from '@/core/config/testing/build-settings'
import { guardNavigation, guardOutsidePages, isOnOrigins, originOf, tapRecord } from './navigation-guard'

const yahoo = ['https://auth.login.yahoo.co.jp', 'https://www.korvane.jp']

describe('web view origins', () => {
  // Scheme, host and port must all match after parsing. Upper case and an explicit `:443` come
  // down to the listed origin, while `:8443` or `http:` make another one. In the rows with `@` and
  // a backslash the listed name is userinfo or path, and the host is evil.example.
  it.each([
    ['https://auth.login.yahoo.co.jp/yconnect/v2/authorization?x=1', true],
    ['HTTPS://Auth.Login.Yahoo.co.jp:443/yconnect', true],
    ['https://www.korvane.jp/auth/yahoojp/callback#access_token=a', true],
    ['https://auth.login.yahoo.co.jp.evil.example/yconnect', false],
    ['https://evil.example/https://auth.login.yahoo.co.jp', false],
    ['https://auth.login.yahoo.co.jp@evil.example/', false],
    ['https://evil.example\\@auth.login.yahoo.co.jp/', false],
    ['https://auth.login.yahoo.co.jp:8443/yconnect', false],
    ['http://auth.login.yahoo.co.jp/yconnect', false],
    ['https://login.yahoo.co.jp/config/login', false],
    ['intent://auth.login.yahoo.co.jp/#Intent;scheme=https;end', false],
    ['javascript:location="https://auth.login.yahoo.co.jp"', false],
    ['', false],
  ])('%s is on the allowed origins: %p', (address, allowed) => {
    expect(isOnOrigins(address, yahoo)).toBe(allowed)
  })

  it('gives the origin of the stand-in with its port', () => {
    expect(originOf('http://127.0.0.1:8790/provider/yahoojp')).toBe('http://127.0.0.1:8790')
  })

  it('stops the page itself at other origins, hands them on, and lets frames inside the page load https pages only', () => {
    const left: string[] = []
    const decide = guardNavigation(yahoo, (a) => left.push(a))
    expect(decide({ url: 'https://auth.login.yahoo.co.jp/yconnect/v2/authorization' })).toBe(true)
    expect(decide({ url: 'about:blank' })).toBe(true)
    expect(decide({ url: 'https://www.google.com/recaptcha/api2/anchor', isTopFrame: false })).toBe(true)
    expect(decide({ url: 'about:blank', isTopFrame: false })).toBe(true)
    expect(decide({ url: 'https://evil.example/', isTopFrame: true })).toBe(false)
    // Without `isTopFrame`, as on Android, the address counts as the page itself, so this refusal
    // is handed on.
    expect(decide({ url: 'market://details?id=com.evil' })).toBe(false)
    expect(decide({ url: 'mailto:a@evil.example', isTopFrame: false })).toBe(false)
    expect(decide({ url: 'http://ads.example/frame', isTopFrame: false })).toBe(false)
    // Four addresses were refused above, but the two refused in a frame (mailto and http) never
    // reach the callback.
    expect(left).toEqual(['https://evil.example/', 'market://details?id=com.evil'])
  })

  it('counts a touch of the view as a tap for one second, and for one page', () => {
    // The clock is set by hand to test both sides of the window: a touch at 0 still counts at
    // 1,000 and is then used up, and a touch at 1,000 no longer counts at 2,001, which is 1,001 ms
    // later.
    let now = 0
    const taps = tapRecord(() => now)
    const seen = [taps.take()]
    taps.touched()
    now = 1_000
    seen.push(taps.take(), taps.take())
    taps.touched()
    now = 2_001
    seen.push(taps.take())
    expect(seen).toEqual([false, true, false, false])
  })

  it('lets the caller stop an allowed address too (the redirect that ends a sign-in)', () => {
    // `andThen` is asked after the origin has passed, so both addresses here reach it and its
    // answer becomes the decision.
    const decide = guardNavigation(yahoo, undefined, (a) => !a.includes('/callback'))
    expect(decide({ url: 'https://www.korvane.jp/auth/yahoojp/callback#x' })).toBe(false)
    expect(decide({ url: 'https://www.korvane.jp/usage' })).toBe(true)
  })
})

type Outcome = 'stays' | 'handed on' | 'dropped'

/** What the guard of outside pages does with one navigation: the view loads it, hands it on, or drops it. */
function outcomeOf(decide: ReturnType<typeof guardOutsidePages>, left: string[], url: string, isTopFrame: boolean): Outcome {
  // `left` must be the array the guard's callback pushes to: its growth is what separates an
  // address handed on from a dropped one.
  const before = left.length
  if (decide({ url, isTopFrame })) return 'stays'
  return left.length > before ? 'handed on' : 'dropped'
}

describe('the web view of outside pages of any site (3-D Secure)', () => {
  it.each<[string, string, boolean, Outcome]>([
    ['an https page', 'https://acs.issuer.example/challenge?tx=1', true, 'stays'],
    ['an https frame', 'https://frames.issuer.example/otp', false, 'stays'],
    ['the empty page', 'about:blank', true, 'stays'],
    ['a phone call', 'tel:0312345678', true, 'handed on'],
    ['a message', 'sms:0312345678?body=hi', true, 'handed on'],
    ['an Android intent', 'intent://pay#Intent;scheme=https;package=com.evil;end', true, 'handed on'],
    ["another app's scheme", 'line://msg/text/hello', true, 'handed on'],
    ["the app's own scheme", 'korvane://project?id=12', true, 'handed on'],
    ['plain http', 'http://acs.issuer.example/challenge', true, 'handed on'],
    ['a page over https with a blank inside', 'https://acs.issuer.example/a b', true, 'handed on'],
    ['a phone call in a frame', 'tel:0312345678', false, 'dropped'],
    ['an intent in a frame', 'intent://pay#Intent;scheme=https;package=com.evil;end', false, 'dropped'],
    ["the app's own scheme in a frame", 'korvane://project?id=12', false, 'dropped'],
    ['plain http in a frame', 'http://ads.example/frame', false, 'dropped'],
  ])('%s (%s, page itself: %p) %s', (_, url, isTopFrame, expected) => {
    const left: string[] = []
    expect(outcomeOf(guardOutsidePages((a) => left.push(a)), left, url, isTopFrame)).toBe(expected)
    expect(left).toEqual(expected === 'handed on' ? [url] : [])
  })

  it.each<[string, Outcome, Record<string, string>]>([
    ['a build for the stand-in', 'stays', apiAt('http://127.0.0.1:8790')],
    ['a build for a real API', 'handed on', apiAt('https://api.korvane.jp')],
  ])('in %s, the stand-in page over plain http %s', async (_, expected, settings) => {
    const outcome = await underBuildSettings(settings, async () => {
      // Imported inside the callback, so that the guard is loaded while the build settings of the
      // row are in place.
      const { guardOutsidePages: guard } = await import('./navigation-guard')
      const left: string[] = []
      return outcomeOf(guard((a) => left.push(a)), left, 'http://127.0.0.1:8790/3ds/start', true)
    })
    expect(outcome).toBe(expected)
  })
})
