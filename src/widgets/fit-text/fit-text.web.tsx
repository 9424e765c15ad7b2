import { useLayoutEffect, useRef } from 'react'
import { Text, View } from 'react-native'
import type { FitTextProps } from './fit-text.types'

/** Pixels left free beside a line that had to be scaled down. */
const FIT_SLACK = 1

/**
 * One line of text, scaled down (never up) to the width of its box. The browser has no such
 * setting of its own: the text is measured at full size and zoomed to fit, nested texts with
 * their own sizes too, again whenever the box changes width.
 */
export function FitText({ children, style, boxStyle, minimumScale = 0.3, testID }: FitTextProps) {
  const box = useRef<View>(null)
  const text = useRef<Text>(null)

  useLayoutEffect(() => {
    const boxEl = box.current as unknown as HTMLElement | null
    const textEl = text.current as unknown as HTMLElement | null
    if (!boxEl || !textEl) return
    const fit = () => {
      textEl.style.zoom = '1'
      const range = document.createRange()
      range.selectNodeContents(textEl)
      const natural = range.getBoundingClientRect().width
      const room = boxEl.clientWidth
      // Zoomed, a line is not exactly its full width times the zoom: a line scaled to fill its box
      // to the last fraction of a pixel may still come out a hair wider and lose its end to "…".
      // One pixel of slack keeps it whole.
      const scale = natural <= room || natural === 0 ? 1 : Math.max(minimumScale, Math.floor(((room - FIT_SLACK) / natural) * 1000) / 1000)
      textEl.style.zoom = String(scale)
    }
    fit()
    const watch = new ResizeObserver(fit)
    watch.observe(boxEl)
    return () => watch.disconnect()
  })

  return (
    <View ref={box} style={boxStyle}>
      <Text ref={text} style={style} numberOfLines={1} testID={testID}>
        {children}
      </Text>
    </View>
  )
}
