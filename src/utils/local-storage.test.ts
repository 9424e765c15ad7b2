/*
 * Checks how `LocalStorageService` keeps the sign-in headers, the device token and single values,
 * and when it forgets a sign-in left by an earlier install. The last group passes in its own
 * credential store, while the preferences stay in the shared AsyncStorage that is emptied before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import type { SecureStore } from '@/service/secure-store/secure-store.types'

import { LocalStorageService } from './local-storage'

const storage = new LocalStorageService()

beforeEach(async () => {
  await storage.resetToken()
  await AsyncStorage.clear()
})

describe('LocalStorageService', () => {
  it('gives only the sign-in headers that are stored', async () => {
    await storage.setToken({ uid: 'u@example.jp' })
    expect(await storage.getToken()).toEqual({ uid: 'u@example.jp' })
  })

  it.each<[string, Record<string, string | string[]>, Record<string, string>]>([
    ['none of the three names', { 'content-type': 'application/json', 'x-uid': 'no' }, { 'access-token': 'a', uid: 'u', client: 'c' }],
    ['only uid', { uid: 'u2' }, { 'access-token': 'a', uid: 'u2', client: 'c' }],
    ['lists of values', { 'access-token': ['a2', 'a3'], client: ['c2'] }, { 'access-token': 'a2', uid: 'u', client: 'c2' }],
  ])('setToken with %s changes only what it carries', async (_, headers, expected) => {
    await storage.setToken({ 'access-token': 'a', uid: 'u', client: 'c' })
    // The second call merges into the first: names it lacks keep their stored value, other headers
    // are ignored, and a list gives its first entry, so `['a2', 'a3']` stores `a2`.
    await storage.setToken(headers)
    expect(await storage.getToken()).toEqual(expected)
  })

  it('resetToken succeeds on an empty store and leaves nothing', async () => {
    await storage.resetToken()
    await storage.setToken({ 'access-token': 'a', uid: 'u', client: 'c' })
    await storage.resetToken()
    expect(await storage.getToken()).toEqual({})
  })

  it('keeps the device token and single values in the preferences', async () => {
    await storage.setDeviceToken('fcm-1')
    await storage.setKeyValue('login_type', 'line')
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-1')
    expect(await storage.getValueByKey('login_type')).toBe('line')
    await storage.removeDeviceToken()
    expect(await storage.getDeviceToken()).toBeUndefined()
    // Removing the device token must not touch the other preferences.
    expect(await storage.getValueByKey('login_type')).toBe('line')
  })
})

describe('the first start after an install', () => {
  /** A credential store that outlives the app, as the iOS Keychain does, or one that goes with it. */
  function keychain(outlivesTheApp: boolean): SecureStore {
    const items = new Map<string, string>()
    return {
      // A missing item reads as `null`, not as the `undefined` that a `Map` gives.
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
      outlivesTheApp,
    }
  }
  const signedIn = { 'access-token': 'a', uid: 'u', client: 'c' }

  // Each case gives whether the store outlives the app, the preferences found at start, and the
  // headers left afterwards. The sign-in is dropped only when the store outlives the app and the
  // preferences are empty; a value from earlier use, such as `login_type`, is enough to keep it.
  it.each<[string, boolean, Record<string, string>, Record<string, string>]>([
    ['a new install finding the Keychain of a removed one', true, {}, {}],
    ['an update of an installation from before the mark', true, { login_type: 'email', fcmToken: 'fcm-1' }, signedIn],
    ['a later start of the same installation', true, { installed: '1' }, signedIn],
    ['a store that goes with the app', false, {}, signedIn],
  ])('%s: keeps the sign-in only where it was this installation’s', async (_, outlives, preferences, left) => {
    const credentials = keychain(outlives)
    const store = new LocalStorageService(credentials)
    await store.setToken(signedIn)
    // The preferences must be in place before `forgetEarlierInstall`, which judges the
    // installation by them.
    await AsyncStorage.multiSet(Object.entries(preferences))
    await store.forgetEarlierInstall()
    expect(await store.getToken()).toEqual(left)
  })

  it('forgets once: a sign-in made after the first start stays', async () => {
    const store = new LocalStorageService(keychain(true))
    await store.setToken(signedIn)
    await store.forgetEarlierInstall()
    await store.setToken(signedIn)
    // The test sets no preference between the two calls, so the first must itself leave something
    // by which the second recognises the installation; otherwise the new sign-in would be dropped
    // too.
    await store.forgetEarlierInstall()
    expect(await store.getToken()).toEqual(signedIn)
  })
})
