import type { Connectivity, ConnectivityResult } from './connectivity.types'

/** A connectivity source driven by hand: tests and tools hand it to an `ApiProvider`. */
export class ManualConnectivity implements Connectivity {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>()
  private readonly waiting: (() => void)[] = []

  /** Offline unless told otherwise, so that a dropped read waits for {@link emit}. */
  constructor(private state: ConnectivityResult = 'none') {}

  async current(): Promise<ConnectivityResult> {
    return this.state
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener)
    this.waiting.splice(0).forEach((resolve) => resolve())
    return () => {
      this.listeners.delete(listener)
    }
  }

  emit(result: ConnectivityResult): void {
    this.state = result
    ;[...this.listeners].forEach((l) => l(result))
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  /** Resolves once somebody listens (at once when somebody already does). */
  whenListening(): Promise<void> {
    if (this.listeners.size > 0) return Promise.resolve()
    return new Promise((resolve) => this.waiting.push(resolve))
  }
}
