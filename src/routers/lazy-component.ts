import { lazy, type ComponentType } from 'react'

/** A component whose module loads on first render or on `preload()`, whichever comes first. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module now; a failed load may be tried again. */
  preload(): Promise<unknown>
}

/**
 * A component whose module loads on first render, so heavy pages stay out of the first bundle.
 * Render it under a Suspense boundary (every route of the root stack has one).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined
  const start = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
  const component = lazy(async () => ({ default: await start() })) as unknown as ComponentType<P>
  return Object.assign(component, { preload: start })
}
