/*
 * Plays a composition that is already loaded, filling a box sized by the caller's style; the cast
 * through `unknown` skips type checks, so validation must come earlier.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native'
import { View } from 'react-native'
import type { LottiePlayerProps } from './lottie-player.types'

/** Phones: lottie-react-native. */
export function LottiePlayer({ composition, loop = true, style, testID }: LottiePlayerProps) {
  return (
    <View style={style} testID={testID}>
      <LottieView source={composition as unknown as AnimationObject} autoPlay loop={loop} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
    </View>
  )
}
