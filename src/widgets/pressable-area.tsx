import { forwardRef } from 'react'
import { Pressable, View, type Insets, type PressableProps } from 'react-native'
import { SlopLayer } from './hit-slop/slop-layer'

export type PressableAreaProps = Omit<PressableProps, 'hitSlop'> & {
  /** How far beyond its drawn box the pressable takes a touch, on every side or on each. */
  slop: number | Insets
}

/** The touchable area of `slop` on each side. */
export const slopInsets = (slop: number | Insets): Insets =>
  typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop

/**
 * A pressable whose touchable area reaches beyond what it draws, on the phones and in the
 * browser alike: a small icon keeps its drawn size and takes a finger's tap.
 */
export const PressableArea = forwardRef<View, PressableAreaProps>(function PressableArea({ slop, children, ...props }, ref) {
  const insets = slopInsets(slop)
  return (
    <Pressable ref={ref} hitSlop={insets} {...props}>
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {slop === 0 ? null : <SlopLayer insets={insets} />}
        </>
      )}
    </Pressable>
  )
})
