import { useEffect, useRef } from 'react'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'
import { isAtScrollEnd } from './end-of-scroll'

/** How long a list must stay still after its last scroll event for the scroll to count as ended. */
const SETTLE_MS = 150

/**
 * Calls `onBottom` when a scroll ends with the list at its very end, the way
 * a scroll-end notification at the maximum extent does; a scroll that ends above it calls
 * nothing. Works alike on phones and in a browser, where scroll-end events are missing.
 */
export function useScrollEndAtBottom(onBottom: () => void): { onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle: number } {
  const latest = useRef(onBottom)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    latest.current = onBottom
  })
  useEffect(() => () => clearTimeout(timer.current), [])
  return {
    scrollEventThrottle: 32,
    onScroll: (e) => {
      const { contentSize, layoutMeasurement } = e.nativeEvent
      const atBottom = contentSize.height > layoutMeasurement.height && isAtScrollEnd(e.nativeEvent)
      clearTimeout(timer.current)
      timer.current = setTimeout(() => {
        if (atBottom) latest.current()
      }, SETTLE_MS)
    },
  }
}
