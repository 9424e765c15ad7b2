/*
 * Shows playback progress and turns touches on the track into seek requests in milliseconds. The
 * caller owns the position: the bar keeps just its measured width and, during a drag, the finger's
 * fraction from 0 to 1. That fraction replaces the reported progress until release, when it is
 * cleared and `onSeek` is called once. Until a total is known, the track takes no touches.
 */
import { useState } from 'react'
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space } from '@/values/scale'

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayTime(ms: number): string {
  // Whole seconds, rounded down and never below zero: 65,400 ms gives 65, shown as "1:05", and
  // 3,661,000 ms gives "1:01:01".
  const total = Math.max(0, Math.floor(ms / 1000))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = String(total % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}

type Props = {
  progress: number
  buffered: number
  total: number
  onSeek: (ms: number) => void
  testID?: string
}

const BAR_HEIGHT = 5
const THUMB = 16

/**
 * A seek bar with the elapsed time at its left and the total at its right: grey base, grey
 * buffered part, black played part and black thumb. A tap or a drag seeks, on release.
 */
export function AudioProgressBar({ progress, buffered, total, onSeek, testID }: Props) {
  const [width, setWidth] = useState(0)
  const [dragging, setDragging] = useState<number>()
  // The fraction is 0 until layout has given a width, which avoids dividing by zero. On a 200-wide
  // track, x = 50 gives 0.25 and x = 240 is held at 1.
  const fractionAt = (e: GestureResponderEvent) => (width > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) : 0)
  const fraction = (value: number) => (total > 0 ? Math.min(1, Math.max(0, value / total)) : 0)
  // `??` rather than `||`, because a drag to the far left is 0 and must still win over the
  // reported progress.
  const played = dragging ?? fraction(progress)

  return (
    <View style={s.row} testID={testID}>
      <Text style={s.time} testID={testID && `${testID}-elapsed`}>
        {formatPlayTime(dragging !== undefined ? dragging * total : progress)}
      </Text>
      <View
        style={s.track}
        testID={testID && `${testID}-track`}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: Math.round(total / 1000), now: Math.round((played * total) / 1000) }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => total > 0}
        onMoveShouldSetResponder={() => total > 0}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => setDragging(fractionAt(e))}
        onResponderMove={(e) => setDragging(fractionAt(e))}
        onResponderRelease={(e) => {
          const f = fractionAt(e)
          setDragging(undefined)
          // With a total of 8000 ms, letting go at 0.25 seeks to 2000.
          onSeek(Math.round(f * total))
        }}
        onResponderTerminate={() => setDragging(undefined)}
      >
        <View pointerEvents="none" style={s.base}>
          <View style={[s.fill, s.buffered, { width: `${fraction(buffered) * 100}%` }]} />
          <View style={[s.fill, s.played, { width: `${played * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[s.thumb, { left: played * width - THUMB / 2 }]} />
      </View>
      <Text style={s.time} testID={testID && `${testID}-total`}>
        {formatPlayTime(total)}
      </Text>
    </View>
  )
}

/**
 * The thumb's `top` counts from 16, half the track's height of 32, so those two numbers must
 * change together to keep it centred.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: space.md, paddingHorizontal: space.sm },
  time: { ...textStyles.styleTextSmallBlack, minWidth: 36, textAlign: 'center' },
  track: { flex: 1, height: 32, justifyContent: 'center' },
  base: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: colors.borderGray, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: colors.textColorGrey },
  played: { backgroundColor: colors.textColorBlack },
  thumb: { position: 'absolute', top: 16 - THUMB / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: colors.textColorBlack },
})
