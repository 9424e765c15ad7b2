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
import { networkWait as appNetworkWait, type NetworkWait } from '@/service/connectivity/network-wait'

import { commitsOrder } from './committing-requests'
import { markSettled } from './request-meta'

/** How long a failed request waits for the connection to come back before it gives up. */
export const DEFAULT_RETRY_WAIT_MS = 30_000

/**
 * How long a read that failed on the socket while the device is online waits before it is sent
 * again: the connection was dropped on the way (a proxy reset, a server restart), and no change
 * of connectivity will come to say it is back.
 */
export const DEFAULT_RETRY_PAUSE_MS = 1_000

/**
 * Only reads are sent again. A write that failed on the socket may have reached the server
 * (a cart line, a card), so it fails at once and the user decides; so does every request that
 * charges or commits an order, reads included (the purchase is a GET).
 */
function isSafeToRepeat(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toLowerCase()
  return (method === 'get' || method === 'head') && !commitsOrder(config)
}

/**
 * A failure that is sent again: the socket failed without any answer (not a time-out, a
 * cancellation or a refused answer), on a request that is safe to repeat and has not been
 * re-sent already.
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
    private readonly pauseMs: number = DEFAULT_RETRY_PAUSE_MS,
    /** Where a request that waits for the network is counted while it waits. */
    private readonly networkWait: NetworkWait = appNetworkWait,
  ) {}

  /**
   * Sends the request once more, exactly as it was (its own base address, query, headers,
   * cancel signal, status check and time-out): after a short pause when the device is online
   * at the moment of the failure, otherwise at the first connectivity change to a network.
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
      let pause: ReturnType<typeof setTimeout> | undefined
      let wentOffline = false
      let endWait = () => {}
      /** The device has no network: the request is counted as waiting for it until it goes on. */
      const waitForNetwork = () => {
        if (!done) endWait = this.networkWait.begin()
      }
      const finish = () => {
        done = true
        endWait()
        unsubscribe()
        clearTimeout(timer)
        clearTimeout(pause)
        signal?.removeEventListener('abort', onAbort)
      }
      const onAbort = () => {
        if (done) return
        finish()
        reject(new CanceledError(undefined, undefined, config))
      }
      const sendAgain = () => {
        if (done) return
        finish()
        resolve(this.resend(config))
      }
      const timer = setTimeout(() => {
        if (done) return
        finish()
        reject(failure)
      }, this.waitMs)
      signal?.addEventListener('abort', onAbort)
      try {
        unsubscribe = this.connectivity.onChange((result) => {
          if (done) return
          if (result !== 'none') return sendAgain()
          // Gone offline meanwhile: wait for the network instead.
          if (!wentOffline) waitForNetwork()
          wentOffline = true
          clearTimeout(pause)
        })
      } catch {
        // No way to hear about the connection: fail as the request did.
        finish()
        reject(failure)
        return
      }
      Promise.resolve().then(() => this.connectivity.current()).then(
        (result) => {
          if (done || wentOffline) return
          if (result !== 'none') pause = setTimeout(sendAgain, this.pauseMs)
          else {
            wentOffline = true
            waitForNetwork()
          }
        },
        () => {
          // Unknown: the change of connectivity, or the end of the wait, decides.
        },
      )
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

/** The first interceptor of every API client: a read that failed on the socket is sent again once. */
export class RetryOnConnectionChangeInterceptor {
  constructor(private readonly retrier: ConnectivityRequestRetrier) {}

  readonly onError = (error: unknown): Promise<AxiosResponse> => {
    if (!qualifiesForRetry(error)) return Promise.reject(error)
    return this.retrier.scheduleRequestRetry(error.config, error)
  }
}
