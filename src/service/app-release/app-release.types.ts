/** The installed release of the app and the store page it is sold on. */
export interface AppRelease {
  /** The installed version name (for example "2.3.1"), or undefined when the platform cannot tell. */
  installedVersion(): Promise<string | undefined>
  /** The address of the app's store page on this platform. */
  storePageAddress(): string
}
