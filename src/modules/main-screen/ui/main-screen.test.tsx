import { rootApp } from '@/routers/testing/root-app'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { createRegistry, multiProvider } from '@/blocs/main-bloc'
import type { Registry } from '@/blocs/registry'
import { page } from '@/routers/navigation'
import { NavigationService, type Page } from '@/service/navigation-service'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'
import { MainScreen } from './main-screen'
import { MyBottomNavigationBar } from './my-bottom-navigation-bar'

// Jest hoists this call above the imports, so the factory has to fetch `Text` itself rather than
// use the imported one.
jest.mock('./tab-pages', () => {
  const { Text: T } = jest.requireActual('react-native')
  const shows = (name: string) =>
    Object.assign(
      function TabPageStandIn(props: { message?: string; successText?: string }) {
        // A missing message prints as '-', which lets a test assert that nothing was handed over.
        return (
          <T>{`${name} message=${props.message ?? '-'}${props.successText ? ` success=${props.successText}` : ''}`}</T>
        )
      },
      { preload: () => Promise.resolve() },
    )
  return {
    HomeScreen: shows('home'),
    ShoppingCartScreen: shows('cart'),
    NotificationScreen: shows('notices'),
    SpeedLotteryScreen: shows('lottery'),
    MyPageScreen: shows('mypage'),
    SearchScreen: shows('search'),
  }
})

const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> }
const nav = NavigationService.navigatorKey

/**
 * Returns the registry so that a test can change the same blocs the rendered app listens to.
 */
function renderApp(first: Page, registry: Registry = createRegistry()) {
  render(multiProvider(rootApp(first), registry))
  return registry
}

const signIn = () => secureStore.__store.set('access-token', 't').set('uid', 'u').set('client', 'c')
// The mocked store is shared by the tests in this file; without clearing, one test's sign-in would
// carry over into the next.
afterEach(() => secureStore.__store.clear())

describe('the tab page', () => {
  it('hands its message to the page of the opened tab once', async () => {
    const registry = renderApp(page(MainScreen, { index: 0, message: '認証に失敗しました' }))
    expect(await screen.findByText('home message=認証に失敗しました')).toBeTruthy()

    // A rebuild (the sign-in state changes) hands nothing more; nor does a new visit of the tab.
    signIn()
    // Signing in only fills the store; this check makes the bloc read it. It also matters for the
    // next step, as tabs other than home open only when signed in.
    await act(() => registry.read(AuthBloc).checkLogin())
    await act(async () => fireEvent.press(screen.getByTestId('tab-cart')))
    expect(await screen.findByText('cart message=-')).toBeTruthy()
    await act(async () => fireEvent.press(screen.getByTestId('tab-home')))
    // Leaving the tab unmounted its page, so home is built anew here and reads the message again;
    // it was dropped after the first showing, hence '-'.
    expect(await screen.findByText('home message=-')).toBeTruthy()
  })

  // The pages of these two tabs are given no message prop, so the text is lost rather than kept
  // for another tab.
  it.each([2, 3])('drops a message sent to tab %i', async (index) => {
    signIn()
    renderApp(page(MainScreen, { index, message: '見つかりません' }))
    expect(await screen.findByText(/message=-/)).toBeTruthy()
  })

  it('keeps the success text for my page', async () => {
    renderApp(page(MainScreen, { index: 4, successText: '保存しました', message: 'エラー' }))
    expect(await screen.findByText('mypage message=エラー success=保存しました')).toBeTruthy()
  })

  it('shows the cart mark only while signed in and the count is at least 1', async () => {
    const registry = renderApp(page(MainScreen, { index: 0 }))
    await screen.findByText('home message=-')
    // A count of 2 is enough for the mark, so its absence below can only come from being signed
    // out.
    act(() => registry.read(CartBloc).updateTotalItem(2))
    expect(screen.queryByTestId('tab-mark-cart')).toBeNull()

    signIn()
    await act(() => registry.read(AuthBloc).checkLogin())
    expect(screen.getByTestId('tab-mark-cart')).toHaveTextContent('2')
  })
})

describe('the bottom bar of other pages', () => {
  function Over() {
    return (
      <>
        <Text>item page</Text>
        <MyBottomNavigationBar index={7} />
      </>
    )
  }

  // Index 7 is past the last of the five tabs (0 to 4) and must fall back to the last one, not
  // leave the bar without a current tab.
  it('marks my page current for an index past the last tab', () => {
    renderApp(page(Over))
    expect(screen.getByTestId('tab-my-page')).toBeSelected()
    expect(screen.getByTestId('tab-home')).not.toBeSelected()
  })

  it('replaces the whole stack with the tab page on the tapped tab once signed in', async () => {
    signIn()
    renderApp(page(Over))
    await act(async () => fireEvent.press(screen.getByTestId('tab-notification')))
    expect(await screen.findByText('notices message=-')).toBeTruthy()
    // One route left means the item page was replaced; a tab page pushed on top of it would give
    // two.
    expect(nav.getRootState()?.routes).toHaveLength(1)
    expect(screen.queryByText('item page')).toBeNull()
  })
})
