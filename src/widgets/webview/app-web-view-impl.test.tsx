import { render } from '@testing-library/react-native'
import { Linking } from 'react-native'

import { AppWebViewImpl } from './app-web-view-impl'
import { messageFrom, navigate } from './testing/native-web-view'

// Jest lifts these mocks above the imports, so each factory loads the helper itself instead of
// using an imported name.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('./testing/native-web-view').nativeModule)
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./testing/native-web-view').nativeComponent,
)

const origins = ['https://auth.login.yahoo.co.jp', 'https://www.korvane.jp']

describe('the native web view with an allow list', () => {
  const handedToSystem: string[] = []
  beforeEach(() => {
    handedToSystem.length = 0
    // Answering true lets an attempt to open an address go on to `openURL`, where it is recorded.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => true)
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u: string) => void handedToSystem.push(u))
  })
  afterEach(() => jest.restoreAllMocks())

  // The look-alike host begins with an allowed origin's full text, so a plain prefix comparison
  // would let it through.
  it.each([
    ['its own page', 'https://auth.login.yahoo.co.jp/yconnect/v2/authorization?client_id=x', true],
    ['the other allowed origin', 'https://www.korvane.jp/usage', true],
    ['a look-alike host', 'https://auth.login.yahoo.co.jp.evil.example/', false],
    ['another https site', 'https://evil.example/phish', false],
    ['an Android intent', 'intent://x#Intent;scheme=https;package=com.evil;end', false],
    ['a store page', 'market://details?id=com.evil', false],
    ['a file', 'file:///etc/hosts', false],
  ])('%s: loads %p, and nothing goes to the system behind the app', async (_, url, loads) => {
    const left: string[] = []
    const view = render(
      <AppWebViewImpl source={{ uri: origins[0] }} allowedOrigins={origins} onLeave={(u) => left.push(u)} />,
    )
    expect(navigate(view, url)).toBe(loads)
    // A refused address must reach `onLeave` exactly once and unchanged; an allowed one must not
    // reach it.
    expect(left).toEqual(loads ? [] : [url])
    // The library would hand a miss of its own list to the system a moment later.
    await new Promise((resolve) => setImmediate(resolve))
    expect(handedToSystem).toEqual([])
  })

  it('lets frames inside the page load from anywhere', () => {
    const view = render(<AppWebViewImpl source={{ uri: origins[0] }} allowedOrigins={origins} />)
    // The `false` marks the navigation as a frame's, not the page's own; the address is on neither
    // allowed origin and still loads.
    expect(navigate(view, 'https://www.google.com/recaptcha/api2/anchor?k=x', false)).toBe(true)
  })

  it('reports the address of the page that sent a message', () => {
    const got: [string, string | undefined][] = []
    const view = render(
      <AppWebViewImpl source={{ uri: origins[0] }} javaScriptEnabled onMessage={(d, s) => got.push([d, s])} />,
    )
    messageFrom(view, 'https://www.korvane.jp/recaptcha?api_key=k', 'hello')
    // The sender is the page's whole address, query included, not just its origin.
    expect(got).toEqual([['hello', 'https://www.korvane.jp/recaptcha?api_key=k']])
  })
})
