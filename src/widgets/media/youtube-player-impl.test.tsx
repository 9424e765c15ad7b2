/*
 * Renders the phone player on a mocked native web view and asks, through `navigate`, whether a
 * given address may load there. The page itself must stay on the app's web domain, while the frame
 * inside it may go to YouTube.
 */
import { render } from '@testing-library/react-native'

import { Env } from '@/core/config/env'
import { navigate } from '@/widgets/webview/testing/native-web-view'

import { YoutubePlayerImpl } from './youtube-player-impl'

// Jest lifts these mocks above the imports, so each factory fetches its module with
// `requireActual` instead of using an imported name.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeModule,
)
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeComponent,
)

/**
 * Taken from the configuration, so the cases follow whichever web domain is set.
 */
const home = new URL(Env.webDomain)

describe('the YouTube player’s web view on phones', () => {
  // The look-alike host and the changed port both share their beginning with the web domain; a
  // prefix comparison would let them through.
  it.each([
    ['the player page under the web domain', `${home.origin}/`, true],
    ['the empty first page', 'about:blank', true],
    ['a host that starts like the web domain', `${home.protocol}//${home.hostname}.evil.example/`, false],
    ['the web domain on another port', `${home.protocol}//${home.hostname}:1/`, false],
    ['YouTube itself as the page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['another site', 'https://evil.example/', false],
  ])('%s: loads %p', (_, url, loads) => {
    const view = render(
      <YoutubePlayerImpl videoId="dQw4w9WgXcQ" playing={false} muted={false} volume={100} height={200} />,
    )
    expect(navigate(view, url)).toBe(loads)
  })

  it('lets the player’s frame inside the page load', () => {
    const view = render(
      <YoutubePlayerImpl videoId="dQw4w9WgXcQ" playing={false} muted={false} volume={100} height={200} />,
    )
    expect(navigate(view, 'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1', false)).toBe(true)
  })
})
