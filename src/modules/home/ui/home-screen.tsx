import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useOnScreen } from '@/blocs/use-load'
import { preloadLikelyPages } from '@/routers/pages'
import { colors } from '@/values/colors'
import { showError } from '@/function/outcomes'
import { Loading } from '@/widgets/loading'
import { TabPageFrame } from '@/widgets/tab-page-frame'
import { SearchBloc } from '../../search/bloc/search-bloc'
import { HomeBloc } from '../bloc/home-bloc'
import { Reloading, TabbarContent, usePullRefresh } from './tabbar-content'
import { TabbarHeader } from './tabbar-header'

/** The tab controller: how many tabs, and the one on screen. */
type Controller = { length: number; index: number }

/**
 * The home tab's page: the category tabs over one swipeable list per category. Built anew each
 * time the home tab shows; it asks for the categories again and comes back to the tab the user
 * last settled on.
 */
export function HomeScreen({ message }: { message?: string }) {
  const registry = useRegistry()
  const home = useBloc(HomeBloc)
  const [controller, setController] = useState<Controller>({ length: 0, index: 0 })
  const listening = useRef(false)
  const onScreen = useOnScreen()
  const refresh = usePullRefresh()

  /** The user settled on tab `n` (a tap or a swipe): remember it and load it, unless it is the one remembered. */
  const settle = useCallback(
    (n: number) => {
      setController((c) => ({ ...c, index: n }))
      if (!listening.current) return
      const search = readBloc(registry, SearchBloc)
      if (search.indexTab !== n) {
        search.setIndexTab(n)
        void readBloc(registry, HomeBloc).loadDataByCategory(n)
      }
    },
    [registry],
  )

  const loadCategories = useCallback(async () => {
    const bloc = readBloc(registry, HomeBloc)
    const search = readBloc(registry, SearchBloc)
    const list = await bloc.fetchCategories()
    if (!onScreen()) return
    const target = search.indexTab < list.length ? search.indexTab : 0
    setController({ length: list.length, index: target })
    // The tab shown must be the one the holder's list is for: after the tabs were rebuilt the
    // holder loaded the first tab, so a remembered other tab is loaded here.
    if (list.length > 0 && target !== bloc.currentTab) {
      search.setIndexTab(target)
      void bloc.loadDataByCategory(target)
    } else if (search.indexTab !== target) {
      search.setIndexTab(target)
    }
    listening.current = true
  }, [registry, onScreen])

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void loadCategories().then(preloadLikelyPages)
      if (message) showError(message)
    })
    return () => cancelAnimationFrame(frame)
    // Once per page: the message is one-shot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onTabTap = useCallback(
    (n: number) => {
      const bloc = readBloc(registry, HomeBloc)
      if (n === bloc.currentTab && n === controller.index) bloc.scrollController.animateTo(0)
      else settle(n)
    },
    [registry, controller.index, settle],
  )

  return (
    <TabPageFrame testID="home-screen" backgroundColor={colors.backgroundColor}>
      <TabbarHeader categories={home.listCategory} length={controller.length} index={controller.index} onTap={onTabTap} />
      <View style={s.content}>
        {home.isLoading ? (
          // A pull's reload keeps the control the person pulled, spinning, in place of the lists.
          refresh.refreshing ? <Reloading refresh={refresh} /> : <Loading />
        ) : (
          <TabbarContent
            categories={home.listCategory}
            length={controller.length}
            index={controller.index}
            onIndexChange={settle}
            onRetryCategories={() => void loadCategories()}
            refresh={refresh}
          />
        )}
      </View>
    </TabPageFrame>
  )
}

const s = StyleSheet.create({ content: { flex: 1 } })
