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

const pathOf = (url: string | undefined) => (url ?? '').split('?')[0]!.replace(/\/+$/, '')

/** Whether `config` is one of the requests above. */
export function commitsOrder(config: Pick<InternalAxiosRequestConfig, 'method' | 'url'>): boolean {
  const method = (config.method ?? 'get').toLowerCase()
  const path = pathOf(config.url)
  return committingRequests.some((r) => r.method === method && r.path === path)
}
