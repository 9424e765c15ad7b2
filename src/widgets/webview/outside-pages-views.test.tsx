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
import { navigate } from './testing/native-web-view'

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('./testing/native-web-view').nativeModule)
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('./testing/native-web-view').nativeComponent)

type Rendered = ReturnType<typeof render>

/** The three views that show outside pages, each as the app opens it. */
const views: [string, () => Promise<Rendered>][] = [
  [
    'the 3-D Secure page',
    async () => {
      const view = render(<BlocProvider registry={createRegistry()}>{rootApp(page(View, { testID: 'below' }))}</BlocProvider>)
      await act(async () =>
        openSheet('PostPayment', { startUrl: 'https://acs.issuer.example/start', accessId: 'a1', token: 't1', orderId: '7002', acs: '1' }, { isChildren: true }),
      )
      await screen.findByTestId('native-web-view')
      return view
    },
  ],
  [
    'the Vimeo player',
    async () => {
      const view = render(<VimeoIframe url="https://vimeo.com/76979871" />)
      await screen.findByTestId('native-web-view')
      return view
    },
  ],
  [
    'the MP4 player',
    async () => {
      const view = render(<VideoApp url="https://cdn.korvane.jp/v/a.mp4" />)
      await screen.findByTestId('native-web-view')
      return view
    },
  ],
]

/** Per address: whether the view loads it, and what is opened outside through `launchURL`. */
const rows: [string, string, boolean, boolean, string[]][] = [
  ['an https page', 'https://acs.issuer.example/challenge', true, true, []],
  ['an https frame', 'https://frames.issuer.example/otp', false, true, []],
  ['a phone call', 'tel:0312345678', true, false, []],
  ['a message', 'sms:0312345678', true, false, []],
  ['an Android intent', 'intent://pay#Intent;scheme=https;package=com.evil;end', true, false, []],
  ["another app's scheme", 'line://msg/text/hello', true, false, []],
  ["the app's own scheme", 'korvane://project?id=12', true, false, []],
  ['plain http', 'http://acs.issuer.example/challenge', true, false, []],
  // launchURL opens the store; a frame opens nothing at all.
  ['a store page', 'market://details?id=com.harrowby.korvane', true, false, ['market://details?id=com.harrowby.korvane']],
  ['a store page in a frame', 'market://details?id=com.harrowby.korvane', false, false, []],
]

describe.each(views)('%s', (_, open) => {
  /** What the library itself hands to the system, past the app's scheme check. */
  const behindTheApp: string[] = []
  /** What `launchURL` opens (its platform opener). */
  const launched: string[] = []
  beforeEach(() => {
    behindTheApp.length = 0
    launched.length = 0
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => true)
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u: string) => void behindTheApp.push(u))
    jest.spyOn(ExpoLinking, 'openURL').mockImplementation(async (u: string) => (launched.push(u), true))
  })
  afterEach(() => jest.restoreAllMocks())

  it.each(rows)('%s (%s, page itself: %p): loads %p, opens outside %j', async (_name, url, isTopFrame, loads, opensOutside) => {
    const view = await open()
    expect(navigate(view, url, isTopFrame)).toBe(loads)
    // The library hands a miss of its own list to the system a moment later; launchURL opens after a tick too.
    await act(async () => new Promise((resolve) => setImmediate(resolve)))
    expect({ launched, behindTheApp }).toEqual({ launched: opensOutside, behindTheApp: [] })
  })
})
