import { BrandIcon } from '@/widgets/sf-icon'
import { colors } from '@/values/colors'

export type BrandLogo = 'google' | 'line' | 'yahoo' | 'apple'

/** A sign-in provider's logo, drawn from the public brand icon set. */
export function ProviderLogo({ brand, size, color }: { brand: BrandLogo; size: number; color: string }) {
  return <BrandIcon name={brand} size={size} color={color} />
}

/** The colours of the provider buttons and icons. */
export const providerColors = {
  line: colors.lineGreen,
  google: colors.googleRed,
  yahoo: colors.yahooRed,
} as const
