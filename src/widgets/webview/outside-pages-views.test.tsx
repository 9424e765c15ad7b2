/*
 * Runs the three views that show outside pages on top of the library's own JavaScript, with its
 * native side replaced, and checks where an address ends up. `navigate` plays the native side
 * asking to load an address and returns the library's answer; `tap` sends the touches of a person.
 * Two arrays record what leaves the app: `launched` for the app's own opener and `behindTheApp`
 * for the system opener the library would call. The table of addresses is run against each view,
 * untapped and tapped, and a last test covers how long and how often a tap counts.
 */
import { act, render, screen } from '@testing-library/react-native'
import * as ExpoLinking from 'expo-linking'
import { Linking, View } from 'react-native'
import { createRegistry } from '@/blocs/main-bloc'
import { BlocProvider } from '@/blocs/registry'
import { page } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { rootApp } from '@/routers/testing/root-app'
import { VideoApp } from '@/widgets/media/video-widget'
import { VimeoIframe } from '@/widgets/media/vimeo-iframe'
import { navigate, tap } from './testing/native-web-view'

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('./testing/native-web-view').nativeModule)
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('./testing/native-web-view').nativeComponent)

type Rendered = ReturnType<typeof render>

/** The three views that show outside pages, each as the app opens it. */
const views: [ViewName, () => Promise<Rendered>][] = [
  [
    '3-D Secure',
    async () => {
      // The sheet needs a running root app to open in, so a plain page is rendered first and the
      // payment sheet is opened over it. The native view is awaited before returning, because
      // `tap` and `navigate` look it up at once.
      const view = render(<BlocProvider registry={createRegistry()}>{rootApp(page(View, { testID: 'below' }))}</BlocProvider>)
      await act(async () =>
        openSheet('PostPayment', { startUrl: 'https://acs.issuer.example/start', accessId: 'a1', token: 't1', orderId: '7002', acs: '1' }, { isChildren: true }),
      )
      await screen.findByTestId('native-web-view')
      return view
    },
  ],
  [
    'Vimeo',
    async () => {
      const view = render(<VimeoIframe url="https://vimeo.com/76979871" />)
      await screen.findByTestId('native-web-view')
      return view
    },
  ],
  [
    'MP4',
    async () => {
      const view = render(<VideoApp url="https://cdn.korvane.jp/v/a.mp4" />)
      await screen.findByTestId('native-web-view')
      return view
    },
  ],
]

type Outcome = 'loads' | 'opens outside when tapped' | 'dropped'
type ViewName = '3-D Secure' | 'Vimeo' | 'MP4'

/** What each view does with an address: loads it in place, opens it outside after a tap only, or drops it. */
const rows: [string, string, boolean, Record<ViewName, Outcome>][] = [
  ['an https page', 'https://acs.issuer.example/challenge', true, { '3-D Secure': 'loads', Vimeo: 'opens outside when tapped', MP4: 'opens outside when tapped' }],
  ["Vimeo's player", 'https://player.vimeo.com/video/1?autoplay=1', true, { '3-D Secure': 'loads', Vimeo: 'loads', MP4: 'opens outside when tapped' }],
  ["a look-alike of Vimeo's player", 'https://player.vimeo.com.evil.example/video/1', true, { '3-D Secure': 'loads', Vimeo: 'opens outside when tapped', MP4: 'opens outside when tapped' }],
  ["the video file's own host", 'https://cdn.korvane.jp/v/b.mp4', true, { '3-D Secure': 'loads', Vimeo: 'opens outside when tapped', MP4: 'loads' }],
  ['an https frame', 'https://frames.issuer.example/otp', false, { '3-D Secure': 'loads', Vimeo: 'loads', MP4: 'loads' }],
  ['the empty page', 'about:blank', true, { '3-D Secure': 'loads', Vimeo: 'loads', MP4: 'loads' }],
  ...(
    [
      ['a mail with a written text', 'mailto:support@korvane.example?subject=%E8%BF%94%E9%87%91&body=%E3%81%99%E3%81%90%E3%81%AB'],
      ['a Google Play page', 'market://details?id=com.harrowby.korvane'],
      ['an App Store page', 'itms-apps://apps.apple.com/app/id0000000000'],
      ["the talk app's scheme", 'quillchat://msg/text/hello'],
      ["the talk app's Android scheme", 'com.harrowby.quillchat://open'],
      ['a phone call', 'tel:0312345678'],
      ['a message', 'sms:0312345678'],
      ['an Android intent', 'intent://pay#Intent;scheme=https;package=com.evil;end'],
      ["another app's scheme", 'line://msg/text/hello'],
      ["the app's own scheme", 'korvane://project?id=12'],
      ['plain http', 'http://acs.issuer.example/challenge'],
    ] as const
  ).flatMap(([name, url]): [string, string, boolean, Record<ViewName, Outcome>][] => [
    [name, url, true, { '3-D Secure': 'dropped', Vimeo: 'dropped', MP4: 'dropped' }],
    [`${name} in a frame`, url, false, { '3-D Secure': 'dropped', Vimeo: 'dropped', MP4: 'dropped' }],
  ]),
]

