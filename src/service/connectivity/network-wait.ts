/**
 * The reads that failed for want of a network and wait for it to come back before they are sent
 * again (the API clients' retry), counted for the whole app: the loading parts tell the user
 * while there is one, and go back to their plain spinner once every such read has gone on.
 */
export class NetworkWait {
  private waiting = 0
  private readonly listeners = new Set<() => void>()

  /** One read starts waiting for the network; the function returned ends its wait (once). */
  begin(): () => void {
    this.change(1)
    let ended = false
    return () => {
      if (ended) return
      ended = true
      this.change(-1)
    }
  }

  /** Whether some read waits for the network now. */
  readonly isWaiting = (): boolean => this.waiting > 0

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  private change(by: number): void {
    const before = this.isWaiting()
    this.waiting += by
    if (before !== this.isWaiting()) [...this.listeners].forEach((l) => l())
  }
}

/** The app's one count. */
export const networkWait = new NetworkWait()
