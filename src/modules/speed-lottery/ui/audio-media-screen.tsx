import { useEffect, useRef, useState } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'
import type { AudioPlayer, AudioSnapshot } from '@/service/audio-player/audio-player.types'
import { INITIAL_AUDIO_SNAPSHOT } from '@/service/audio-player/audio-player.types'
import { colors } from '@/values/colors'
import { AudioProgressBar } from '@/widgets/media/audio-progress-bar'
import { controlsFor, durationStateOf, volumeFor } from '@/widgets/media/custom-audio'
import { isLeaving, useAppLifecycle } from '@/widgets/media/use-app-lifecycle'
import { AppIcon } from '@/widgets/sf-icon'

const ICON = 32

type IconName = 'replay' | 'pause' | 'play-arrow' | 'volume-off' | 'volume-up'

function IconButton({ name, label, onPress, testID }: { name: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} hitSlop={8}>
      <AppIcon name={name} size={ICON} color={colors.textColorBlack} />
    </Pressable>
  )
}

/**
 * A prize's sound with a seek bar, play / pause / replay and a mute switch. One player lives as
 * long as the part does, so redraws of the list around it leave the sound playing.
 */
export function AudioMediaScreen({ url, testID = 'audio-media' }: { url: string; testID?: string }) {
  const player = useRef<AudioPlayer | undefined>(undefined)
  const [snapshot, setSnapshot] = useState<AudioSnapshot>()
  const [muted, setMuted] = useState(false)

  useEffect(() => {
    let alive = true
    let unsubscribe: (() => void) | undefined
    void import('@/service/audio-player/audio-player').then(({ createAudioPlayer }) => {
      if (!alive) return
      const p = createAudioPlayer()
      player.current = p
      unsubscribe = p.subscribe(setSnapshot)
      p.setSource(url).catch(() => {
        // A sound that cannot be loaded leaves the controls to what the player reports.
      })
    })
    return () => {
      alive = false
      unsubscribe?.()
      player.current?.release()
      player.current = undefined
      setMuted(false)
    }
  }, [url])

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
    <View style={s.column} testID={testID}>
      <AudioProgressBar progress={progress.progress} buffered={progress.buffered} total={progress.total} onSeek={(ms) => void player.current?.seek(ms)} testID={`${testID}-bar`} />
      <View style={s.controls}>
        {controls === 'progress' ? <ActivityIndicator style={s.ring} color={colors.textColorBlack} testID={`${testID}-loading`} /> : null}
        {controls === 'replay' ? <IconButton name="replay" label="最初から再生" onPress={() => void player.current?.seek(0)} testID={`${testID}-replay`} /> : null}
        {controls === 'pause' ? (
          <>
            <IconButton name="pause" label="一時停止" onPress={() => player.current?.pause()} testID={`${testID}-pause`} />
            <IconButton name={muted ? 'volume-off' : 'volume-up'} label={muted ? '消音を解除' : '消音'} onPress={toggleMute} testID={`${testID}-volume`} />
          </>
        ) : null}
        {controls === 'play' ? <IconButton name="play-arrow" label="再生" onPress={() => player.current?.play()} testID={`${testID}-play`} /> : null}
      </View>
    </View>
  )
}

const s = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10, alignSelf: 'stretch' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: ICON + 8 },
  ring: { width: 32, height: 32, margin: 8 },
})
