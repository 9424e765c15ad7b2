/** Shows and hides the captcha page part and holds the page's last answer. */
export class RecaptchaV2Controller {
  /** The captcha page is shown. */
  visible = false
  /** The last token the captcha page verified. */
  token = ''
  isDisposed = false
  listenerList: (() => void)[] = []
  private readonly listeners = new Set<() => void>()
  private onVerified: ((token: string) => void) | undefined

  /** The page verified: its token replaces the last one. */
  setToken(token: string): void {
    this.token = token
    if (!this.isDisposed) this.onVerified?.(token)
  }

  /** Tells `listener` of each token the captcha page verifies (a page takes back its "tick the box" refusal). */
  listenToTokens(listener: ((token: string) => void) | undefined): void {
    this.onVerified = listener
  }

  show(): void {
    this.visible = true
    if (!this.isDisposed) this.notifyListeners()
  }

  hide(): void {
    this.visible = false
    if (!this.isDisposed) this.notifyListeners()
  }

  addListener(listener: () => void): void {
    this.listenerList.push(listener)
    if (!this.isDisposed) this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listenerList = this.listenerList.filter((l) => l !== listener)
    this.listeners.delete(listener)
  }

  /** Ends the controller: it notifies nobody afterwards. */
  dispose(): void {
    this.listenerList = []
    this.listeners.clear()
    this.isDisposed = true
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l()
  }
}
