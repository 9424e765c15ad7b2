import type { AxiosRequestConfig } from 'axios'

export type HttpTransport = Pick<AxiosRequestConfig, 'adapter' | 'env' | 'withXSRFToken'>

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
 * (Node: unit tests, benchmarks, tools) axios's fetch adapter on the engine's own fetch. The API
 * signs in with headers of its own, never a cookie, so no XSRF cookie is read: in a browser
 * that reads it from the asynchronous cookie store, a request to the page's own origin would
 * leave only once the page's busy tasks have ended.
 */
export function httpTransport(): HttpTransport {
  if (chosen) return chosen
  chosen =
    typeof XMLHttpRequest !== 'undefined'
      ? { adapter: 'xhr', withXSRFToken: false }
      : { adapter: 'fetch', env: { fetch: engineFetch() } }
  return chosen
}
