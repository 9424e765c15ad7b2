/*
 * Draws one pressable tab per category and reports a press through `onTap`, holding no selection
 * of its own: the parent passes the new `index` back. Each tab records its position when laid out,
 * and a change of `index` or window width reads that record to scroll the bar.
 */
import { useEffect, useRef } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import type { Categories } from '@/models/categories-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'

export type TabbarHeaderProps = {
  categories: readonly Categories[]
  /** Number of tabs of the home page's tab controller (0 until the categories have arrived). */
  length: number
  index: number
  onTap: (index: number) => void
}

/** The bar of category tabs, scrolled sideways; the selected tab underlined. */
export function TabbarHeader({ categories, length, index, onTap }: TabbarHeaderProps) {
  const { width } = useWindowDimensions()
  const bar = useRef<ScrollView>(null)
  // Filled by each tab's `onLayout` at its own index, in the scroll content's coordinates. Being a
  // ref, it takes a measurement without another render.
  const tabX = useRef<{ x: number; width: number }[]>([])
  // The smaller of the two, so each tab drawn has both a category and a place in the controller: 5
  // categories with `length` 3 draw three tabs, with `length` 0 the empty view.
  const count = Math.min(categories.length, length)

  // Keeps the selected tab in view.
  useEffect(() => {
    const tab = tabX.current[index]
    // Centres the tab: at x 400, 100 wide, in a 390 window, 400 + 50 - 195 scrolls to 255. Near
    // the start the result is negative and becomes 0. A tab not measured yet has no entry, so
    // nothing scrolls.
    if (tab) bar.current?.scrollTo({ x: Math.max(0, tab.x + tab.width / 2 - width / 2), animated: true })
  }, [index, width])

  if (count === 0) return <View style={s.empty} testID="home-tabbar-empty" />
  return (
    <View style={[s.bar, { width }]} testID="home-tabbar">
      <ScrollView ref={bar} horizontal bounces={false} showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {categories.slice(0, count).map((category, i) => {
          const selected = i === index
          return (
            <Pressable
              key={`${i}:${category.id ?? ''}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onTap(i)}
              onLayout={(e) => (tabX.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width })}
              style={s.tab}
              testID={`home-tab-${i}`}
            >
              <Text style={[s.label, selected ? s.selected : s.unselected]} numberOfLines={1}>
                {category.attributes?.name ?? ''}
              </Text>
              {selected ? <View style={s.underline} /> : null}
            </Pressable>
          )
        })}
      </ScrollView>
    </View>
  )
}

const s = StyleSheet.create({
  empty: { backgroundColor: colors.grayMedium },
  bar: { height: 42, backgroundColor: colors.white },
  tab: { height: 42, paddingHorizontal: space.lgPlus, justifyContent: 'center' },
  label: { ...textStyles.textBase, fontSize: size.body },
  selected: { color: colors.primaryMedium, fontWeight: '600' },
  unselected: { color: colors.gray },
  underline: { position: 'absolute', left: 16, right: 16, bottom: 0, height: 5, backgroundColor: colors.primaryMedium },
})
