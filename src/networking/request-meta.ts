import type { AxiosError, AxiosResponse } from 'axios'

/** What the API client keeps beside a request for its interceptors. */
export interface RequestMeta {
  /** The fields of a multipart body, as the caller gave them (for the request log). */
  formFields?: Readonly<Record<string, unknown>>
  /** Set on the one re-sending after the connection returned: it is never re-sent again. */
  resent?: boolean
}

declare module 'axios' {
  interface AxiosRequestConfig {
    korvane?: RequestMeta
  }
}

const settled = new WeakSet<object>()

/**
 * Marks the outcome of a re-sent request, which has already passed every interceptor on its
 * own: the interceptors of the call that failed let it through untouched.
 */
export function markSettled<T extends AxiosResponse | AxiosError>(outcome: T): T {
  if (outcome && typeof outcome === 'object') settled.add(outcome)
  return outcome
}

export function isSettled(outcome: unknown): boolean {
  return !!outcome && typeof outcome === 'object' && settled.has(outcome)
}
