import { useRef } from 'react'
import { View } from 'react-native'
import { httpsAddress } from './media-html'
import type { NetworkVideoProps } from './network-video.types'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'

/** Web twin: a <video> element with the browser's controls. */
export function NetworkVideoImpl({ url, poster, style, onReady, onError, testID }: NetworkVideoProps) {
  const video = useRef<HTMLVideoElement>(null)
  const source = httpsAddress(url)
  useAppLifecycle((state) => {
    if (isLeaving(state)) video.current?.pause()
  })
  return (
    <View style={style}>
      {source ? (
        <video
          ref={video}
          data-testid={testID}
          src={source}
          poster={httpsAddress(poster)}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={() => onReady?.()}
          onError={() => onError?.()}
          style={{ width: '100%', height: '100%', background: '#000' }}
        />
      ) : null}
    </View>
  )
}
