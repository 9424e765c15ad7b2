import { createContext, useCallback, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react'
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'
import { screenFocus } from '@/service/screen-focus/screen-focus'
import { colors } from '@/values/colors'

/** True inside a page of the root stack that another page, sheet or dialog covers. */
export const PageCoveredContext = createContext(false)

type FrameHandle = {
  /** The frame's title: what it is called, and where focus goes when it opens. The latest shown counts. */
  addTitle(view: RefObject<View | null>, id: string): () => void
  /** How the frame's own close button closes it; Escape and the reader's escape gesture do the same. The latest counts. */
  addClose(close: () => void): () => void
  /** The frame's name when what it shows has no title to name it by. The latest counts. */
  addLabel(label: string): () => void
}

/** Adds `entry` to `list`; the returned function takes that entry out again. */
function pushed<T>(list: T[], entry: T, changed?: () => void): () => void {
  list.push(entry)
  changed?.()
  return () => {
    const i = list.lastIndexOf(entry)
    if (i >= 0) list.splice(i, 1)
    changed?.()
  }
}

const FrameContext = createContext<FrameHandle | null>(null)

export type ModalFrameProps = {
  children: ReactNode
  style?: StyleProp<ViewStyle>
  /** How the frame closes when what it shows names no close of its own; without it Escape does nothing. */
  close?: () => void
  /** `alertdialog` for a question that must be answered. */
  role?: 'dialog' | 'alertdialog'
  /** Its name when it has no `ModalTitle`. */
  label?: string
  testID?: string
}

/**
 * The frame of a sheet or dialog: a modal for assistive technology. Focus moves to its title
 * (`ModalTitle`) as it opens, stays inside while it is on top, and Escape (the screen reader's
 * escape gesture on iOS) closes it as its close button does (`useModalClose`).
 */
export function ModalFrame({ children, style, close, role = 'dialog', label, testID }: ModalFrameProps) {
  const covered = useContext(PageCoveredContext)
  const frame = useRef<View>(null)
  const [titles] = useState<{ view: RefObject<View | null>; id: string }[]>(() => [])
  const [titleId, setTitleId] = useState<string>()
  const [closes] = useState<(() => void)[]>(() => [])
  const [labels] = useState<string[]>(() => [])
  const [shownLabel, setShownLabel] = useState<string>()
  const fallback = useRef(close)
  useLayoutEffect(() => {
    fallback.current = close
  })
  const escape = useCallback(() => (closes[closes.length - 1] ?? fallback.current)?.(), [closes])
  const handle = useMemo<FrameHandle>(
    () => ({
      addTitle: (view, id) => pushed(titles, { view, id }, () => setTitleId(titles[titles.length - 1]?.id)),
      addClose: (c) => pushed(closes, c),
      addLabel: (l) => pushed(labels, l, () => setShownLabel(labels[labels.length - 1])),
    }),
    [titles, closes, labels],
  )

  // Focus goes to each new title as it comes (a wizard's next step brings its own); a page still
  // loading gets the frame first. Uncovered again, the frame leaves focus where it was.
  const focusedTitle = useRef<string | undefined>(undefined)
  useEffect(() => {
    if (covered) return
    const timer = setTimeout(() => {
      const latest = titles[titles.length - 1]
      if (latest) {
        if (focusedTitle.current === latest.id) return
        focusedTitle.current = latest.id
        screenFocus.moveTo(latest.view.current)
      } else if (focusedTitle.current === undefined) {
        focusedTitle.current = ''
        screenFocus.moveTo(frame.current)
      }
    }, 0)
    return () => clearTimeout(timer)
  }, [titleId, covered, titles])

  useEffect(() => {
    if (covered) return
    return screenFocus.holdKeys(frame.current, escape)
  }, [covered, escape])

  return (
    <FrameContext.Provider value={handle}>
      <View
        ref={frame}
        style={style}
        role={role}
        aria-modal
        accessibilityViewIsModal
        aria-labelledby={titleId}
        aria-label={titleId ? undefined : (shownLabel ?? label)}
        onAccessibilityEscape={escape}
        testID={testID}
      >
        {children}
      </View>
    </FrameContext.Provider>
  )
}

/**
 * Makes the element it is spread on the title of the enclosing sheet or dialog (while `active`):
 * its name, and where focus goes when it opens.
 */
export function useModalTitle(active = true): { ref: RefObject<View | null>; nativeID: string } {
  const frame = useContext(FrameContext)
  const id = useId()
  const ref = useRef<View | null>(null)
  useLayoutEffect(() => (active ? frame?.addTitle(ref, id) : undefined), [frame, id, active])
  return { ref, nativeID: id }
}

/** The title of the enclosing sheet or dialog (`useModalTitle`): a heading unless `heading` is false (a dialog's question). */
export function ModalTitle({ children, style, heading = true }: { children: ReactNode; style?: StyleProp<ViewStyle>; heading?: boolean }) {
  const title = useModalTitle()
  return (
    <View {...title} style={style} accessibilityRole={heading ? 'header' : undefined} accessible={heading ? true : undefined}>
      {children}
    </View>
  )
}

/** Names how the enclosing sheet or dialog's close button closes it, for Escape to do the same. */
export function useModalClose(close: () => void): void {
  const frame = useContext(FrameContext)
  const latest = useRef(close)
  useLayoutEffect(() => {
    latest.current = close
  })
  useLayoutEffect(() => frame?.addClose(() => latest.current()), [frame])
}

/** The dimmed page around a dialog or sheet: a tap on it may close what it surrounds; readers and the keyboard skip it. */
export function Barrier({ onPress, testID }: { onPress?: () => void; testID: string }) {
  return <Pressable style={s.barrier} accessible={false} tabIndex={-1} aria-hidden onPress={onPress} testID={testID} />
}

const s = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
})

/** Names the enclosing sheet or dialog when it shows no title of its own (`useModalTitle`). */
export function useModalLabel(label: string): void {
  const frame = useContext(FrameContext)
  useLayoutEffect(() => frame?.addLabel(label), [frame, label])
}
