import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { View } from 'react-native'
import { registerPaymentCompletion, type PaymentCompletionArgs } from '@/blocs/payment-completion'
import { createRegistry } from '@/blocs/main-bloc'
import { BlocProvider } from '@/blocs/registry'
import { loadingOverlay } from '@/networking/loading-overlay'
import { page, pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { rootApp } from '@/routers/testing/root-app'
import { NavigationService } from '@/service/navigation-service'

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeModule)
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeComponent)

const routes = () => NavigationService.navigatorKey.getRootState()?.routes ?? []

/** Calls of the checkout's completion, each with whether the overlay was up while it ran. */
const calls: { args: PaymentCompletionArgs; overlay: boolean }[] = []
let finish: () => void = () => undefined

async function openPostPayment() {
  calls.length = 0
  render(<BlocProvider registry={createRegistry()}>{rootApp(page(View, { testID: 'below' }))}</BlocProvider>)
  await act(async () =>
    openSheet('PostPayment', { startUrl: 'https://acs.example/start', accessId: 'a1', token: 't1', orderId: '7002', acs: '1' }, { isChildren: true }),
  )
  await screen.findByTestId('post-payment')
  // After the page's code has loaded: the checkout's own completion registers itself as it loads.
  registerPaymentCompletion('checkout', (_registry, args) => {
    calls.push({ args, overlay: loadingOverlay.isVisible() })
    return new Promise<void>((resolve) => (finish = resolve))
  })
}

it('× runs the completion of its flow under the overlay, once, and then closes', async () => {
  await openPostPayment()
  await act(async () => fireEvent.press(screen.getByTestId('top-bar-close')))
  await act(async () => fireEvent.press(screen.getByTestId('top-bar-close')))
  expect(calls).toEqual([{ args: { orderId: '7002', projectId: undefined, redirectUrl: undefined }, overlay: true }])
  expect(screen.getByTestId('post-payment')).toBeTruthy()
  await act(async () => finish())
  expect(loadingOverlay.isVisible()).toBe(false)
  expect(screen.queryByTestId('post-payment')).toBeNull()
  expect(routes()).toHaveLength(1)
})

it('the system back closes it without the completion', async () => {
  await openPostPayment()
  await act(async () => pop())
  expect(screen.queryByTestId('post-payment')).toBeNull()
  expect(calls).toHaveLength(0)
})
