import { Suspense } from 'react'
import { View } from 'react-native'
import { lazyComponent } from '@/routers/lazy-component'
import type { NetworkVideoProps } from './network-video.types'

/** A failed load of its code goes to the page's load error, whose retry loads it again. */
const NetworkVideoImpl = lazyComponent<NetworkVideoProps>(() => import('./network-video-impl').then((m) => m.NetworkVideoImpl))

/** A network video with controls; the player's code loads when the first one is shown. */
export function NetworkVideo(props: NetworkVideoProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <NetworkVideoImpl {...props} />
    </Suspense>
  )
}
