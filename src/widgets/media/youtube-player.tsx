import { Suspense } from 'react'
import { View } from 'react-native'
import { lazyComponent } from '@/routers/lazy-component'
import type { YoutubePlayerProps } from './youtube-player.types'

/** A failed load of its code goes to the page's load error, whose retry loads it again. */
const YoutubePlayerImpl = lazyComponent<YoutubePlayerProps>(() => import('./youtube-player-impl').then((m) => m.YoutubePlayerImpl))

/** The YouTube player; its code loads when the first one is shown. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  return (
    <Suspense fallback={<View style={[{ height: props.height, width: props.width }, props.style]} />}>
      <YoutubePlayerImpl {...props} />
    </Suspense>
  )
}
