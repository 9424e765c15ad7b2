/**
 * The engine's own fetch. Expo's runtime replaces the global fetch with the one of its native
 * module and, in development, keeps the engine's beside it (named `originalfetch` by Expo 56).
 */
export function engineFetch(): typeof fetch | undefined {
  const g = globalThis as Record<string, unknown>
  for (const name of ['originalFetch', 'originalfetch', 'fetch']) {
    const f = g[name]
    if (typeof f === 'function') return f as typeof fetch
  }
  return undefined
}
