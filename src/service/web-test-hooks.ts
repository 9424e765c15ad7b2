import { apiOnLoopback } from '@/core/config/build-kind'

/**
 * What browser tests can reach on `window.__korvaneTest`: the push messaging service and the
 * local notifications that a browser lacks. Each web twin adds its own entries.
 */
export type KorvaneTestHooks = {
  /** A message whose notification launched the app; the splash page takes it once. Tests may set it before the app loads. */
  initialMessage?: { data?: Record<string, unknown> } | null
  [entry: string]: unknown
}

/**
 * Test entry points exist in development builds and in builds that talk to a stand-in on this
 * machine (the demo and the browser tests), never in a build for a real server: the build
 * settings check refuses the variable that would open them there.
 */
export function testHooksAllowed(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_KORVANE_TEST_HOOKS === '1' || apiOnLoopback()
}

/** The hooks object of this page (made on first use), or undefined where tests may not reach in. */
export function testHooks(): KorvaneTestHooks | undefined {
  if (typeof window === 'undefined' || !testHooksAllowed()) return undefined
  const w = window as unknown as { __korvaneTest?: KorvaneTestHooks }
  return (w.__korvaneTest ??= {})
}
