import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios'

import type { FetchWithoutRedirects, HttpAnswer, HttpRequestInit } from '@/service/http-fetch/http-fetch.types'

import { fetchWithinOrigin, RedirectNotFollowedError } from './origin-bound-fetch'

function plainRequestHeaders(headers: unknown): Record<string, string> {
  const raw = (AxiosHeaders.from(headers as AxiosHeaders).toJSON() ?? {}) as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null || value === false) continue
    out[name] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData
}

/** Sends one request and gives the answer with the address that gave it. */
type Send = (url: string, init: HttpRequestInit) => Promise<{ answer: HttpAnswer; url: string }>

/**
 * The transport of requests that carry the sign-in headers: one request at a time without the
 * platform following redirects, the redirects followed by `fetchWithinOrigin`, so the sign-in
 * headers reach the API's own origin only. Answers, failures and cancellations come back as
 * axios's own adapters give them, so the interceptors and the status mapping see no difference.
 */
export function originBoundAdapter(fetchOnce: FetchWithoutRedirects, privateHeaders: readonly string[]): AxiosAdapter {
  return fetchAdapter((url, init) => fetchWithinOrigin(fetchOnce, url, init, privateHeaders))
}

/**
 * The transport of a request that must reach the address it names and no other (the card
 * gateway's, which carries the card and the gateway's key): no redirect is followed, and one is
 * a failure of the request, as an answer that could not be used.
 */
export function noRedirectAdapter(fetchOnce: FetchWithoutRedirects): AxiosAdapter {
  return fetchAdapter(async (url, init) => {
    const answer = await fetchOnce(url, init)
    if (answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400))
      throw new RedirectNotFollowedError(`${url} answered with a redirect, which is not followed`)
    return { answer, url }
  })
}

function fetchAdapter(send: Send): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config)
    // The caller's cancel signal and the client's time-out both end the request.
    const limit = config.timeout ?? 0
    const stop = new AbortController()
    let timedOut = false
    const onCancel = () => stop.abort()
    signal?.addEventListener('abort', onCancel)
    const timer =
      limit > 0
        ? setTimeout(() => {
            timedOut = true
            stop.abort()
          }, limit)
        : undefined
    const headers = plainRequestHeaders(config.headers)
    const body = config.data as string | FormData | undefined
    // The platform writes the multipart boundary into the type itself.
    if (isFormData(body))
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    const url = axios.getUri(config)
    let response: AxiosResponse
    try {
      const { answer, url: answeredBy } = await send(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body: body ?? undefined,
        signal: stop.signal,
      })
      const data = config.responseType === 'arraybuffer' ? await answer.arrayBuffer() : await answer.text()
      const answerHeaders: Record<string, string> = {}
      answer.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value))
      response = {
        data,
        status: answer.status,
        statusText: answer.statusText,
        headers: AxiosHeaders.from(answerHeaders),
        config,
        request: { responseURL: answeredBy },
      }
    } catch (error) {
      if (timedOut) throw new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, config)
      if (signal?.aborted) throw new CanceledError(undefined, undefined, config)
      // An answer came, only not one to use: nothing to wait for the connection about.
      if (error instanceof RedirectNotFollowedError)
        throw new AxiosError(error.message, AxiosError.ERR_BAD_RESPONSE, config)
      const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
      failure.cause = error instanceof Error ? error : new Error(String(error))
      throw failure
    } finally {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onCancel)
    }
    if (config.validateStatus && !config.validateStatus(response.status)) {
      const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        code,
        config,
        response.request,
        response,
      )
    }
    return response
  }
}
