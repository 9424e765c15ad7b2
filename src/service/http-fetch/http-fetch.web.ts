import type { FetchWithoutRedirects } from './http-fetch.types'

/**
 * Browsers stop at a redirect when asked, but keep its target to themselves (an answer of the
 * type "opaqueredirect"), so a redirected request cannot be followed from here.
 */
export const fetchWithoutRedirects: FetchWithoutRedirects = (url, { method, headers, body, signal }) =>
  fetch(url, {
    method,
    headers,
    body: body as BodyInit | undefined,
    signal,
    redirect: 'manual',
    credentials: 'same-origin',
  })
