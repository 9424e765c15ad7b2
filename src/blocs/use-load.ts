import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react'
import { readBloc, useBloc, useRegistry, type HolderType, type Registry } from './registry'
import type { StateHolder } from './state-holder'
import { LOADING, stateAfter, type LoadResult, type LoadState } from './load-state'

/**
 * Whether the calling page is still on screen, for answers that come after it may have gone:
 * the one guard a page keeps, instead of a flag of its own flipped by each effect's cleanup.
 */
export function useOnScreen(): () => boolean {
  const on = useRef(false)
  useEffect(() => {
    on.current = true
    return () => {
      on.current = false
    }
  }, [])
  return useCallback(() => on.current, [])
}

/** A page's load: what it stands at, and the ways to load again. */
export type PageLoad<T> = {
  state: LoadState<T>
  /** Loads again from the loading state (a load error's retry). */
  retry: () => void
  /** Loads again keeping what is shown until the answer (a pull to refresh); done when it is in. */
  reload: () => Promise<void>
  /** True while the page is on screen: for the answers of its other calls. */
  onScreen: () => boolean
}

export type LoadOptions = {
  /** What the page puts back as it goes (the holder state it loaded), once, when it leaves the screen. */
  reset?: () => void
  /** The load starts a frame after the page came (or its dependencies changed): the page draws its loading indicator first. */
  afterFirstFrame?: boolean
}

/** `value` as it was at the last draw, for callbacks that outlive it. */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value)
  useLayoutEffect(() => {
    latest.current = value
  })
  return latest
}

/**
 * Runs `load` when the page comes on screen, again when `deps` change (what is shown stays
 * until the answer), and at each `retry`; `state` follows what the latest try brought. The
 * answer of a try that a later one or the page's leaving overtook is dropped: `load` gets the
 * check (`current`) for whatever else it awaits. A load that throws is a failed one.
 */
export function useLoad<T>(
  load: (current: () => boolean) => Promise<LoadResult<T>>,
  deps: DependencyList,
  { reset, afterFirstFrame = false }: LoadOptions = {},
): PageLoad<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING)
  const onScreen = useOnScreen()
  /** The latest try; none once the dependencies it was made for have changed. */
  const latest = useRef<object | undefined>(undefined)
  const loadNow = useLatest(load)
  const resetNow = useLatest(reset)

  /** One try; what is shown stays until its answer. */
  const attempt = useCallback(async () => {
    const mine = {}
    latest.current = mine
    const current = () => mine === latest.current && onScreen()
    let result: LoadResult<T>
    try {
      result = await loadNow.current(current)
    } catch {
      result = 'failed'
    }
    if (current()) setState((before) => stateAfter(before, result))
  }, [onScreen, loadNow])

  useEffect(() => {
    let frame: number | undefined
    if (afterFirstFrame) frame = requestAnimationFrame(() => void attempt())
    else void attempt()
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      latest.current = undefined
    }
    // The caller's dependencies: a change loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps)
  useEffect(() => () => resetNow.current?.(), [resetNow])

  return {
    state,
    retry: useCallback(() => {
      setState(LOADING)
      void attempt()
    }, [attempt]),
    reload: attempt,
    onScreen,
  }
}

/**
 * {@link useLoad} of a holder's load: `load` runs on the registered holder and tells what it
 * came to; `reset` puts the holder back as the page leaves. The page redraws with the holder.
 */
export function useHolderLoad<H extends StateHolder, T = true>(
  type: HolderType<H>,
  {
    load,
    reset,
    afterFirstFrame,
  }: {
    load: (holder: H, registry: Registry, current: () => boolean) => Promise<LoadResult<T>>
    reset?: (holder: H) => void
    afterFirstFrame?: boolean
  },
  deps: DependencyList = [],
): PageLoad<T> & { holder: H } {
  const registry = useRegistry()
  const holder = useBloc(type)
  const page = useLoad((current) => load(readBloc(registry, type), registry, current), [registry, type, ...deps], {
    reset: reset && (() => reset(readBloc(registry, type))),
    afterFirstFrame,
  })
  return { ...page, holder }
}

/** A pull to refresh: `refresh` runs `reload`, and `refreshing` holds while it runs. */
export function useRefresh(reload: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false)
  const reloadNow = useLatest(reload)
  const refresh = useCallback(() => {
    setRefreshing(true)
    reloadNow
      .current()
      .catch(() => undefined)
      .finally(() => setRefreshing(false))
  }, [reloadNow])
  return { refreshing, refresh }
}
