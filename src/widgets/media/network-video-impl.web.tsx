import { useEffect, useRef } from 'react'
import { View } from 'react-native'
import { httpsAddress } from './media-html'
import type { NetworkVideoProps } from './network-video.types'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'
import { colors } from '@/values/colors'

/**
 * The address the browser may play: an https address, or one on the page's own origin (the
 * server may give a path such as "/files/…"), made whole. Any other gives none.
 */
export function playableAddress(address: string | undefined): string | undefined {
  const https = httpsAddress(address)
  if (https) return https
  const trimmed = address?.trim() ?? ''
  if (trimmed === '' || /[\u0000-\u001f\u007f\s]/.test(trimmed)) return undefined
  try {
    const resolved = new URL(trimmed, window.location.href)
    return resolved.origin === window.location.origin ? resolved.href : undefined
  } catch {
    return undefined
  }
}

/** Web twin: a <video> element with the browser's controls. */
export function NetworkVideoImpl({ url, poster, style, onReady, onError, testID }: NetworkVideoProps) {
  const video = useRef<HTMLVideoElement>(null)
  const source = playableAddress(url)
  useAppLifecycle((state) => {
    if (isLeaving(state)) video.current?.pause()
  })
  // An address the browser may not play is a failure too, not a player that never gets ready.
  useEffect(() => {
    if (!source) onError?.()
  }, [source, onError])
  return (
    <View style={style}>
      {source ? (
        <video
          ref={video}
          data-testid={testID}
          src={source}
          poster={playableAddress(poster)}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={() => onReady?.()}
          onError={() => onError?.()}
          style={{ width: '100%', height: '100%', background: colors.dark }}
        />
      ) : null}
    </View>
  )
}
