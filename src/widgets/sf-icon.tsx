import createIconSet from '@expo/vector-icons/createIconSet'
import type { StyleProp, TextStyle } from 'react-native'
import { brandGlyphs, materialGlyphs } from '@/values/icon-glyphs'
import { sfIcons, type IconName, type SfCodePoint } from '@/values/icons'

/**
 * The app's icon fonts: the glyphs it draws cut from the public icon sets (scripts/gen-icons.mjs),
 * a few kilobytes where the whole sets weigh hundreds.
 */
const MaterialIcons = createIconSet(materialGlyphs, 'korvane-icons', require('../../assets/fonts/korvane-icons.ttf'))
const BrandIcons = createIconSet(brandGlyphs, 'korvane-brands', require('../../assets/fonts/korvane-brands.ttf'))

type Props = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }

/** A glyph of the app's icon set, by code point. */
export function SfIcon({ codePoint, ...rest }: Props & { codePoint: SfCodePoint }) {
  return <AppIcon name={sfIcons[codePoint]} {...rest} />
}

/**
 * Icons are drawn as characters of an icon font: readers skip them (a code point of the private
 * area means nothing read out); the control an icon draws carries the name.
 */
const SILENT = { 'aria-hidden': true, accessible: false } as const

/** An icon by name. */
export function AppIcon({ name, size = 24, color, style, testID }: Props & { name: IconName }) {
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} {...SILENT} />
}

/** The icon component itself, for parts that animate it. */
export const AppIconGlyphs = MaterialIcons

export type BrandName = keyof typeof brandGlyphs

/** A brand's mark (a sign-in provider, Apple Pay). */
export function BrandIcon({ name, size = 24, color, style, testID }: Props & { name: BrandName }) {
  return <BrandIcons name={name} size={size} color={color} style={style} testID={testID} {...SILENT} />
}

/** Loads the icons' font ahead of the first icon, so that icons draw at once instead of blank. */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont().catch(() => undefined)
}
