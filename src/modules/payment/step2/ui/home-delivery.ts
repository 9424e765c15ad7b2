import type { ItemShipping } from '@/models/item-shipping-model'

/** Postage types that count as delivery to the buyer's home. */
const HOME = [2, 0]

/**
 * Whether the chosen options count as home delivery, which shipping together with earlier
 * orders needs. One item: its option of the first chosen id is of a home type and the item is
 * no booking item. Several: every item is paired with every chosen id; some pair must be of a
 * home type, and a booking pair alone is not enough.
 */
export function checkHaveSelectHome(items: readonly (ItemShipping | undefined)[], chosen: readonly string[]): boolean {
  const matching = (item: ItemShipping | undefined, id: string | undefined) =>
    item?.attributes?.delivery_options?.find((o) => o.id !== undefined && o.id !== null && String(o.id) === id)
  if (items.length === 0) return false
  if (items.length === 1) {
    const o = matching(items[0], chosen[0])
    return o !== undefined && HOME.includes(o.postage_type ?? -1) && items[0]?.attributes?.product_type !== 'booking'
  }
  let pairs = 0
  let bookingPairs = 0
  for (const item of items) {
    for (const id of chosen) {
      const o = matching(item, id)
      if (!o || !HOME.includes(o.postage_type ?? -1)) continue
      pairs += 1
      if (item?.attributes?.product_type === 'booking') bookingPairs += 1
    }
  }
  if (bookingPairs > 0 && pairs < 2) return false
  return pairs > 0
}
