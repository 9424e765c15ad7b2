/** A provider's sign-in page in the system's authentication browser. */
export interface AuthSession {
  isAvailable(): boolean
  /**
   * Opens `url` and waits until the provider sends the browser to an address under
   * `redirectUrl` (the app's own scheme): that address, or undefined when the user closes it.
   */
  open(url: string, redirectUrl: string): Promise<string | undefined>
}
