import type { AxiosRequestConfig } from 'axios'
import { engineFetch } from '@/service/http-fetch/engine-fetch'

export type HttpTransport = Pick<AxiosRequestConfig, 'adapter' | 'env'>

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
