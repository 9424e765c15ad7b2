import { useEffect, useState, useSyncExternalStore } from 'react'
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native'
import { loadingOverlay, type LoadingOverlay } from '@/networking/loading-overlay'
import { colors } from '@/values/colors'
import { NetworkWaitNote } from './network-wait-note'

/** How the global loading overlay looks. */
export type LoadingOverlayLook = {
  /** Diameter of the ring. */
  indicatorSize: number
  indicatorColor: string
  /** Covers the whole page while the overlay shows. */
  maskColor: string
}

let look: LoadingOverlayLook = { indicatorSize: 45, indicatorColor: colors.primary, maskColor: colors.black40 }

/** Sets the overlay's one look; done once at start-up. */
export function configureLoadingOverlay(next: LoadingOverlayLook): void {
  look = next
}

function Ring({ size, color }: { size: number; color: string }) {
  const [turn] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }))
    loop.start()
    return () => loop.stop()
  }, [turn])
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] })
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(3, size / 12),
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  )
}

/**
 * The global loading overlay over every page: a ring on a mask that takes every touch, so
 * nothing beneath can be tapped and a tap does not dismiss it; while a read waits for the
 * network, the words that say so under the ring.
 */
export function LoadingOverlayHost({ overlay = loadingOverlay }: { overlay?: LoadingOverlay }) {
  const visible = useSyncExternalStore(overlay.subscribe, overlay.isVisible, overlay.isVisible)
  if (!visible) return null
  return (
    <View style={[StyleSheet.absoluteFill, s.mask, { backgroundColor: look.maskColor }]} onStartShouldSetResponder={() => true} testID="loading-overlay" accessibilityRole="progressbar">
      <Ring size={look.indicatorSize} color={look.indicatorColor} />
      <NetworkWaitNote color={colors.white} />
    </View>
  )
}

const s = StyleSheet.create({ mask: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 } })
