import type { InternalAxiosRequestConfig } from 'axios'

/** A request by its method and its path on the API (without the query). */
export type RequestKind = { method: 'get' | 'post' | 'patch' | 'delete'; path: string }

/**
 * The requests that charge the user or commit an order: a second copy may charge twice or
 * apply twice, so none of them is ever sent again by the client, whatever its method.
 */
export const committingRequests: readonly RequestKind[] = [
  { method: 'get', path: '/checkout/purchase' },
  { method: 'post', path: '/checkout/purchase-apple-pay' },
  { method: 'get', path: '/lottery_payment/purchase' },
  { method: 'post', path: '/lottery_payment/purchase-apple-pay' },
  { method: 'post', path: '/lottery_registes/save_payment_method' },
  { method: 'patch', path: '/lottery_registes/apply' },
]

/** "scheme://" or "//" at the start: axios takes such an address as it is, without the base. */
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The base address and the path joined as axios joins them. */
function fullAddress(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) return url
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * The path a request reaches, in one spelling: the base address and the path joined as the
 * client joins them, without query and fragment, escapes decoded, "." and ".." resolved, empty
 * segments (doubled slashes) and a last ".json" left out, in lower case. Every spelling a server
 * may route to the same resource ("checkout/purchase", "/checkout//purchase",
 * "/Checkout/purchase", "/checkout/./purchase") comes out alike.
 */
export function resourcePath(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>): string {
  const full = fullAddress(config.baseURL, config.url ?? '')
  let path: string
  try {
    path = new URL(full, 'http://api.invalid/').pathname
  } catch {
    path = full.split(/[?#]/)[0]!
  }
  const segments: string[] = []
  for (const raw of path.split('/')) {
    const segment = decoded(raw).toLowerCase()
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  const last = segments.length - 1
  if (last >= 0 && segments[last]!.endsWith('.json')) segments[last] = segments[last]!.slice(0, -'.json'.length)
  return `/${segments.join('/')}`
}

const committing = committingRequests.map((r) => ({ method: r.method, path: resourcePath({ url: r.path }) }))

/**
 * Whether `config` is one of the requests above, however its path is spelled. The path is
 * compared from its end, so that the base address's own path counts for nothing: a request is
 * taken for committing rather than not, which only ever keeps a read from being sent again.
 */
export function commitsOrder(config: Pick<InternalAxiosRequestConfig, 'method' | 'url' | 'baseURL'>): boolean {
  const method = (config.method ?? 'get').toLowerCase()
  const path = resourcePath(config)
  return committing.some((r) => r.method === method && (path === r.path || path.endsWith(r.path)))
}
