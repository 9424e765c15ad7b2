/*
 * Shows a YouTube video in stages: an error image when the address gives no id, otherwise a
 * thumbnail, and after a tap the player. Nothing is drawn inside the frame until layout has
 * reported a width, from which the height follows. `playing` runs both ways: the player's reports
 * set it, and it goes back to the player as a prop, so setting it to false here pauses the video.
 */
import { useMemo, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { space, iconSize } from '@/values/scale'
import { ErrorImage } from '@/widgets/error-image'
import { ShowImage } from '@/widgets/show-image'
import { AppIcon } from '@/widgets/sf-icon'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'
import { youtubeThumbnailAddress, youtubeVideoId } from './youtube-address'
import { YoutubePlayer } from './youtube-player'

const RADIUS = 10

/**
 * A YouTube video: its thumbnail until the first tap, then the player (16:9) with a mute switch.
 * An address without a video id shows the error image.
 */
export function YoutubeIframe({ url, roundedTop = false, testID = 'youtube' }: { url: string; roundedTop?: boolean; testID?: string }) {
  const videoId = useMemo(() => youtubeVideoId(url), [url])
  const thumbnail = useMemo(() => youtubeThumbnailAddress(url), [url])
  // Set by the first tap and not reset while mounted, so the thumbnail does not come back.
  const [started, setStarted] = useState(false)
  const [muted, setMuted] = useState(false)
  const [playing, setPlaying] = useState(false)
  const [playerKey, setPlayerKey] = useState(0)
  const [width, setWidth] = useState(0)
  // A measured width of 320 gives a height of 180.
  const height = (width * 9) / 16
  const failed = videoId === '' || thumbnail === undefined

  useAppLifecycle((state) => {
    // Coming back to the foreground does not set it to true again, so the video stays paused until
    // the player reports playback.
    if (isLeaving(state)) setPlaying(false)
  })

  // Before the first measurement the height is left undefined, and the `aspectRatio` of `s.frame`
  // shapes the box.
  const frame = [s.frame, roundedTop ? s.roundedTop : null, { height: width > 0 ? height : undefined }]

  let content
  if (failed) {
    content = (
      <View style={s.fill} testID={`${testID}-error`}>
        <ErrorImage />
      </View>
    )
  } else if (!started) {
    content = (
      <Pressable
        style={s.fill}
        accessibilityRole="button"
        testID={`${testID}-thumbnail`}
        onPress={() => {
          setPlayerKey((k) => k + 1)
          // `playing` is still false at this point, so the player mounts without a request to
          // play.
          setStarted(true)
        }}
      >
        <ShowImage url={thumbnail} height={height} heightError={60} fit="cover" />
        <View style={s.playMark} pointerEvents="none">
          <AppIcon name="play-circle-filled" size={56} color={colors.white} />
        </View>
      </Pressable>
    )
  } else {
    // Buffering counts as playing: if a stall set `playing` to false, the prop would pause the
    // video that is about to continue. Paused, ended, cued and unstarted all give false.
    content = (
      <View style={s.fill}>
        <YoutubePlayer
          key={playerKey}
          videoId={videoId}
          height={height}
          width={width}
          playing={playing}
          muted={muted}
          volume={muted ? 0 : 100}
          onStateChange={(state) => setPlaying(state === 'playing' || state === 'buffering')}
          testID={`${testID}-player`}
        />
        <Pressable
          style={s.volume}
          accessibilityRole="button"
          testID={`${testID}-volume`}
          onPress={() => setMuted((m) => !m)}
          hitSlop={8}
        >
          <AppIcon name={muted ? 'volume-off' : 'volume-up'} size={iconSize.md} color={colors.white} />
        </Pressable>
      </View>
    )
  }

  return (
    <View style={frame} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? content : null}
    </View>
  )
}

/**
 * `overflow: 'hidden'` is what makes the rounded top corners clip the thumbnail and the player
 * inside the frame.
 */
const s = StyleSheet.create({
  frame: { alignSelf: 'stretch', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: colors.textColorBlack },
  roundedTop: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  fill: { flex: 1 },
  playMark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  volume: { position: 'absolute', right: 8, top: 8, padding: space.xxs, borderRadius: 16, backgroundColor: colors.black45 },
})
