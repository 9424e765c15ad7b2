import type { materialGlyphs } from './icon-glyphs'

/** An icon of the app's icon font (scripts/gen-icons.mjs lists them). */
export type IconName = keyof typeof materialGlyphs

/**
 * Pages name their glyphs by the code points of the app's own icon set; each one is drawn
 * with the look-alike Material icon below.
 */
export const sfIcons = {
  /** back arrow */
  0xe8e1: 'arrow-back-ios',
  /** read more */
  0xe8e4: 'expand-more',
  /** close the text again */
  0xe8f6: 'expand-less',
  /** follow: receive notices */
  0xe883: 'notifications-active',
  /** stop following */
  0xe88f: 'notifications-off',
  /** broadcast information */
  0xe8b9: 'live-tv',
  /** days left until the end */
  0xe8fe: 'schedule',
  /** lottery badge */
  0xe9a8: 'confirmation-number',
  /** share */
  0xebba: 'ios-share',
  /** post a comment / edit */
  0xec3c: 'edit',
} as const satisfies Record<number, IconName>

export type SfCodePoint = keyof typeof sfIcons

/** Icons the shell names by role. */
export const icons = {
  tabHome: 'home',
  tabCart: 'shopping-cart',
  tabNotification: 'notifications',
  tabSpeedLottery: 'local-activity',
  tabMyPage: 'person',
  search: 'search',
  close: 'close',
  error: 'error',
  warning: 'warning',
  checkCircle: 'check-circle',
  chevronRight: 'chevron-right',
  arrowForward: 'arrow-forward-ios',
  arrowDown: 'keyboard-arrow-down',
  back: 'arrow-back-ios',
} as const satisfies Record<string, IconName>
