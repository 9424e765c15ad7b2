/**
 * Where a load stands, in one shape for every page and holder: on its way, failed (the page
 * offers it again: a load error with its retry), or in, with what it brought.
 *
 * ```ts
 * switch (state.kind) {
 *   case 'loading': return <Loading />
 *   case 'failed': return <LoadFailed onRetry={retry} />
 *   case 'ready': return <Content data={state.data} />
 * }
 * ```
 */
export type LoadState<T = true> =
  | { readonly kind: 'loading' }
  /** `text`: what the load error says, where the answer gave the words (else the page's own). */
  | { readonly kind: 'failed'; readonly text?: string }
  | { readonly kind: 'ready'; readonly data: T }

/**
 * What one try at a load came to: its data, a load to offer again (with the words of its load
 * error, when the answer gave them), or nothing to show (the app has already gone elsewhere: a
 * lost sign-in went home, the maintenance page took the screen), which leaves the state as it was.
 */
export type LoadResult<T = true> = { readonly data: T } | 'failed' | { readonly failed: string } | undefined

export const LOADING: LoadState<never> = { kind: 'loading' }
export const FAILED: LoadState<never> = { kind: 'failed' }

export function ready<T>(data: T): LoadState<T> {
  return { kind: 'ready', data }
}

/** The state a result leads to from `before`. */
export function stateAfter<T>(before: LoadState<T>, result: LoadResult<T>): LoadState<T> {
  if (result === undefined) return before
  if (result === 'failed') return FAILED
  return 'failed' in result ? { kind: 'failed', text: result.failed } : ready(result.data)
}

/**
 * The load state a holder keeps for its pages, where it outlives a page or several places load
 * it (a home tab, a project's detail). Each try ({@link begin}) sets it loading and gives a check
 * that stays true until a later try or a {@link reset}: the answer of an older try is dropped
 * ({@link end} ignores it), so the pages of an old query never show under a new one.
 */
export class HolderLoad<T = true> {
  state: LoadState<T> = LOADING
  private tries = 0

  get failed(): boolean {
    return this.state.kind === 'failed'
  }

  get loading(): boolean {
    return this.state.kind === 'loading'
  }

  /** A new try: the state is loading until it ends. */
  begin(): () => boolean {
    const mine = ++this.tries
    this.state = LOADING
    return () => mine === this.tries
  }

  /**
   * A check for the try now on its way (or the last one that ended), for what follows it (a
   * further page): false once a later try or a reset came.
   */
  watch(): () => boolean {
    const mine = this.tries
    return () => mine === this.tries
  }

  /** Ends the try `current` with `result`; false (and nothing changes) when a later try or a reset came meanwhile. */
  end(current: () => boolean, result: LoadResult<T>): boolean {
    if (!current()) return false
    this.state = stateAfter(this.state, result)
    return true
  }

  /** Back to loading, with the answers of every try still on its way dropped. */
  reset(): void {
    this.tries++
    this.state = LOADING
  }
}
