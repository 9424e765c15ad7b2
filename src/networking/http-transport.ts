import { isAxiosError, type AxiosRequestConfig } from 'axios'
import { engineFetch } from '@/service/http-fetch/engine-fetch'

export type HttpTransport = Pick<AxiosRequestConfig, 'adapter' | 'env' | 'withXSRFToken'>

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

/**
 * How long one request may take, in axios's terms. The time-out is reported with the code
 * ETIMEDOUT by every adapter (XHR says ECONNABORTED otherwise, as it does for an abort).
 */
export function timeLimit(ms: number): Pick<AxiosRequestConfig, 'timeout' | 'transitional'> {
  return { timeout: ms, transitional: { clarifyTimeoutError: true } }
}

/** Whether a failure of a client set up with {@link timeLimit} is its time-out. */
export function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && error.code === 'ETIMEDOUT'
}

/** A build setting of whole milliseconds, given as digits. */
export function millisecondsOf(setting: string): number {
  const ms = Number(setting)
  if (!Number.isInteger(ms) || ms <= 0) throw new Error(`not a time-out in milliseconds: "${setting}"`)
  return ms
}
