import { useCallback, useMemo, type ReactNode } from 'react'
import { StyleSheet, View, useWindowDimensions } from 'react-native'
import { TabView, type SceneRendererProps } from 'react-native-tab-view'

export type SwipePagesProps = {
  count: number
  /** The page on screen; changing it moves the pages there. */
  index: number
  /** The user settled on another page by a swipe. */
  onIndexChange: (index: number) => void
  renderPage: (index: number) => ReactNode
  testID?: string
}

type PageRoute = { key: string }

/**
 * Pages side by side, one on screen, swiped sideways. Each page is built when first shown and
 * kept; the tab bar is the caller's.
 */
export function SwipePages({ count, index, onIndexChange, renderPage, testID }: SwipePagesProps) {
  const { width } = useWindowDimensions()
  const routes = useMemo<PageRoute[]>(() => Array.from({ length: count }, (_, i) => ({ key: String(i) })), [count])
  const renderScene = useCallback(({ route }: SceneRendererProps & { route: PageRoute }) => renderPage(Number(route.key)), [renderPage])
  return (
    <View style={s.frame} testID={testID}>
      <TabView
        navigationState={{ index: Math.min(Math.max(index, 0), Math.max(count - 1, 0)), routes }}
        onIndexChange={onIndexChange}
        renderScene={renderScene}
        renderTabBar={() => null}
        initialLayout={{ width }}
        lazy
        // The pages hold no text field. The default ("auto") dismisses the keyboard each time the
        // pager lays out again, as it does when a page opens over it: the search page's field,
        // focused as it opens, would lose the focus.
        keyboardDismissMode="none"
      />
    </View>
  )
}

const s = StyleSheet.create({ frame: { flex: 1 } })
