import type { View } from 'react-native'
import type { ScreenFocus } from './screen-focus.types'

/** react-native-web draws a view as an element and hands the element out as the view. */
const elementOf = (view: View | null): HTMLElement | null => (view as unknown as HTMLElement | null) ?? null

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]'

/** The controls inside `el` that Tab stops at, in document order. */
function tabStops(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (c) => c.tabIndex >= 0 && !(c as HTMLButtonElement).disabled && !c.closest('[inert]') && c.checkVisibility(),
  )
}

type Hold = { el: HTMLElement; onEscape: () => void }
const holds: Hold[] = []

/** Heard before the page's own handlers: react-native-web's text fields keep their keys to themselves. */
function onKey(e: KeyboardEvent) {
  const hold = holds[holds.length - 1]
  if (!hold || e.defaultPrevented || e.isComposing) return
  if (e.key === 'Escape') {
    e.preventDefault()
    hold.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const stops = tabStops(hold.el)
  const active = document.activeElement as HTMLElement | null
  const at = active ? stops.indexOf(active) : -1
  const inside = !!active && hold.el.contains(active)
  let next: HTMLElement | undefined
  if (stops.length === 0) next = undefined
  else if (!inside) next = e.shiftKey ? stops[stops.length - 1] : stops[0]
  else if (e.shiftKey && at <= 0) next = stops[stops.length - 1]
  else if (!e.shiftKey && at === stops.length - 1) next = stops[0]
  else return
  e.preventDefault()
  next?.focus()
}

/**
 * Web twin: the keyboard's focus. A covered page is inert (no Tab stop, no click, nothing for a
 * screen reader); the modal on top keeps Tab inside itself and closes on Escape.
 */
export const screenFocus: ScreenFocus = {
  moveTo(view) {
    const el = elementOf(view)
    if (!el) return
    if (!el.hasAttribute('tabindex')) el.tabIndex = -1
    el.focus({ preventScroll: true })
  },
  watchPage(view) {
    const el = elementOf(view)
    if (!el) return { setCovered: () => undefined, stop: () => undefined }
    let last: HTMLElement | null = null
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last = e.target
    }
    el.addEventListener('focusin', onFocus)
    return {
      setCovered(covered) {
        el.inert = covered
        if (covered) return
        const active = document.activeElement
        // Focus left on the page's body (its control went with the closed modal) goes back to the opener.
        if (last?.isConnected && el.contains(last) && (!active || active === document.body || !active.isConnected)) {
          last.focus({ preventScroll: true })
        }
      },
      stop() {
        el.removeEventListener('focusin', onFocus)
        el.inert = false
      },
    }
  },
  holdKeys(view, onEscape) {
    const el = elementOf(view)
    if (!el) return () => undefined
    const hold: Hold = { el, onEscape }
    if (holds.length === 0) document.addEventListener('keydown', onKey, true)
    holds.push(hold)
    return () => {
      const i = holds.lastIndexOf(hold)
      if (i >= 0) holds.splice(i, 1)
      if (holds.length === 0) document.removeEventListener('keydown', onKey, true)
    }
  },
}
