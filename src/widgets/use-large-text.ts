import { useWindowDimensions } from 'react-native'

/** Narrower than any phone: a browser zoomed in (at 200 % a phone's screen is some 195 points wide). */
const NARROW = 320

/**
 * True when text is large for the screen: the system text size is above normal, or the screen
 * is narrower than a phone's. Words that fit one line at the normal size may then take two.
 */
export function useLargeText(): boolean {
  const { fontScale, width } = useWindowDimensions()
  return fontScale > 1 || width < NARROW
}
