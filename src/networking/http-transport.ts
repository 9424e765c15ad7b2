import { isAxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { engineFetch } from '@/service/http-fetch/engine-fetch'

export type HttpTransport = Pick<AxiosRequestConfig, 'adapter' | 'env' | 'withXSRFToken'>

let chosen: HttpTransport | undefined

/** Where each request of the fetch transport was answered, after the redirects it followed. */
const answeredAt = new WeakMap<object, string>()

/** The engine's fetch, noting for each request the address whose answer came back. */
function notingFetch(): typeof fetch | undefined {
  const f = engineFetch()
  if (!f) return undefined
  return async (input, init) => {
    const answer = await f(input, init)
    if (typeof input === 'object' && input !== null && answer.url) answeredAt.set(input, answer.url)
    return answer
  }
}

/**
 * The address whose answer this is, after the redirects that the transport followed: XHR's
 * `responseURL` (phones, browsers, the signed calls' own transport), the fetch transport's note
 * (Node); undefined when it cannot be known.
 */
export function answerAddress(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown } | null | undefined
  if (typeof request !== 'object' || request === null) return undefined
  if (typeof request.responseURL === 'string' && request.responseURL !== '') return request.responseURL
  return answeredAt.get(request)
}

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
      : { adapter: 'fetch', env: { fetch: notingFetch() } }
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
