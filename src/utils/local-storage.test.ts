import AsyncStorage from '@react-native-async-storage/async-storage'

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
    expect(await storage.getValueByKey('login_type')).toBe('line')
  })
})
