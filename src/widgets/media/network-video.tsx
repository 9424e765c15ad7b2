import { lazy, Suspense } from 'react'
import { View } from 'react-native'
import type { NetworkVideoProps } from './network-video.types'

const NetworkVideoImpl = lazy(() => import('./network-video-impl').then((m) => ({ default: m.NetworkVideoImpl })))

/** A network video with controls; the player's code loads when the first one is shown. */
export function NetworkVideo(props: NetworkVideoProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <NetworkVideoImpl {...props} />
    </Suspense>
  )
}
