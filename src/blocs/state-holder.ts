import type { Registry } from './registry'

/** An observable object: fields, operations, and a notification after each change. */
export abstract class StateHolder {
  private listeners = new Set<() => void>()
  private version = 0
  readonly subscribe = (l: () => void) => (this.listeners.add(l), () => this.listeners.delete(l))
  readonly getVersion = () => this.version
  /**
   * Runs once, as soon as `registry` has made this holder and before anyone reads it: where a
   * holder starts listening to what the app announces (a sign-in, a sign-out).
   */
  madeIn(_registry: Registry): void {}
  protected notifyListeners(): void {
    this.version++
    this.listeners.forEach((l) => l())
  }
}

/**
 * The parameters of an operation of a holder's section after its first, the kit the holder
 * hands its sections: the holder's own operation takes these and passes them on.
 */
export type AfterKit<F> = F extends (kit: never, ...rest: infer P) => unknown ? P : never
