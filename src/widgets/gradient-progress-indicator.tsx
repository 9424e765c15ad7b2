import { useEffect, useState } from 'react'
import { Animated, Easing, StyleSheet, Text, View } from 'react-native'
import { styles as textStyles } from '@/values/styles'
import { colors } from '@/values/colors'
import { size, radius } from '@/values/scale'
import { GradientFill } from './gradient-fill/gradient-fill'

/**
 * The stops of the fill: the first ceil(n × value) colours, in order; none for an empty bar,
 * and the first colour twice when only one is taken, so a gradient always has two stops.
 */
export function gradientStops(colors: readonly string[], value: number): string[] {
  const count = Math.ceil(colors.length * value)
  if (count <= 0 || colors.length === 0) return []
  const taken = colors.slice(0, count)
  return taken.length === 1 ? [taken[0], colors[0]] : taken
}

export type GradientProgressIndicatorProps = {
  gradientColors: readonly string[]
  /** The filled share of the bar, 0 to 1. */
  value: number
  /** The label, which may pass 100. */
  percent: number
}

/** A rounded bar whose gradient fill grows with the value, labelled with a percentage. */
export function GradientProgressIndicator({ gradientColors, value: given, percent }: GradientProgressIndicatorProps) {
  // The bar keeps the value it was first given.
  const [value] = useState(given)
  const [stops] = useState(() => gradientStops(gradientColors, value))
  const [trackWidth, setTrackWidth] = useState(0)
  const [width] = useState(() => new Animated.Value(0))

  useEffect(() => {
    const animation = Animated.timing(width, { toValue: trackWidth * value, duration: 1000, easing: Easing.linear, useNativeDriver: false })
    animation.start()
    return () => animation.stop()
  }, [trackWidth, value, width])

  return (
    <View style={s.track} onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)} testID="gradient-progress">
      {stops.length > 0 ? (
        <Animated.View style={[s.fill, { width }]}>
          <GradientFill colors={stops} style={s.gradient} testID="gradient-progress-fill" />
        </Animated.View>
      ) : null}
      {/* The bar is 15 high: its figure grows with the system's text size only as far as the bar holds it. */}
      <Text style={[textStyles.textBase, s.label]} maxFontSizeMultiplier={1.2}>
        {`${percent}%`}
      </Text>
    </View>
  )
}

const s = StyleSheet.create({
  track: { height: 15, alignSelf: 'stretch', borderRadius: radius.pill, backgroundColor: colors.track90, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: radius.pill, overflow: 'hidden' },
  gradient: { flex: 1 },
  label: { position: 'absolute', left: 5, color: colors.textColorBlack, fontSize: size.label, lineHeight: 15 },
})
