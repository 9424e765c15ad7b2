/** A restartable one-shot timer: only the last action given within the delay runs. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | undefined

  /** @param delay milliseconds to wait after the last call */
  constructor(readonly delay: number) {}

  call(action: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = undefined
      action()
    }, this.delay)
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
