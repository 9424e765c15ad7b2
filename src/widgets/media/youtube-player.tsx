import { lazy, Suspense } from 'react'
import { View } from 'react-native'
import type { YoutubePlayerProps } from './youtube-player.types'

const YoutubePlayerImpl = lazy(() => import('./youtube-player-impl').then((m) => ({ default: m.YoutubePlayerImpl })))

/** The YouTube player; its code loads when the first one is shown. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  return (
    <Suspense fallback={<View style={[{ height: props.height, width: props.width }, props.style]} />}>
      <YoutubePlayerImpl {...props} />
    </Suspense>
  )
}
