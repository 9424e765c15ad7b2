import type { AxiosRequestConfig } from 'axios'

export type HttpTransport = Pick<AxiosRequestConfig, 'adapter' | 'env'>

/**
 * The engine's own fetch. Expo's runtime replaces the global fetch with the one of its native
 * module and, in development, keeps the engine's beside it (named `originalfetch` by Expo 56).
 */
function engineFetch(): typeof fetch | undefined {
  const g = globalThis as Record<string, unknown>
  for (const name of ['originalFetch', 'originalfetch', 'fetch']) {
    const f = g[name]
    if (typeof f === 'function') return f as typeof fetch
  }
  return undefined
}

let chosen: HttpTransport | undefined

/**
 * How every API client sends: XHR where the platform has it (phones, browsers), otherwise
 * (Node: unit tests, benchmarks, tools) axios's fetch adapter on the engine's own fetch.
 */
export function httpTransport(): HttpTransport {
  if (chosen) return chosen
  chosen =
    typeof XMLHttpRequest !== 'undefined'
      ? { adapter: 'xhr' }
      : { adapter: 'fetch', env: { fetch: engineFetch() } }
  return chosen
}
