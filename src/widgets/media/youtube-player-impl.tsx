import YoutubeIframe from 'react-native-youtube-iframe'
import { Env } from '@/core/config/env'
import { youtubePlayerOptions } from './youtube-address'
import type { YoutubePlayerProps, YoutubePlayerState } from './youtube-player.types'

const STATES: Record<string, YoutubePlayerState> = {
  unstarted: 'unstarted',
  ended: 'ended',
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  'video cued': 'cued',
}

/**
 * Phones: react-native-youtube-iframe, with the player page written by the app itself under the
 * app's web domain (no third-party host page), so that YouTube sees a real origin.
 */
export function YoutubePlayerImpl({ videoId, playing, muted, volume, height, width, style, onStateChange, onError, testID }: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      width={width}
      play={playing}
      mute={muted}
      volume={volume}
      viewContainerStyle={style}
      useLocalHTML
      baseUrlOverride={Env.webDomain}
      initialPlayerParams={{
        cc_lang_pref: youtubePlayerOptions.captionLanguage,
        showClosedCaptions: youtubePlayerOptions.captionsOn,
        start: youtubePlayerOptions.startAt,
        loop: youtubePlayerOptions.loop,
        controls: true,
      }}
      onChangeState={(state: string) => onStateChange?.(STATES[state] ?? 'unstarted')}
      onError={(e: string) => onError?.(e)}
      webViewProps={{ testID }}
    />
  )
}
