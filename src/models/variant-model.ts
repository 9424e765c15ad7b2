import { z } from 'zod'
import { bool, envelope, fields, int, list, text, writer } from '@/models/record-kit'

export const VariantAttributes = fields({
  /** With more than one variant, only the non-master ones are offered. */
  is_master: bool(),
  option_name: text(),
  /** Missing, 0 or below: sold out. */
  count_on_hand: int(),
})
export type VariantAttributes = z.infer<typeof VariantAttributes>

/** `id` is the variant id sent when the item goes into the cart. */
export const Variant = envelope(VariantAttributes)
export type Variant = z.infer<typeof Variant>

export const Variants = fields({
  data: list(Variant),
})
export type Variants = z.infer<typeof Variants>

export const writeVariant = writer(Variant, { attributes: writer(VariantAttributes) })
export const writeVariants = writer(Variants, { data: (variants) => variants.map(writeVariant) })
