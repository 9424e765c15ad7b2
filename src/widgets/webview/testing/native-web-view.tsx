import { fireEvent, type render } from '@testing-library/react-native'
import { View } from 'react-native'

/**
 * Stand-ins for react-native-webview's native view and module, which do not exist under jest:
 * the library's own JavaScript runs on top of them. Use in a test file with
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('…/native-web-view').nativeModule)
 *   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('…/native-web-view').nativeComponent)
 */
const decisions = new Map<number, boolean>()

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => void decisions.set(lock, shouldStart),
  },
}

export const nativeComponent = {
  __esModule: true,
  default: (props: object) => <View {...props} testID="native-web-view" />,
  Commands: new Proxy({}, { get: () => () => undefined }),
}

type Rendered = ReturnType<typeof render>
type NativeProps = {
  onShouldStartLoadWithRequest(e: { nativeEvent: object }): void
  onMessage(e: { nativeEvent: object }): void
}

const nativeProps = (view: Rendered) => view.getByTestId('native-web-view').props as NativeProps

let lock = 0
/** The native side asking whether to load `url` (a tap on a link); the library's answer. */
export function navigate(view: Rendered, url: string, isTopFrame = true): boolean {
  lock += 1
  nativeProps(view).onShouldStartLoadWithRequest({
    nativeEvent: {
      url,
      lockIdentifier: lock,
      isTopFrame,
      navigationType: 'click',
      mainDocumentURL: url,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
    },
  })
  const decision = decisions.get(lock)
  if (decision === undefined) throw new Error(`no decision on ${url}`)
  return decision
}

/** A tap of the person on the page, as the app sees it: a touch that starts and ends on the view. */
export function tap(view: Rendered): void {
  const native = view.getByTestId('native-web-view')
  fireEvent(native, 'touchStart', { nativeEvent: {} })
  fireEvent(native, 'touchEnd', { nativeEvent: {} })
}

/** A message of the page shown at `pageUrl`, as the native side reports it. */
export function messageFrom(view: Rendered, pageUrl: string, data: string): void {
  nativeProps(view).onMessage({
    nativeEvent: {
      data,
      url: pageUrl,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    },
  })
}
