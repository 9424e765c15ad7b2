/*
 * Shows progress as a system spinner or as a ring built from plain views. For the ring, a faint
 * full circle lies underneath and two clipped halves turn over it, the right one covering the
 * first 50% and the left one the rest.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { LOADING_LABEL } from './loading'

type Props = { value?: number; size?: number; color?: string; strokeWidth?: number }

/**
 * A progress ring: determinate for a value from 0 to 1, spinning when there is none. The
 * determinate ring is drawn from two half rings turned by the value, so it needs no drawing library.
 */
export function CircularProgress({ value, size = 36, color = colors.primary, strokeWidth = 4 }: Props) {
  // Only undefined spins; 0 draws an empty ring.
  if (value === undefined) return <ActivityIndicator color={color} size="large" accessibilityLabel={LOADING_LABEL} testID="progress-indeterminate" />
  // Out-of-range values are clamped, so 1.4 draws a full ring and -0.2 an empty one.
  const v = Math.min(1, Math.max(0, value))
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth }
  // Top and right borders colour the arc from -45 to 135 degrees, hence the added 45. At 0.25 the
  // right turn is -90, colouring -90 to 90, of which the clip shows 0 to 90.
  const half = (turn: number, side: 'left' | 'right') => (
    <View style={[s.clip, { width: size / 2, height: size }, side === 'left' ? { left: 0 } : { left: size / 2 }]}>
      <View
        style={[
          ring,
          s.abs,
          { left: side === 'left' ? 0 : -size / 2, borderColor: 'transparent' },
          side === 'right'
            ? { borderTopColor: color, borderRightColor: color }
            : { borderBottomColor: color, borderLeftColor: color },
          { transform: [{ rotate: `${turn + 45}deg` }] },
        ]}
      />
    </View>
  )
  // The track appends two hex alpha digits, 33 being 20%, so the colour must be written like
  // #rrggbb.
  return (
    <View style={{ width: size, height: size }} testID="progress-determinate"
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(v * 100) }}
    >
      <View style={[ring, s.abs, { borderColor: `${color}33` }]} />
      {half(Math.min(v, 0.5) * 360 - 180, 'right')}
      {v > 0.5 ? half((v - 0.5) * 360 - 180, 'left') : null}
    </View>
  )
}

const s = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  abs: { position: 'absolute', top: 0 },
})
