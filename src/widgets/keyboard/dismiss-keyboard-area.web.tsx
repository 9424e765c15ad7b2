import type { ComponentType } from 'react'
import { Keyboard, View, type ViewProps } from 'react-native'
import type { DismissKeyboardAreaProps } from './dismiss-keyboard-area.types'

/** What takes a click for itself: a field, or a control that a tap on the phone would reach first. */
const ownsTheClick = 'input, textarea, select, [contenteditable=""], [contenteditable="true"], button, a[href], [role="button"], [tabindex]'

/** react-native-web's View passes DOM click handlers on to its element. */
const ClickableView = View as unknown as ComponentType<ViewProps & { onClick?: (e: { target: EventTarget | null; currentTarget: EventTarget | null }) => void }>

/**
 * An area in which a click outside the fields drops the focus. In a browser every click bubbles
 * up to the area, the one that just focused a field too, so a click that lands on a field or a
 * control is left alone.
 */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps) {
  return (
    <ClickableView
      style={style}
      testID={testID}
      onClick={({ target, currentTarget }) => {
        const owner = target instanceof Element ? target.closest(ownsTheClick) : null
        if (owner && currentTarget instanceof Node && currentTarget.contains(owner) && owner !== currentTarget) return
        Keyboard.dismiss()
      }}
    >
      {children}
    </ClickableView>
  )
}
