/*
 * Renders `RecaptchaV2` over a fake native web view and checks the two uses of the captcha's
 * origin: whose messages may set the token, and which addresses the view may load.
 */
import { act, render } from '@testing-library/react-native'

import { messageFrom, navigate } from '@/widgets/webview/testing/native-web-view'

import { RecaptchaV2 } from './recaptcha-v2'
import { RecaptchaV2Controller } from './recaptcha-v2-controller'

// Jest lifts these mocks above the imports, so the factory loads the fake itself with
// `requireActual`.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeModule,
)
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeComponent,
)

const PAGE = 'https://www.korvane.jp/recaptcha'
const verify = (token: string) => JSON.stringify({ channel: 'korvane-captcha', event: 'verify', token })

/**
 * `show` comes after the render because the part adds its listener in an effect; earlier, no
 * listener would hear it.
 */
async function shown() {
  const controller = new RecaptchaV2Controller()
  const view = render(<RecaptchaV2 siteKey="site-key" pageUrl={PAGE} controller={controller} />)
  act(() => controller.show())
  await view.findByTestId('native-web-view')
  return { controller, view }
}

describe('the captcha page part on phones', () => {
  // An empty expected token is the controller's starting value, meaning the message was ignored.
  it.each([
    ['the captcha page', `${PAGE}?api_key=site-key`, 'tok-1'],
    ['another page of its origin', 'https://www.korvane.jp/other', 'tok-1'],
    ['a page of another origin', 'https://evil.example/recaptcha?api_key=site-key', ''],
    ['a look-alike host', 'https://www.korvane.jp.evil.example/recaptcha', ''],
    ['a sender the view does not name', '', ''],
  ])('takes the verify message of %s: token %p', async (_, sender, token) => {
    const { controller, view } = await shown()
    messageFrom(view, sender, verify('tok-1'))
    expect(controller.token).toBe(token)
  })

  it('stays on the captcha’s origin', async () => {
    const { view } = await shown()
    expect(navigate(view, `${PAGE}?api_key=site-key`)).toBe(true)
    expect(navigate(view, 'https://evil.example/')).toBe(false)
  })
})
