import { lazy, type ComponentType } from 'react'

/**
 * A component whose module loads on first render, so heavy pages stay out of the first bundle.
 * Render it under a Suspense boundary (every route of the root stack has one).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>
}
