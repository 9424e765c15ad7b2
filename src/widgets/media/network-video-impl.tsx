import { useEffect, type ComponentProps } from 'react'
import { useVideoPlayer, VideoView } from 'expo-video'
import { httpsAddress } from './media-html'
import type { NetworkVideoProps } from './network-video.types'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'

/** Phones: expo-video with the platform's controls. */
export function NetworkVideoImpl({ url, style, onReady, onError, testID }: NetworkVideoProps) {
  const source = httpsAddress(url) ?? null
  const player = useVideoPlayer(source, (p) => {
    p.loop = false
  })
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') onError?.()
      if (status === 'readyToPlay') onReady?.()
    })
    return () => subscription.remove()
  }, [player, onError, onReady])
  useAppLifecycle((state) => {
    if (isLeaving(state)) player.pause()
  })
  // An address the player may not take is a failure too, not a player that never gets ready.
  useEffect(() => {
    if (source === null) onError?.()
  }, [source, onError])
  // The web type-check reads expo-video's web types, whose view wants the web player type.
  return <VideoView player={player as ComponentProps<typeof VideoView>['player']} style={style} nativeControls contentFit="contain" testID={testID} />
}