/**
 * Each address runs without and with a tap before it, so 28 rows give 56 cases for each view. The
 * tap must change nothing for an address that loads or is dropped.
 */
const cases = rows.flatMap(([name, url, isTopFrame, outcomes]) =>
  [false, true].map((tapped) => [name, tapped ? 'tapped' : 'not tapped', url, isTopFrame, outcomes, tapped] as const),
)

describe.each(views)('%s', (view, open) => {
  /** What the library itself hands to the system, past the app's scheme check. */
  const behindTheApp: string[] = []
  /** What `launchURL` opens (its platform opener). */
  const launched: string[] = []
  beforeEach(() => {
    // Emptied in place, because the mocks below and the assertions share these same arrays.
    behindTheApp.length = 0
    launched.length = 0
    // Answers yes for any address, so that a hand-over by the library goes on to `openURL` and
    // shows up in `behindTheApp`.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => true)
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u: string) => void behindTheApp.push(u))
    jest.spyOn(ExpoLinking, 'openURL').mockImplementation(async (u: string) => (launched.push(u), true))
  })
  // Also gives back the real `Date.now`, which the last test replaces.
  afterEach(() => jest.restoreAllMocks())

  it.each(cases)('%s, %s (%s, page itself: %p)', async (_name, _tap, url, isTopFrame, outcomes, tapped) => {
    const outcome = outcomes[view]
    const rendered = await open()
    if (tapped) tap(rendered)
    expect(navigate(rendered, url, isTopFrame)).toBe(outcome === 'loads')
    // The library hands a miss of its own list to the system a moment later; launchURL opens after a tick too.
    await act(async () => new Promise((resolve) => setImmediate(resolve)))
    // Compared together, so a failure shows which way an address got out. `behindTheApp` must stay
    // empty in all cases, even where the address may open outside.
    expect({ launched, behindTheApp }).toEqual({ launched: outcome === 'opens outside when tapped' && tapped ? [url] : [], behindTheApp: [] })
  })

  it('opens one outside page for one tap, and none for a tap long past', async () => {
    // The clock stands still, so the first two pages fall within the tap's window and the second
    // is refused because the first used the tap up. The second tap is 5,000 ms old when its page
    // asks, past the 1,000 ms of `TAP_WINDOW_MS`. The 3-D Secure view loads these https pages in
    // place, so nothing is launched there.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const rendered = await open()
    tap(rendered)
    navigate(rendered, 'https://evil.example/first')
    navigate(rendered, 'https://evil.example/second')
    tap(rendered)
    now.mockReturnValue(1_000_000 + 5_000)
    navigate(rendered, 'https://evil.example/later')
    await act(async () => new Promise((resolve) => setImmediate(resolve)))
    expect(launched).toEqual(view === '3-D Secure' ? [] : ['https://evil.example/first'])
  })
})
