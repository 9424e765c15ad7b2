import type { FetchWithoutRedirects, HttpAnswer, HttpRequestInit } from '@/service/http-fetch/http-fetch.types'

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308])
/** As many hops as OkHttp and NSURLSession follow. */
export const MAX_REDIRECTS = 20

/** A redirect that cannot be followed: a browser hides its target, or there were too many. */
export class RedirectNotFollowedError extends Error {}

function originOf(address: string): string {
  return new URL(address).origin
}

function without(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  const drop = new Set(names.map((n) => n.toLowerCase()))
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !drop.has(name.toLowerCase())))
}

/**
 * Sends a request that carries private headers (the API's sign-in headers) and follows its
 * redirects the way the phones' HTTP stacks do (301, 302 and 303 turn a POST into a GET without
 * body; 307 and 308 keep both), except that the private headers go to the first address's
 * origin only: from the first hop to another origin on, they are left off, also should the
 * chain come back. React Native's own HTTP client on Android would send them to every host the
 * server names; this one never lets the platform follow (see `FetchWithoutRedirects`).
 */
export async function fetchWithinOrigin(
  fetchOnce: FetchWithoutRedirects,
  url: string,
  init: HttpRequestInit,
  privateHeaders: readonly string[],
): Promise<{ answer: HttpAnswer; url: string }> {
  // Worked out at the first redirect only: most requests have none, and a parse is slow on phones.
  let home: string | undefined
  let current = url
  let { method, body } = init
  let headers = { ...init.headers }
  for (let hop = 0; ; hop++) {
    const answer = await fetchOnce(current, { method, headers, body, signal: init.signal })
    if (answer.type === 'opaqueredirect')
      throw new RedirectNotFollowedError(`redirect of ${current} not shown by the browser`)
    const location = REDIRECT_STATUSES.has(answer.status) ? answer.headers.get('location') : null
    if (!location) return { answer, url: current }
    if (hop >= MAX_REDIRECTS) throw new RedirectNotFollowedError(`more than ${MAX_REDIRECTS} redirects from ${url}`)
    const next = new URL(location, current)
    if (next.protocol !== 'https:' && next.protocol !== 'http:') return { answer, url: current }
    next.hash = ''
    // Once left off, they stay off: nothing below adds them back.
    home ??= originOf(url)
    if (next.origin !== home) headers = without(headers, privateHeaders)
    if (
      answer.status === 303 ? method !== 'HEAD' : (answer.status === 301 || answer.status === 302) && method === 'POST'
    ) {
      method = 'GET'
      body = undefined
      headers = without(headers, ['content-type', 'content-length'])
    }
    current = next.href
  }
}
