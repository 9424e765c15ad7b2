/**
 * The one loading overlay of the whole application. The API client shows it for writes and
 * hides it when an answer is mapped; the root page draws it from this state. It is a switch,
 * not a count: any answer may hide an overlay that another call showed.
 */
export class LoadingOverlay {
  private visible = false
  private readonly listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Snapshot for `useSyncExternalStore`. */
  readonly isVisible = (): boolean => this.visible

  show(): void {
    this.set(true)
  }

  dismiss(): void {
    this.set(false)
  }

  /** Shown while `work` runs, and hidden when it ends, however it ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.show()
    try {
      return await work()
    } finally {
      this.dismiss()
    }
  }

  private set(visible: boolean): void {
    if (this.visible === visible) return
    this.visible = visible
    this.listeners.forEach((l) => l())
  }
}

export const loadingOverlay = new LoadingOverlay()
