import {
  CanceledError,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'

import type { Connectivity } from '@/service/connectivity/connectivity.types'

import { markSettled } from './request-meta'

/** How long a failed request waits for the connection to come back before it gives up. */
export const DEFAULT_RETRY_WAIT_MS = 30_000

/**
 * Only reads are sent again. A write that failed on the socket may have reached the server
 * (a purchase, a cart line, a card), so it fails at once and the user decides.
 */
function isSafeToRepeat(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toLowerCase()
  return method === 'get' || method === 'head'
}

/**
 * A failure that waits for the connection: the socket failed without any answer (not a
 * time-out, a cancellation or a refused answer), on a request that is safe to repeat and has
 * not been re-sent already.
 */
export function qualifiesForRetry(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  if (!isAxiosError(error) || isCancel(error) || error.response || !error.config) return false
  if (error.code !== 'ERR_NETWORK') return false
  return !error.config.korvane?.resent && isSafeToRepeat(error.config)
}

export class ConnectivityRequestRetrier {
  constructor(
    private readonly client: AxiosInstance,
    private readonly connectivity: Connectivity,
    private readonly waitMs: number = DEFAULT_RETRY_WAIT_MS,
  ) {}

  /**
   * Waits for the first connectivity change to a network, then sends the request once more,
   * exactly as it was (its own base address, query, headers, cancel signal and status check).
   * Fails with `failure` when no network comes within the wait, and with a cancellation when
   * the client's cancel token is cancelled meanwhile.
   */
  scheduleRequestRetry(config: InternalAxiosRequestConfig, failure: AxiosError): Promise<AxiosResponse> {
    const signal = config.signal as AbortSignal | undefined
    return new Promise<AxiosResponse>((resolve, reject) => {
      if (signal?.aborted) {
        reject(new CanceledError(undefined, undefined, config))
        return
      }
      let done = false
      let unsubscribe = () => {}
      const finish = () => {
        done = true
        unsubscribe()
        clearTimeout(timer)
        signal?.removeEventListener('abort', onAbort)
      }
      const onAbort = () => {
        if (done) return
        finish()
        reject(new CanceledError(undefined, undefined, config))
      }
      const timer = setTimeout(() => {
        if (done) return
        finish()
        reject(failure)
      }, this.waitMs)
      signal?.addEventListener('abort', onAbort)
      try {
        unsubscribe = this.connectivity.onChange((result) => {
          if (done || result === 'none') return
          finish()
          resolve(this.resend(config))
        })
      } catch {
        // No way to hear about the connection: fail as the request did.
        finish()
        reject(failure)
      }
    })
  }

  private resend(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return this.client.request({ ...config, korvane: { ...config.korvane, resent: true } }).then(
      (response) => markSettled(response),
      (error: unknown) => {
        if (isAxiosError(error)) markSettled(error)
        throw error
      },
    )
  }
}

/** The first interceptor of every API client: a socket failure waits for the connection. */
export class RetryOnConnectionChangeInterceptor {
  constructor(private readonly retrier: ConnectivityRequestRetrier) {}

  readonly onError = (error: unknown): Promise<AxiosResponse> => {
    if (!qualifiesForRetry(error)) return Promise.reject(error)
    return this.retrier.scheduleRequestRetry(error.config, error)
  }
}
