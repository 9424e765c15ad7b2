import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react'
import { Asset } from 'expo-asset'
import { View } from 'react-native'
import type { LottiePlayerProps } from './lottie-player.types'

// The player's renderer ships with the app: without this it is fetched from a CDN. Metro
// serves a required .wasm as an asset of the build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri)

/** Web twin: the dotLottie player on a canvas. */
export function LottiePlayer({ composition, loop = true, style, testID }: LottiePlayerProps) {
  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={composition}
        autoplay
        loop={loop}
        layout={{ fit: 'cover', align: [0.5, 0.5] }}
        style={{ width: '100%', height: '100%' }}
        data-testid={testID && `${testID}-canvas`}
      />
    </View>
  )
}
