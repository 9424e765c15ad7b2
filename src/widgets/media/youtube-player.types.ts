import type { StyleProp, ViewStyle } from 'react-native'

export type YoutubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued'

/** The YouTube player, driven by its props: it plays, pauses, mutes and sets the volume as they say. */
export type YoutubePlayerProps = {
  videoId: string
  playing: boolean
  muted: boolean
  /** 0 to 100, YouTube's scale. */
  volume: number
  height: number
  width?: number
  style?: StyleProp<ViewStyle>
  onStateChange?: (state: YoutubePlayerState) => void
  onError?: (error: string) => void
  testID?: string
}

/** YouTube's numeric player states. */
export const YOUTUBE_STATES: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
}
