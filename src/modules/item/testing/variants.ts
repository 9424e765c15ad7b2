import type { Variant } from '@/models/variant-model'

/** A variant with its master flag and stock, named after its id. */
export const variant = (id: string, is_master: boolean | undefined, count_on_hand?: number): Variant => ({
  id,
  type: 'variant',
  attributes: { is_master, option_name: `option ${id}`, count_on_hand },
})

/** A master with stock, two options (one sold out) and a variant without its flag. */
export const master = variant('10', true, 5)
export const red = variant('11', false, 3)
export const blue = variant('12', false, 0)
export const unflagged = variant('13', undefined, 4)
