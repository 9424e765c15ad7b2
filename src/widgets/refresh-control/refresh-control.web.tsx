import { useEffect, useRef } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import type { AppRefreshControlProps } from './refresh-control.types'
import { LOADING_LABEL } from '../loading'

/** How far (pixels of wheel or finger travel) the list must be pulled past its top. */
const PULL = 120
/** A pause in the wheel that ends one pull. */
const PULL_PAUSE_MS = 400

/** Whether every scrolled box between the event's target and the control sits at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null
  while (el && el !== root) {
    if (el.scrollTop > 0) return false
    el = el.parentElement
  }
  return root.scrollTop <= 0
}

/**
 * The browser's pull-to-refresh: the scroll view inside it, and a refresh when the list, at
 * its top, is pulled further down by the wheel (or a trackpad) or by a finger.
 */
export function AppRefreshControl({ refreshing, onRefresh, style, children, testID }: AppRefreshControlProps) {
  const frame = useRef<View>(null)
  const latest = useRef({ refreshing, onRefresh })
  useEffect(() => {
    latest.current = { refreshing, onRefresh }
  }, [refreshing, onRefresh])

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null
    if (!node || typeof node.addEventListener !== 'function') return
    let pulled = 0
    let pause: ReturnType<typeof setTimeout> | undefined
    let touchStart: number | undefined
    let touchPulled = false
    const refresh = () => {
      if (!latest.current.refreshing) latest.current.onRefresh()
    }
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY >= 0 || !atTop(e.target, node)) {
        pulled = 0
        return
      }
      pulled -= e.deltaY
      clearTimeout(pause)
      pause = setTimeout(() => (pulled = 0), PULL_PAUSE_MS)
      if (pulled >= PULL) {
        pulled = 0
        refresh()
      }
    }
    const onTouchStart = (e: TouchEvent) => {
      touchStart = atTop(e.target, node) ? e.touches[0]?.clientY : undefined
      touchPulled = false
    }
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY
      if (touchStart !== undefined && y !== undefined && y - touchStart >= PULL) touchPulled = true
    }
    const onTouchEnd = () => {
      if (touchPulled) refresh()
      touchStart = undefined
      touchPulled = false
    }
    node.addEventListener('wheel', onWheel, { passive: true })
    node.addEventListener('touchstart', onTouchStart, { passive: true })
    node.addEventListener('touchmove', onTouchMove, { passive: true })
    node.addEventListener('touchend', onTouchEnd)
    return () => {
      clearTimeout(pause)
      node.removeEventListener('wheel', onWheel)
      node.removeEventListener('touchstart', onTouchStart)
      node.removeEventListener('touchmove', onTouchMove)
      node.removeEventListener('touchend', onTouchEnd)
    }
  }, [])

  return (
    <View ref={frame} style={[s.frame, style]} testID={testID}>
      {children}
      {refreshing ? (
        <View style={s.spinner} pointerEvents="none" testID="refresh-spinner">
          <ActivityIndicator accessibilityLabel={LOADING_LABEL} color={colors.primary} />
        </View>
      ) : null}
    </View>
  )
}

const s = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
})
