import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes'
import YoutubeIframe from 'react-native-youtube-iframe'
import { Env } from '@/core/config/env'
import { launchURL } from '@/function/launch-url'
import { EVERY_ADDRESS_TO_THE_GUARD, guardNavigation, isOnOrigins, originsOf } from '@/widgets/webview/navigation-guard'
import { youtubePlayerOptions } from './youtube-address'
import type { YoutubePlayerProps, YoutubePlayerState } from './youtube-player.types'

/** YouTube's own pages, which a tap in the player (its logo, the title) opens outside the app. */
const YOUTUBE_PAGES = ['https://www.youtube.com', 'https://m.youtube.com', 'https://youtube.com', 'https://youtu.be']

/**
 * The player page stays the app's own page under the web domain; the player's frame inside it
 * loads as YouTube wants. YouTube's pages open in the browser or the YouTube app; any other
 * address is not opened at all. Hosts match exactly, not by prefix.
 */
function playerNavigation(): (request: ShouldStartLoadRequest) => boolean {
  return guardNavigation(originsOf(Env.webDomain), (address) => {
    if (isOnOrigins(address, YOUTUBE_PAGES)) void launchURL(address).catch(() => undefined)
  })
}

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
      webViewProps={{ testID, originWhitelist: EVERY_ADDRESS_TO_THE_GUARD, onShouldStartLoadWithRequest: playerNavigation() }}
    />
  )
}
