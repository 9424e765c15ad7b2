import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type RefObject } from 'react'
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native'

type Anchors = Set<RefObject<View | null>>
const AnchorsContext = createContext<Anchors | null>(null)

export type ErrorScrollHandle = {
  /** Brings the topmost error text shown in the scroll view into view, when it is not in view already. */
  scrollToFirstError(): void
  scrollTo(options: { y: number; animated?: boolean }): void
}

type Box = { y: number; height: number }

const inWindow = (view: View | null): Promise<Box | undefined> =>
  new Promise((resolve) => {
    if (!view) return resolve(undefined)
    view.measureInWindow((_x, y, _w, height) => resolve({ y, height }))
  })

/** The scroll view's content container (both platforms have it; the typings leave it out). */
const innerView = (scroll: ScrollView | null): View | null =>
  (scroll as unknown as { getInnerViewRef?: () => View | null } | null)?.getInnerViewRef?.() ?? null

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Space left above an error brought into view, so that its field and the field's heading show too. */
const ABOVE_ERROR = 110

/**
 * A scroll view that can bring the refusals inside it into view: the error texts of its form
 * fields and the error lines that pages mark with `ErrorAnchor`. A refusal drawn out of sight
 * looks to the user as if the button did nothing.
 */
export const ErrorScrollView = forwardRef<ErrorScrollHandle, ScrollViewProps & { children?: ReactNode }>(function ErrorScrollView({ children, ...props }, ref) {
  const scroll = useRef<ScrollView>(null)
  const [anchors] = useState<Anchors>(() => new Set())

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (options) => scroll.current?.scrollTo(options),
      scrollToFirstError: () => {
        void (async () => {
          // The error texts are drawn after the check that set them: wait a few frames for them.
          for (let frame = 0; frame < 10; frame++) {
            await nextFrame()
            const frameBox = await inWindow(scroll.current as unknown as View | null)
            // Where the content stands against the frame is the scroll offset, as it is now.
            const contentBox = await inWindow(innerView(scroll.current))
            const boxes = (await Promise.all([...anchors].map((a) => inWindow(a.current)))).filter((b): b is Box => b !== undefined && b.height > 0)
            if (!frameBox || !contentBox || boxes.length === 0) continue
            const top = Math.min(...boxes.map((b) => b.y))
            const bottom = boxes.find((b) => b.y === top)!.height + top
            if (top >= frameBox.y && bottom <= frameBox.y + frameBox.height) return
            const offset = frameBox.y - contentBox.y
            scroll.current?.scrollTo({ y: Math.max(0, offset + top - frameBox.y - ABOVE_ERROR), animated: true })
            return
          }
        })()
      },
    }),
    [anchors],
  )

  return (
    <ScrollView ref={scroll} {...props}>
      <AnchorsContext.Provider value={anchors}>{children}</AnchorsContext.Provider>
    </ScrollView>
  )
})

/**
 * A ref for an error text: while it is drawn (and not `disabled`), the error scroll view around
 * it can bring it into view.
 */
export function useErrorAnchor(disabled = false): RefObject<View | null> {
  const ref = useRef<View | null>(null)
  const anchors = useContext(AnchorsContext)
  useEffect(() => {
    if (!anchors || disabled) return
    anchors.add(ref)
    return () => void anchors.delete(ref)
  }, [anchors, disabled])
  return ref
}

/** Marks a page's own error line for `ErrorScrollView.scrollToFirstError`. */
export function ErrorAnchor({ children, style, disabled = false }: { children: ReactNode; style?: StyleProp<ViewStyle>; disabled?: boolean }) {
  const ref = useErrorAnchor(disabled)
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  )
}
