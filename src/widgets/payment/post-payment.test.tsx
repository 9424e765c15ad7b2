/*
 * Drives the 3-D Secure sheet through its two ways of closing, the × and the system back, inside
 * the real root app. Opening the sheet also registers a checkout completion that records its call
 * and stays pending until the test calls finish. Each test closes twice while that completion is
 * pending, checks that it ran once with the page still up, then lets it end and checks that the
 * page is gone. The recorded calls and finish are shared by the tests of the file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { BackHandler, View } from 'react-native'
import { registerPaymentCompletion, type PaymentCompletionArgs } from '@/blocs/payment-completion'
import { createRegistry } from '@/blocs/main-bloc'
import { BlocProvider } from '@/blocs/registry'
import { loadingOverlay } from '@/networking/loading-overlay'
import { page } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { rootApp } from '@/routers/testing/root-app'
import { NavigationService } from '@/service/navigation-service'

// Jest hoists these mocks above the imports, so the factories fetch their module themselves
// instead of using an imported name.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeModule)
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeComponent)

/**
 * The root state is undefined until a navigator is mounted, which reads as no routes.
 */
const routes = () => NavigationService.navigatorKey.getRootState()?.routes ?? []

/** Calls of the checkout's completion, each with whether the overlay was up while it ran. */
const calls: { args: PaymentCompletionArgs; overlay: boolean }[] = []
/**
 * Replaced by the resolver of the pending promise each time the completion runs.
 */
let finish: () => void = () => undefined

async function openPostPayment() {
  // The array outlives a test, so calls of the previous one are dropped first.
  calls.length = 0
  render(<BlocProvider registry={createRegistry()}>{rootApp(page(View, { testID: 'below' }))}</BlocProvider>)
  // With an orderId and no flow flag, the flow chosen on closing is 'checkout', the one registered
  // below.
  await act(async () =>
    openSheet('PostPayment', { startUrl: 'https://acs.example/start', accessId: 'a1', token: 't1', orderId: '7002', acs: '1' }, { isChildren: true }),
  )
  await screen.findByTestId('post-payment')
  // After the page's code has loaded: the checkout's own completion registers itself as it loads.
  registerPaymentCompletion('checkout', (_registry, args) => {
    // The overlay is read during the call, since it is down again by the time the test can look.
    calls.push({ args, overlay: loadingOverlay.isVisible() })
    return new Promise<void>((resolve) => (finish = resolve))
  })
}

it('× runs the completion of its flow under the overlay, once, and then closes', async () => {
  await openPostPayment()
  await act(async () => fireEvent.press(screen.getByTestId('top-bar-close')))
  // This press lands while the first completion is still pending and must not start a second one.
  await act(async () => fireEvent.press(screen.getByTestId('top-bar-close')))
  expect(calls).toEqual([{ args: { orderId: '7002', projectId: undefined, redirectUrl: undefined }, overlay: true }])
  expect(screen.getByTestId('post-payment')).toBeTruthy()
  await act(async () => finish())
  expect(loadingOverlay.isVisible()).toBe(false)
  expect(screen.queryByTestId('post-payment')).toBeNull()
  // The page below the sheet is the one left, so closing popped a single route.
  expect(routes()).toHaveLength(1)
})

it('the system back ends it the way × does: the completion first, once, then the page closes', async () => {
  // The phone's back button, as the platform delivers it to its listeners (the latest first).
  const listeners: (() => boolean | null | undefined)[] = []
  // Has to be in place before the app renders, or the navigator's own listener would be missed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener)
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) }
  })
  await openPostPayment()
  // The navigator listens too, from before the page.
  const before = listeners.length - 1
  const back = () => listeners[listeners.length - 1]?.()
  let taken: boolean | null | undefined
  await act(async () => void (taken = back()))
  await act(async () => void back())
  // True tells the platform that the press was handled, so no earlier listener gets it and the
  // navigator cannot pop the page itself.
  expect(taken).toBe(true)
  expect(calls).toEqual([{ args: { orderId: '7002', projectId: undefined, redirectUrl: undefined }, overlay: true }])
  expect(screen.getByTestId('post-payment')).toBeTruthy()
  await act(async () => finish())
  expect(screen.queryByTestId('post-payment')).toBeNull()
  expect(routes()).toHaveLength(1)
  expect(listeners).toHaveLength(before)
})
