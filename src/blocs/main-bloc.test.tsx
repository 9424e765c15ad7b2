import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { NotificationBloc } from '@/modules/notification/bloc/notification-bloc'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { Step1QuonBloc } from '@/modules/payment-quon/step1-quon/bloc/step1-quon-bloc'
import { createRegistry, multiProvider, providerList } from './main-bloc'
import { PaymentStepQuonBloc } from './payment-step-quon-bloc'
import { useBloc } from './registry'

const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> }

describe('the state-holder registry', () => {
  it('lists 48 entries of 41 classes, the companion-app checkout holders twice', () => {
    const list = providerList()
    expect(list).toHaveLength(48)
    expect(new Set(list).size).toBe(41)
    expect(list.indexOf(PaymentStepQuonBloc)).toBe(29)
    expect(list.lastIndexOf(PaymentStepQuonBloc)).toBe(38)
  })

  it('makes each holder at its first read and gives that instance for every later read', () => {
    const registry = createRegistry()
    expect(registry.entries.every((e) => e.instance === undefined)).toBe(true)

    const first = new Map(providerList().map((type) => [type, registry.read(type)]))
    for (const type of providerList()) {
      expect(registry.read(type)).toBe(first.get(type))
      expect(registry.read(type)).toBeInstanceOf(type)
    }
    expect(registry.entries.filter((e) => e.instance !== undefined)).toHaveLength(41)
  })

  it('resolves a class that stands twice to its later entry and never makes the earlier one', () => {
    const registry = createRegistry()
    const fromOnePage = registry.read(PaymentStepQuonBloc)
    const fromAnother = registry.read(PaymentStepQuonBloc)
    expect(fromAnother).toBe(fromOnePage)
    expect(registry.entries[38].instance).toBe(fromOnePage)
    expect(registry.entries[29].instance).toBeUndefined()
    registry.read(Step1QuonBloc)
    expect(registry.entries[39].instance).toBeInstanceOf(Step1QuonBloc)
    expect(registry.entries[30].instance).toBeUndefined()
  })

  it('keeps a change made through one read for every later reader, and registries share nothing', () => {
    const registry = createRegistry()
    registry.read(CartBloc).updateTotalItem(3)
    expect(registry.read(CartBloc).total).toBe(3)
    expect(createRegistry().read(CartBloc).total).toBe(0)
  })

  it('refuses a class that is not registered', () => {
    class Stranger extends NotificationBloc {}
    expect(() => createRegistry().read(Stranger)).toThrow('Stranger is not registered')
  })
})

describe('subscribed reads', () => {
  afterEach(() => secureStore.__store.clear())

  function SignInState() {
    const auth = useBloc(AuthBloc)
    const notices = useBloc(NotificationBloc)
    return (
      <Text>
        {auth.isLoggedIn ? 'signed in' : 'signed out'} / {notices.isUnread ? 'unread' : 'all read'}
      </Text>
    )
  }

  it('renders a page again after each notification of the holders it reads', async () => {
    const registry = createRegistry()
    render(multiProvider(<SignInState />, registry))
    expect(screen.getByText('signed out / all read')).toBeTruthy()

    secureStore.__store.set('access-token', 't').set('uid', 'u').set('client', 'c')
    await act(() => registry.read(AuthBloc).checkLogin({ showLogin: false }))
    expect(screen.getByText('signed in / all read')).toBeTruthy()

    act(() => registry.read(NotificationBloc).checkNotificationUnread([12]))
    expect(screen.getByText('signed in / unread')).toBeTruthy()

    secureStore.__store.clear()
    await act(() => registry.read(AuthBloc).checkLogin({ showLogin: false }))
    expect(screen.getByText('signed out / unread')).toBeTruthy()
  })
})
