import { useCallback, useRef, useState, type ReactNode } from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'
import { openRoute, page, pop } from '@/routers/navigation'
import { NavigationService } from '@/service/navigation-service'
import { colors } from '@/values/colors'
import { Dimentions, styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { Barrier, ModalFrame } from '../modal-frame'

const ROW_HEIGHT = 50
/** Rows drawn on each side of the selected one: more than a wheel shows, and every prefecture. */
const DRAWN_AROUND = 60

export type DropdownPickerProps = {
  /** Receives the index under the wheel's centre when "完了" is tapped. */
  onSelected: (index: number) => void
  /** The wheel's rows, top to bottom. */
  children: readonly ReactNode[]
  initialIndex: number
  /** Closes the sheet; by default the top route of the app. */
  onClose?: () => void
  /** What is chosen (the field's label): the wheel's name for screen readers. */
  label?: string
}

/** The wheel is a list box of its rows (a role the React Native types leave out; react-native-web passes it on). */
const LISTBOX = { role: 'listbox' } as object

const clamp = (i: number, count: number) => Math.max(0, Math.min(count - 1, i))

/** A wheel of rows under a "キャンセル" / "完了" bar. */
export function DropdownPicker({ onSelected, children, initialIndex, onClose = () => pop(), label }: DropdownPickerProps) {
  const count = children.length
  const [selectedValue, setSelectedValue] = useState(() => clamp(initialIndex, count))
  const { width, height } = useWindowDimensions()
  const wheelHeight = Math.max(ROW_HEIGHT * 3, height * 0.25)
  const inset = (wheelHeight - ROW_HEIGHT) / 2
  const wheel = useRef<ScrollView>(null)
  const placed = useRef(false)
  // Scroll events before the wheel is placed on its first row would report row 0.
  const onLayout = useCallback(
    (_: LayoutChangeEvent) => {
      if (placed.current) return
      placed.current = true
      wheel.current?.scrollTo({ y: clamp(initialIndex, count) * ROW_HEIGHT, animated: false })
    },
    [count, initialIndex],
  )
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current || count === 0) return
    setSelectedValue(clamp(Math.round(e.nativeEvent.contentOffset.y / ROW_HEIGHT), count))
  }
  // Only the rows around the one under the lens are drawn (the rest are space of their height):
  // a wheel of a thousand entries opens and turns as fast as one of ten.
  const first = Math.max(0, selectedValue - DRAWN_AROUND)
  const last = Math.min(count, selectedValue + DRAWN_AROUND + 1)
  const choose = (index: number) => {
    setSelectedValue(index)
    wheel.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false })
  }
  return (
    <View testID="dropdown-picker">
      <View style={s.bar}>
        <Pressable accessibilityRole="button" onPress={onClose} style={s.barButton} testID="dropdown-cancel">
          <Text style={[textStyles.textBase, s.cancel]}>キャンセル</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            onSelected(selectedValue)
            onClose()
          }}
          style={s.barButton}
          testID="dropdown-done"
        >
          <Text style={[textStyles.textBase, s.done]}>完了</Text>
        </Pressable>
      </View>
      <View style={[s.wheelFrame, { width: width * 0.9, height: wheelHeight }]}>
        <ScrollView
          ref={wheel}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingVertical: inset }}
          {...LISTBOX}
          aria-label={label}
          testID="dropdown-wheel"
        >
          <View style={{ height: first * ROW_HEIGHT }} />
          {children.slice(first, last).map((child, k) => {
            const i = first + k
            return (
              <Pressable
                key={i}
                role="option"
                aria-selected={i === selectedValue}
                onPress={() => choose(i)}
                style={s.row}
                testID={`dropdown-row-${i}`}
              >
                <View style={i === selectedValue ? s.magnified : undefined}>{child}</View>
              </Pressable>
            )
          })}
          <View style={{ height: (count - last) * ROW_HEIGHT }} />
        </ScrollView>
        <View pointerEvents="none" style={[s.lens, { top: inset }]} />
      </View>
    </View>
  )
}

/** One centred text row of the wheel. */
export function DropdownRowText({ text }: { text: string }) {
  return (
    <Text style={[textStyles.textBase, s.rowText]} numberOfLines={1}>
      {text}
    </Text>
  )
}

function DropdownPickerSheet(props: DropdownPickerProps) {
  return (
    <View style={s.layer}>
      <Barrier onPress={() => pop()} testID="dropdown-barrier" />
      <ModalFrame style={s.sheet} close={() => pop()} label={props.label} testID="dropdown-sheet">
        <DropdownPicker {...props} />
      </ModalFrame>
    </View>
  )
}

/** Sheets and dialogs hold the portrait lock while they are open. */
function portraitHeldBelow(): boolean {
  const nav = NavigationService.navigatorKey
  if (!nav.isReady()) return false
  return (nav.getRootState()?.routes ?? []).some((r) => r.name === 'Sheet' || r.name === 'Dialog')
}

function releaseOrientation(): void {
  if (!portraitHeldBelow()) void Dimentions.portraitAndLandscap()
}

/**
 * Opens the wheel in a bottom sheet, locked to portrait while it is open; returns at once and
 * reports the choice through `onSelected`. Closing gives the lock back unless a sheet or
 * dialog below still holds it.
 */
export function showModalDropDownPicker(
  children: readonly ReactNode[],
  initialIndex: number,
  onSelected: (index: number) => void,
  label?: string,
): void {
  void Dimentions.portraitOrientation()
  const shown = openRoute(
    'Dialog',
    page(DropdownPickerSheet, { children, initialIndex, onSelected, label }),
    releaseOrientation,
  )
  if (!shown) releaseOrientation()
}

const s = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderRadius: radius.xxl,
    alignItems: 'center',
    paddingBottom: space.xlPlus,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingHorizontal: space.sm },
  barButton: { minHeight: 44, minWidth: 64, paddingHorizontal: space.sm, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: size.bodyLarge, color: colors.textColorGrey },
  done: { fontSize: size.bodyLarge, color: colors.textColorBlack },
  wheelFrame: { backgroundColor: colors.white, alignSelf: 'center' },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  magnified: { transform: [{ scale: 1.1 }] },
  rowText: { fontSize: size.heading, color: colors.textColorBlack, textAlign: 'center' },
  lens: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray,
  },
})
