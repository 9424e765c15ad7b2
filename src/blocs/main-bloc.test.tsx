/*
 * Checks that a registry makes a holder once, at its first read, and that a component reading
 * through it is drawn again when a holder notifies. The first group calls registries directly. The
 * second renders a small component under a registry that the test also holds, so changes made from
 * outside reach the same instances the screen shows.
 */
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { NotificationBloc } from '@/modules/notification/bloc/notification-bloc'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { Step1QuonBloc } from '@/modules/payment-quon/bloc/shared-steps-bloc'
import { createRegistry, multiProvider, providerList } from './main-bloc'
import { PaymentStepQuonBloc } from './payment-step-quon-bloc'
import { Registry, useBloc, type HolderType } from './registry'

/**
 * The map behind the mocked secure store, shared by the tests here; entries left in it would carry
 * a sign-in over into the next test.
 */
const secureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> }

describe('the state-holder registry', () => {
  it('lists the holders of the first page and the shell, each once, and makes none before its first read', () => {
    const list = providerList()
    expect(new Set(list).size).toBe(list.length)
    expect(list).toEqual(expect.arrayContaining([AuthBloc, CartBloc, NotificationBloc]))
    expect(createRegistry().entries.every((e) => e.instance === undefined)).toBe(true)
  })

  it.each<[string, HolderType]>([
    ['a listed holder', CartBloc],
    ['a holder of a page that loads on demand', Step1QuonBloc],
    ['a holder of the companion-app checkout', PaymentStepQuonBloc],
  ])('makes %s at its first read and gives that instance for every later read', (_what, type) => {
    const registry = createRegistry()
    const first = registry.read(type)
    expect(first).toBeInstanceOf(type)
    expect(registry.read(type)).toBe(first)
    // One entry either way: a listed class fills the entry it already has, while an unlisted one
    // is appended at the first read and found again at the second.
    expect(registry.entries.filter((e) => e.type === type)).toHaveLength(1)
  })

  it('keeps a change made through one read for every later reader, and registries share nothing', () => {
    const registry = createRegistry()
    registry.read(CartBloc).updateTotalItem(3)
    expect(registry.read(CartBloc).total).toBe(3)
    expect(createRegistry().read(CartBloc).total).toBe(0)
  })

  it('a registry that is not open refuses a class it does not list', () => {
    // The lookup goes by the class itself, so a subclass of a listed holder still counts as
    // unlisted.
    class Stranger extends NotificationBloc {}
    expect(() => new Registry([NotificationBloc]).read(Stranger)).toThrow('Stranger is not registered')
    expect(createRegistry().read(Stranger)).toBeInstanceOf(Stranger)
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

    // Filling the map notifies no holder; the text changes only after checkLogin has run on the
    // new values.
    secureStore.__store.set('access-token', 't').set('uid', 'u').set('client', 'c')
    await act(() => registry.read(AuthBloc).checkLogin({ showLogin: false }))
    expect(screen.getByText('signed in / all read')).toBeTruthy()

    act(() => registry.read(NotificationBloc).checkNotificationUnread([12]))
    expect(screen.getByText('signed in / unread')).toBeTruthy()

    // Only the sign-in is undone: the unread mark lives in the NotificationBloc instance, so it
    // outlasts the emptied store.
    secureStore.__store.clear()
    await act(() => registry.read(AuthBloc).checkLogin({ showLogin: false }))
    expect(screen.getByText('signed out / unread')).toBeTruthy()
  })
})
