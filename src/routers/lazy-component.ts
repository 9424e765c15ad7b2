import { lazy, type ComponentProps, type ComponentType, type JSXElementConstructor } from 'react'

/** A component whose module loads on first render or on `preload()`, whichever comes first. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module now; a failed load may be tried again. */
  preload(): Promise<unknown>
}

/**
 * A component whose module loads on first render, so heavy pages stay out of the first bundle.
 * Render it under a Suspense boundary (every route of the root stack has one). Once its module
 * has loaded (a `preload()` that has ended, or `ready()` giving it), it draws in its first
 * render: React would otherwise show the boundary's fallback and hold the component back for its
 * retry throttle (300 ms).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): LazyComponent<P> {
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
    const now = (loaded ??= ready())
    // A thenable that answers at once: React then takes the component without suspending.
    if (now)
      return {
        then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: now }),
      } as unknown as Promise<{ default: ComponentType<P> }>
    return start().then((c) => ({ default: c }))
  }) as unknown as ComponentType<P>
  return Object.assign(component, { preload: start })
}

type Page = JSXElementConstructor<any>
type PageNames<M> = { [K in keyof M]: M[K] extends Page ? K : never }[keyof M]
type PropsOf<C> = C extends Page ? ComponentProps<C> & object : never

/**
 * A module of several pages that load together: once any of them has loaded, every other draws
 * in its first render.
 */
export type PageGroup<M> = {
  /** Starts loading the group now; a failed load may be tried again. */
  load(): Promise<M>
  /** The group's page `name`, loaded with the group. */
  page<K extends PageNames<M>>(name: K): LazyComponent<PropsOf<M[K]>>
}

export function pageGroup<M extends object>(load: () => Promise<M>): PageGroup<M> {
  let loading: Promise<M> | undefined
  let loaded: M | undefined
  const start = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  return {
    load: start,
    page: (name) => {
      type C = ComponentType<PropsOf<M[typeof name]>>
      return lazyComponent<PropsOf<M[typeof name]>>(
        () => start().then((m) => m[name] as unknown as C),
        () => (loaded ? (loaded[name] as unknown as C) : undefined),
      )
    },
  }
}
