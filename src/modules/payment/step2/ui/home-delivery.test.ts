/*
 * Table-driven cases for how checkHaveSelectHome weighs postage type, product type and number of
 * items, including the empty list.
 */
import type { ItemShipping } from '@/models/item-shipping-model'
import { checkHaveSelectHome } from './home-delivery'

/**
 * Each option is an [id, postage_type] pair; the item's own id is its first option's id, or '0'
 * without options.
 */
const item = (type: string, ...options: [number, number][]): ItemShipping => ({
  id: String(options[0]?.[0] ?? 0),
  attributes: { product_type: type, delivery_options: options.map(([id, postage_type]) => ({ id, postage_type, price: 500 })) },
})

// Example: with a booking item on 1 and a direct item on 5, both of type 2, two pairs match and
// one is booking, so the result is true.
it.each<[string, ItemShipping[], string[], boolean]>([
  ['one direct item on a postage-type-2 option', [item('direct', [1, 2], [2, 1])], ['1'], true],
  ['the same item as a booking item', [item('booking', [1, 2], [2, 1])], ['1'], false],
  ['one item on a postage-type-0 option', [item('direct', [3, 0])], ['3'], true],
  ['one item on another type', [item('direct', [1, 2], [2, 1])], ['2'], false],
  ['two items where only a booking item matches', [item('booking', [1, 2]), item('direct', [5, 1])], ['1', '5'], false],
  ['two matching pairs, one of them a booking pair', [item('booking', [1, 2]), item('direct', [5, 2])], ['1', '5'], true],
  ['two direct items, one matching', [item('direct', [1, 2]), item('direct', [5, 1])], ['1', '5'], true],
  ['no items', [], ['1'], false],
])('%s → %s', (_what, items, chosen, expected) => {
  expect(checkHaveSelectHome(items, chosen)).toBe(expected)
})
