/** Opens addresses with the platform: web pages, store pages, other apps by their scheme. */
export interface UrlLauncher {
  /** Opens `address` in the platform's default way for it; rejects when the platform refuses. */
  open(address: string): Promise<void>
  /** Whether some app on the device takes `address` (an app's URL scheme, say). */
  canOpen(address: string): Promise<boolean>
}
