/**
 * The app's spacing and size scale, in logical points: every margin, padding, gap, text size and
 * corner radius that recurs across pages. Steps run from small to large; a "Plus" step sits just
 * above the step it is named after (the pages mix a grid of fives with a grid of fours).
 */

/** Margins, paddings and gaps. */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 5,
  xsPlus: 6,
  sm: 8,
  md: 10,
  mdPlus: 12,
  /** The pages' usual side inset. */
  lg: 15,
  lgPlus: 16,
  xl: 20,
  xlPlus: 24,
  xxl: 30,
  xxxl: 40,
  /** Above a step heading of the checkouts and forms. */
  heading: 26,
  /** The side inset of the framed boxes of the checkout steps. */
  boxSide: 13,
  /** The top inset of the framed boxes of the checkout steps. */
  boxTop: 17,
} as const

/** Text sizes. */
export const size = {
  micro: 10,
  tiny: 11,
  small: 12,
  caption: 13,
  label: 14,
  body: 15,
  bodyLarge: 16,
  heading: 17,
  subtitle: 18,
  title: 20,
  titleLarge: 22,
  display: 24,
  hero: 30,
} as const

/** Corner radii. */
export const radius = {
  xxs: 3,
  xs: 4,
  sm: 5,
  md: 6,
  lg: 8,
  xl: 10,
  xxl: 15,
  /** Cards and rounded panels. */
  card: 20,
  /** A bar rounded into a pill whatever its height. */
  pill: 50,
} as const

/** Icon sizes. */
export const iconSize = {
  sm: 20,
  md: 22,
  lg: 24,
  xl: 26,
} as const
