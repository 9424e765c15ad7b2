import type { StyleProp, ViewStyle } from 'react-native'

/** A Lottie animation as its JSON document (an object with `v`, `fr`, `ip`, `op`, `w`, `h`, `layers`). */
export type LottieComposition = Record<string, unknown> & { layers: unknown[] }

/** Plays a loaded animation on its own, scaled to cover its box. */
export type LottiePlayerProps = {
  composition: LottieComposition
  loop?: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}
