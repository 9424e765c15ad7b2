import type { PostResponse } from '@/response/post-response'
import type { Registry } from './registry'

/** What a holder hears of signing in and out; it takes the parts it cares about. */
export type SignInListener = {
  /**
   * Someone signed in; `reply` is the sign-in's answer (cart count, unread notices, speed-lottery
   * mark). A holder that starts listening while that sign-in stands hears it at once, so a
   * holder made after the sign-in holds what one made before it would.
   */
  signedIn?(reply: PostResponse): void
  /**
   * The sign-in was started on the page of project `projectId` of server type `projectType`,
   * which loads again. Heard only as it happens. The promise ends when the loads have.
   */
  signedInOnProject?(projectType: number, projectId: string): Promise<void> | void
  /** The user signed out. */
  signedOut?(): void
}

/** Sign-ins and sign-outs of one registry, announced by the sign-in holder to the holders that listen. */
export class SignInEvents {
  private readonly listeners = new Set<SignInListener>()
  /** The answer of the sign-in that stands, until a sign-out. */
  private current?: PostResponse

  /** Adds `listener`; the returned function removes it. */
  listen(listener: SignInListener): () => void {
    this.listeners.add(listener)
    if (this.current) listener.signedIn?.(this.current)
    return () => this.listeners.delete(listener)
  }

  signedIn(reply: PostResponse): void {
    this.current = reply
    for (const listener of [...this.listeners]) listener.signedIn?.(reply)
  }

  async signedInOnProject(projectType: number, projectId: string): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener.signedInOnProject?.(projectType, projectId)))
  }

  signedOut(): void {
    this.current = undefined
    for (const listener of [...this.listeners]) listener.signedOut?.()
  }
}

const perRegistry = new WeakMap<Registry, SignInEvents>()

/** The sign-in events of `registry` (made at the first ask). */
export function signInEvents(registry: Registry): SignInEvents {
  let events = perRegistry.get(registry)
  if (!events) {
    events = new SignInEvents()
    perRegistry.set(registry, events)
  }
  return events
}
