/** The platform's protected store for credentials: text values under text keys. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  /** Whether what is stored stays after the app is removed from the device (the iOS Keychain does). */
  readonly outlivesTheApp: boolean
}
