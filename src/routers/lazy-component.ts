import { createElement, lazy, type ComponentProps, type ComponentType, type JSXElementConstructor } from 'react'
import { asLoadFailure, LoadFailure } from '@/widgets/load-boundary'

/** A component whose module loads on first render or on `preload()`, whichever comes first. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the module now; a failed load may be tried again. */
  preload(): Promise<unknown>
}

/** `load` run once, its result kept; a failed load may be tried again. */
function once<T>(load: () => Promise<T>): { start: () => Promise<T>; loaded: () => T | undefined } {
  let loading: Promise<T> | undefined
  let loaded: T | undefined
  const start = () =>
    (loading ??= load().then(
      (value) => (loaded = value),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  return { start, loaded: () => loaded }
}

/**
 * A component whose module loads on first render, so heavy pages stay out of the first bundle.
 * Render it under a Suspense boundary (every route of the root stack has one). Once its module
 * has loaded (a `preload()` that has ended, or `ready()` giving it), it draws in its first
 * render: React would otherwise show the boundary's fallback and hold the component back for its
 * retry throttle (300 ms).
 *
 * A module that cannot be loaded throws a {@link LoadFailure} to the page's load boundary, whose
 * retry draws the component again and so loads the module anew (React keeps a failed lazy
 * component failed: the retry puts a fresh one in its place).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ready: () => ComponentType<P> | undefined = () => undefined,
): LazyComponent<P> {
  const module = once(() => load().catch((e: unknown) => Promise.reject(asLoadFailure(e))))
  const fresh = () =>
    lazy(() => {
      const now = module.loaded() ?? ready()
      // A thenable that answers at once: React then takes the component without suspending.
      if (now)
        return {
          then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: now }),
        } as unknown as Promise<{ default: ComponentType<P> }>
      return module.start().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          // The boundary's retry puts a fresh component in place of this failed one.
          throw new LoadFailure(asLoadFailure(e).reason, () => {
            current = fresh()
          })
        },
      )
    }) as unknown as ComponentType<P>
  let current = fresh()
  function OnDemand(props: P) {
    return createElement(current, props)
  }
  return Object.assign(OnDemand as ComponentType<P>, { preload: module.start })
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
  const group = once(load)
  return {
    load: group.start,
    page: (name) => {
      type C = ComponentType<PropsOf<M[typeof name]>>
      const pick = (m: M) => m[name] as unknown as C
      return lazyComponent<PropsOf<M[typeof name]>>(
        () => group.start().then(pick),
        () => {
          const m = group.loaded()
          return m && pick(m)
        },
      )
    },
  }
}
