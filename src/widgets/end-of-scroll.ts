import { useCallback, useLayoutEffect, useRef } from 'react'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'

/** How close to the end (logical pixels) counts as the end: scroll positions are fractional on some screens. */
const SLACK = 2

/** True when the scroll view of the event stands at the end of its content. */
export function isAtScrollEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, horizontal = false): boolean {
  const offset = horizontal ? contentOffset.x : contentOffset.y
  const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height
  const content = horizontal ? contentSize.width : contentSize.height
  return content > 0 && offset + visible >= content - SLACK
}

/**
 * An `onScroll` handler that calls `onEnd` each time the user's scrolling arrives at the end of
 * the list; scrolling on at the end calls it again only after leaving the end. A list that fits
 * its view never scrolls, so it asks for nothing by itself.
 */
export function useEndOfScroll(onEnd: () => void, horizontal = false): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const latest = useRef(onEnd)
  useLayoutEffect(() => {
    latest.current = onEnd
  })
  const atEnd = useRef(false)
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = isAtScrollEnd(e.nativeEvent, horizontal)
      if (now && !atEnd.current) latest.current()
      atEnd.current = now
    },
    [horizontal],
  )
}
