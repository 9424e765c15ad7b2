/** One request as `fetchWithoutRedirects` sends it. */
export type HttpRequestInit = {
  method: string
  headers: Record<string, string>
  body?: string | FormData
  signal?: AbortSignal
}

/** The answer as the platform gives it. */
export type HttpAnswer = {
  status: number
  statusText: string
  /** "opaqueredirect" for a redirect that a browser keeps to itself (status 0, no headers). */
  type?: string
  headers: { get(name: string): string | null; forEach(each: (value: string, name: string) => void): void }
  text(): Promise<string>
  arrayBuffer(): Promise<ArrayBuffer>
}

/**
 * Sends one request and never follows a redirect: a 3xx answer comes back as the answer, its
 * target in "location" (a browser hides both: see `HttpAnswer.type`). No cookies but the
 * same-origin ones a browser adds itself.
 */
export type FetchWithoutRedirects = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>
