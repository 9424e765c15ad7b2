import { testCodeAllowed } from '@/core/config/build-kind'

/**
 * What browser tests can reach on `window.__korvaneTest`: the push messaging service and the
 * local notifications that a browser lacks. Each web twin adds its own entries.
 */
export type KorvaneTestHooks = {
  /** A message whose notification launched the app; the splash page takes it once. Tests may set it before the app loads. */
  initialMessage?: { data?: Record<string, unknown> } | null
  [entry: string]: unknown
}

/** Test entry points exist where `testCodeAllowed` says so. */
export function testHooksAllowed(): boolean {
  return testCodeAllowed()
}

/** The hooks object of this page (made on first use), or undefined where tests may not reach in. */
export function testHooks(): KorvaneTestHooks | undefined {
  if (typeof window === 'undefined' || !testHooksAllowed()) return undefined
  const w = window as unknown as { __korvaneTest?: KorvaneTestHooks }
  return (w.__korvaneTest ??= {})
}
