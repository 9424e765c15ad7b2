import { preferences as platformPreferences } from '@/service/preferences/preferences'
import type { Preferences } from '@/service/preferences/preferences.types'
import { secureStore as platformSecureStore } from '@/service/secure-store/secure-store'
import type { SecureStore } from '@/service/secure-store/secure-store.types'

/** Headers of an API answer: lower-case names, each with one value or a list of values. */
export type AnswerHeaders = Readonly<Record<string, string | readonly string[] | null | undefined>>

/**
 * The device store: the sign-in headers in the protected credential store, the push device
 * token and single values (the kind of the last sign-in) in the preferences store.
 */
export class LocalStorageService {
  static readonly tokenKeys = ['access-token', 'uid', 'client'] as const
  static readonly deviceTokenKey = 'fcmToken'
  /** The kind of the last sign-in ("email", "line" …), a single value. */
  static readonly loginTypeKey = 'login_type'
  /** Set in the preferences at the first start of an installation of the app. */
  static readonly installedKey = 'installed'
  /** Preferences that every version of the app writes as it is used: the device token, the kind of the last sign-in. */
  private static readonly usedKeys = [LocalStorageService.deviceTokenKey, LocalStorageService.loginTypeKey]

  constructor(
    private readonly credentials: SecureStore = platformSecureStore,
    private readonly preferences: Preferences = platformPreferences,
  ) {}

  /** The stored sign-in headers, in header order; an empty map means signed out. */
  async getToken(): Promise<Record<string, string>> {
    const keys = LocalStorageService.tokenKeys
    const values = await Promise.all(keys.map((key) => this.credentials.getItem(key)))
    const out: Record<string, string> = {}
    keys.forEach((key, i) => {
      const value = values[i]
      if (value !== null) out[key] = value
    })
    return out
  }

  /** Stores the first value of each sign-in header the answer carries; others stay as they were. */
  async setToken(headers: AnswerHeaders): Promise<void> {
    const writes: Promise<void>[] = []
    for (const key of LocalStorageService.tokenKeys) {
      const raw = headers[key]
      const value = Array.isArray(raw) ? raw[0] : raw
      if (typeof value === 'string') writes.push(this.credentials.setItem(key, value))
    }
    await Promise.all(writes)
  }

  async resetToken(): Promise<void> {
    await Promise.all(LocalStorageService.tokenKeys.map((key) => this.credentials.removeItem(key)))
  }

  /**
   * Forgets the sign-in of an earlier installation where the credential store outlives the app
   * (iOS keeps Keychain items after the app is removed, so that a new install would start signed
   * in as whoever used the removed one). The preferences go with the app: at the first start
   * after an install they hold no mark, and the sign-in headers are removed. Preferences that an
   * earlier version of the app did write mean an update of that installation, which keeps them.
   * Run at start, before anything reads the sign-in.
   */
  async forgetEarlierInstall(): Promise<void> {
    if (!this.credentials.outlivesTheApp) return
    if ((await this.preferences.getItem(LocalStorageService.installedKey)) !== null) return
    const used = await Promise.all(LocalStorageService.usedKeys.map((key) => this.preferences.getItem(key)))
    if (used.every((value) => value === null)) await this.resetToken()
    await this.preferences.setItem(LocalStorageService.installedKey, '1')
  }

  setDeviceToken(token: string): Promise<void> {
    return this.preferences.setItem(LocalStorageService.deviceTokenKey, token)
  }

  async getDeviceToken(): Promise<string | undefined> {
    return (await this.preferences.getItem(LocalStorageService.deviceTokenKey)) ?? undefined
  }

  removeDeviceToken(): Promise<void> {
    return this.preferences.removeItem(LocalStorageService.deviceTokenKey)
  }

  async getValueByKey(key: string): Promise<string | undefined> {
    return (await this.preferences.getItem(key)) ?? undefined
  }

  setKeyValue(key: string, value: string): Promise<void> {
    return this.preferences.setItem(key, value)
  }
}
