/*
 * Plays one video and follows it through three states: loading, ready and failed. The player's
 * callbacks move the state on, and the retry button sets it back to loading and raises a counter
 * that serves as the player's key.
 */
import { useCallback, useState } from 'react'
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { NetworkVideo } from '@/widgets/media/network-video'

export const videoMediaTexts = {
  failed: '動画を再生できませんでした。',
  retry: 'もう一度読み込む',
}

/**
 * A prize's video in a player with its own controls; a ring until the player knows the video.
 * A video that cannot be played says so, with a button to try again, instead of a ring for ever.
 */
export function VideoMediaScreen({ url, testID = 'video-media' }: { url: string; testID?: string }) {
  const screen = useWindowDimensions()
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading')
  /** A new player for each try. */
  const [attempt, setAttempt] = useState(0)
  // Both callbacks keep their identity, so the renders caused by a state change do not hand the
  // player new ones.
  const onReady = useCallback(() => setState('ready'), [])
  const onError = useCallback(() => setState('failed'), [])
  // This branch leaves the player out, so it is unmounted while the message shows.
  if (state === 'failed') {
    return (
      <View style={[s.column, s.failed]} testID={`${testID}-failed`}>
        <Text style={[textStyles.styleTextNormalBlack, s.centred]}>{videoMediaTexts.failed}</Text>
        <ButtonPrimary
          text={videoMediaTexts.retry}
          variant="outlined"
          size="medium"
          width={200}
          onPress={() => {
            setState('loading')
            setAttempt((n) => n + 1)
          }}
          testID={`${testID}-retry`}
        />
      </View>
    )
  }
  // The player has to be mounted while loading, because its own `onReady` is what ends that state.
  // Until then it is transparent and out of the layout, with the ring centred over the column.
  return (
    <View style={s.column} testID={testID}>
      <NetworkVideo
        key={attempt}
        url={url}
        onReady={onReady}
        onError={onError}
        style={[{ width: screen.width, height: screen.height / 4 }, state !== 'ready' && s.hidden]}
        testID={`${testID}-player`}
      />
      {state === 'ready' ? null : (
        <View style={s.ring}>
          <ActivityIndicator color={colors.primary} testID={`${testID}-loading`} />
        </View>
      )}
    </View>
  )
}

const s = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  failed: { gap: space.mdPlus, padding: space.lg },
  centred: { textAlign: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
})
