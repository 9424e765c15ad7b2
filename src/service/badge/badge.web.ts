/*
 * Meets the `Badge` contract in browsers by doing nothing: `clear` simply resolves.
 */
import type { Badge } from './badge.types'

export const badge: Badge = {
  async clear() {},
}
