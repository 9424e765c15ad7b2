/*
 * Runs sample variants through the stock check and the button check side by side, so a row can
 * show the two differing. In the sold-out master row stock still counts as present, yet the button
 * is off because `soldOut` alone is enough.
 */
import type { Variant } from '@/models/variant-model'
import { checkCountOnHand, isActionDisabled, isSingleVariant } from './persistent-bottom'
import { blue, master, red, unflagged, variant } from '../testing/variants'


describe('the purchase bar rules', () => {
  it.each<[string, Variant[], number, boolean, boolean, boolean]>([
    // name, variants, position, sold out → no stock, button disabled
    ['a master with stock', [master], 0, false, false, false],
    ['a sold-out master: the single button is off too', [master], 0, true, false, true],
    ['an option with stock', [red, blue], 0, false, false, false],
    ['an option at 0', [red, blue], 1, false, true, true],
    ['an option without a count', [variant('14', false)], 0, false, true, true],
    ['a variant without attributes', [{ id: '15' }], 0, false, true, true],
  ])('%s', (_, variants, position, soldOut, noStock, disabled) => {
    expect(checkCountOnHand(variants, position)).toBe(noStock)
    expect(isActionDisabled(variants, position, soldOut)).toBe(disabled)
  })

  it('the bar is in its single form only when the first variant is the master', () => {
    // `map` also passes an index and the array, which `isSingleVariant` ignores; the empty list
    // gives false because it has no first variant.
    expect([[master], [red, blue], [unflagged], []].map(isSingleVariant)).toEqual([true, false, false, false])
  })
})
