import type { StyleProp, ViewStyle } from 'react-native'

/** A network video with the platform's playback controls; it pauses when the app leaves the foreground. */
export type NetworkVideoProps = {
  /** An https address of the video (in a browser also one on the page's own origin); anything else shows nothing and fails. */
  url: string
  /** An https address of the still shown before playing (web twin; phones show the first frame). */
  poster?: string
  style?: StyleProp<ViewStyle>
  /** Called once the player knows the video (its length and size) and can show it. */
  onReady?: () => void
  /** Called when the source cannot be loaded, or is an address the player may not take. */
  onError?: () => void
  testID?: string
}
