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
 * An `onScroll` handler that calls `onEnd` when the user's scrolling reaches the end of the list.
 * At one end it calls once: again only after the list has grown (a page came in) or the user has
 * left the end and come back. A list that fits its view never scrolls, so it asks for nothing by
 * itself.
 */
export function useEndOfScroll(onEnd: () => void, horizontal = false): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const latest = useRef(onEnd)
  useLayoutEffect(() => {
    latest.current = onEnd
  })
  /** The content length at which the end was last reported; undefined while away from the end. */
  const reportedAt = useRef<number | undefined>(undefined)
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize } = e.nativeEvent
      const length = horizontal ? contentSize.width : contentSize.height
      if (!isAtScrollEnd(e.nativeEvent, horizontal)) {
        reportedAt.current = undefined
        return
      }
      if (reportedAt.current === length) return
      reportedAt.current = length
      latest.current()
    },
    [horizontal],
  )
}
