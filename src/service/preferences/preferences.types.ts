/** The platform's key-value preferences store: text values under text keys. */
export interface Preferences {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}
