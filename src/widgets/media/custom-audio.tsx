import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'
import { downloadMediaShowNotification } from '@/function/download-file'
import type { AudioPlayer, AudioSnapshot } from '@/service/audio-player/audio-player.types'
import { INITIAL_AUDIO_SNAPSHOT } from '@/service/audio-player/audio-player.types'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { AppIcon } from '@/widgets/sf-icon'
import { useLoadFailure } from '@/widgets/load-boundary'
import { AudioProgressBar } from './audio-progress-bar'
import { MediaDownloadButton } from './media-download-button'
import { isLeaving, useAppLifecycle } from './use-app-lifecycle'

/** Position, buffered position and length of the track, in milliseconds. */
export type DurationState = { progress: number; buffered: number; total: number }

/** The progress that the bar shows: zeros until the player has told anything. */
export function durationStateOf(snapshot: AudioSnapshot): DurationState {
  return { progress: snapshot.position, buffered: snapshot.buffered, total: snapshot.duration ?? 0 }
}

/** The volume the mute switch sets: silent, or full (players take 0 to 1). */
export const volumeFor = (muted: boolean) => (muted ? 0 : 1)

type Controls = 'progress' | 'replay' | 'pause' | 'play'

/** Which controls the player's state calls for. */
export function controlsFor(snapshot: AudioSnapshot | undefined): Controls {
  if (!snapshot) return 'play'
  if (snapshot.processing === 'loading' || snapshot.processing === 'buffering') return 'progress'
  if (snapshot.playing && snapshot.processing === 'completed') return 'replay'
  if (snapshot.playing) return 'pause'
  return 'play'
}

const ICON = 32

export type CustomAudioProps = {
  url: string
  /** The name the download saves the file under. */
  fileName?: string
  /** Whether the download button shows under the controls (default true). */
  downloadable?: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}

/**
 * An audio player: a seek bar, play / pause / replay and mute, and the download button. One
 * player lives as long as the part does, so redraws around it leave the sound playing.
 */
export function CustomAudio({ url, fileName, downloadable = true, style, testID = 'custom-audio' }: CustomAudioProps) {
  const player = useRef<AudioPlayer | undefined>(undefined)
  const [snapshot, setSnapshot] = useState<AudioSnapshot>()
  const [muted, setMuted] = useState(false)
  const failLoad = useLoadFailure()

  useEffect(() => {
    let alive = true
    let unsubscribe: (() => void) | undefined
    import('@/service/audio-player/audio-player').then(
      ({ createAudioPlayer }) => {
        if (!alive) return
        const p = createAudioPlayer()
        player.current = p
        unsubscribe = p.subscribe(setSnapshot)
        p.setSource(url).catch(() => {
          // A source that cannot be set leaves the player idle, showing "play".
        })
      },
      (e: unknown) => {
        if (alive) failLoad(e)
      },
    )
    return () => {
      alive = false
      unsubscribe?.()
      player.current?.release()
      player.current = undefined
      setMuted(false)
    }
  }, [url, failLoad])

  useAppLifecycle((state) => {
    if (isLeaving(state)) player.current?.pause()
  })

  const toggleMute = () => {
    const next = !muted
    setMuted(next)
    player.current?.setVolume(volumeFor(next))
  }

  const progress = durationStateOf(snapshot ?? INITIAL_AUDIO_SNAPSHOT)
  const controls = controlsFor(snapshot)

  return (
    <View style={[s.column, style]} testID={testID}>
      <AudioProgressBar
        progress={progress.progress}
        buffered={progress.buffered}
        total={progress.total}
        onSeek={(ms) => void player.current?.seek(ms)}
        testID={`${testID}-bar`}
      />
      <View style={s.controls}>
        {controls === 'progress' ? <ActivityIndicator style={s.icon} color={colors.textColorBlack} testID={`${testID}-loading`} /> : null}
        {controls === 'replay' ? (
          <IconButton name="replay" label="最初から再生" onPress={() => void player.current?.seek(0)} testID={`${testID}-replay`} />
        ) : null}
        {controls === 'pause' ? (
          <>
            <IconButton name="pause" label="一時停止" onPress={() => player.current?.pause()} testID={`${testID}-pause`} />
            <IconButton name={muted ? 'volume-off' : 'volume-up'} label={muted ? '消音を解除' : '消音'} onPress={toggleMute} testID={`${testID}-volume`} />
          </>
        ) : null}
        {controls === 'play' ? <IconButton name="play-arrow" label="再生" onPress={() => player.current?.play()} testID={`${testID}-play`} /> : null}
      </View>
      {downloadable ? <MediaDownloadButton onPress={() => void downloadMediaShowNotification(url, fileName)} testID={`${testID}-download`} /> : null}
    </View>
  )
}

function IconButton({ name, label, onPress, testID }: { name: 'replay' | 'pause' | 'play-arrow' | 'volume-off' | 'volume-up'; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={8}>
      <AppIcon name={name} size={ICON} color={colors.textColorBlack} />
    </Pressable>
  )
}

const s = StyleSheet.create({
  column: { alignItems: 'center', gap: space.sm, alignSelf: 'stretch' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.lgPlus, minHeight: ICON + 8 },
  icon: { width: ICON, height: ICON },
})
