import type { FormValues } from '@/function/helper'

/**
 * The delivery choices a checkout sends: with combined delivery on (`omatome_flg` "1") and not
 * refused for the order, the choices of the direct and booking items stay out and only those
 * of the min-lot items (`minLotKeys`) go; every other field goes as it is.
 */
export function combinedDeliveryChoices(values: FormValues, refused: boolean, minLotKeys: readonly string[]): FormValues {
  if (values.omatome_flg !== '1' || refused) return values
  return Object.fromEntries(Object.entries(values).filter(([key]) => !key.includes('delivery') || minLotKeys.includes(key)))
}
