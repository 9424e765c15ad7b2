import { lazy, type ComponentType } from 'react'

/** A component whose module loads on first render or on `preload()`, whichever comes first. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module now; a failed load may be tried again. */
  preload(): Promise<unknown>
}

/**
 * A component whose module loads on first render, so heavy pages stay out of the first bundle.
 * Render it under a Suspense boundary (every route of the root stack has one). Once its module
 * has loaded (a `preload()` that has ended), it draws in its first render: React would otherwise
 * show the boundary's fallback and hold the component back for its retry throttle (300 ms).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined
  let loaded: ComponentType<P> | undefined
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  const component = lazy(() => {
    const ready = loaded
    // A thenable that answers at once: React then takes the component without suspending.
    if (ready)
      return {
        then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: ready }),
      } as unknown as Promise<{ default: ComponentType<P> }>
    return start().then((c) => ({ default: c }))
  }) as unknown as ComponentType<P>
  return Object.assign(component, { preload: start })
}
