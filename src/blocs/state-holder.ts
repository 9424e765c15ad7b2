/** An observable object: fields, operations, and a notification after each change. */
export abstract class StateHolder {
  private listeners = new Set<() => void>()
  private version = 0
  readonly subscribe = (l: () => void) => (this.listeners.add(l), () => this.listeners.delete(l))
  readonly getVersion = () => this.version
  protected notifyListeners(): void {
    this.version++
    this.listeners.forEach((l) => l())
  }
}
