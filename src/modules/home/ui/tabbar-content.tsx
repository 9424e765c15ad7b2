import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import type { Categories } from '@/models/categories-model'
import type { Project } from '@/models/project-model'
import { testHooks } from '@/service/web-test-hooks'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { EmptyData } from '@/widgets/empty-data'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading, LOADING_LABEL } from '@/widgets/loading'
import { AppRefreshControl } from '@/widgets/refresh-control/refresh-control'
import { SwipePages } from '@/widgets/swipe-pages'
import { outcomeOfReply } from '@/function/outcomes'
import { SearchBloc } from '../../search/bloc/search-bloc'
import { HomeBloc } from '../bloc/home-bloc'
import { refreshHome } from '../bloc/home-query'
import { homeTexts } from '../home-texts'
import { checkProjectType } from './check-project-type'

/** A scroll counts as ended after this long without a scroll event (browsers send no end event). */
const SCROLL_IDLE_MS = 150

/** The pull-to-refresh of the home lists: whether a reload it started is running, and the pull. */
export type Refresh = { refreshing: boolean; refresh: () => void }

/**
 * The pull-to-refresh of every home list: ends a keyword search and an owner filter, and keeps
 * its control spinning until the reload has ended.
 */
export function usePullRefresh(): Refresh {
  const registry = useRegistry()
  const [refreshing, setRefreshing] = useState(false)
  const refresh = useCallback(() => {
    setRefreshing(true)
    refreshHome(readBloc(registry, HomeBloc), readBloc(registry, SearchBloc))
      .catch(() => undefined)
      .finally(() => setRefreshing(false))
  }, [registry])
  return useMemo(() => ({ refreshing, refresh }), [refreshing, refresh])
}

/** The control of a home scroll view (an element the scroll view itself dresses and wraps). */
const pullControl = (refresh: Refresh) => <AppRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.refresh} testID="home-refresh" />

/**
 * In place of the lists while a pull's reload runs: the pulled control itself, spinning, over
 * an empty page, until the first page has arrived.
 */
export function Reloading({ refresh }: { refresh: Refresh }) {
  return <ScrollView contentContainerStyle={s.grow} refreshControl={pullControl(refresh)} testID="home-reloading" />
}

function Retry({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return <LoadFailed onRetry={onRetry} text={homeTexts.loadFailed} retryLabel={homeTexts.retry} testID={testID} />
}

const renderCard: ListRenderItem<Project> = ({ item }) => checkProjectType(item)
const keyOf = (item: Project, index: number) => `${index}:${item.id ?? ''}`

function ProjectList({ index, projects, refresh }: { index: number; projects: Project[]; refresh: Refresh }) {
  const home = useBloc(HomeBloc)
  const { height } = useWindowDimensions()
  const list = useRef<FlatList<Project>>(null)
  const metrics = useRef({ offset: 0, max: 0 })
  const idle = useRef<ReturnType<typeof setTimeout>>(undefined)
  const active = home.currentTab === index

  useEffect(() => {
    if (!active) return
    const target = list.current
    home.scrollController.attach(target)
    return () => home.scrollController.detach(target)
  }, [active, home])
  useEffect(() => () => clearTimeout(idle.current), [])

  const atScrollEnd = useCallback(() => {
    const { offset, max } = metrics.current
    const more = home.currentTab === index && home.canLoadMore && Math.round(offset) > Math.round(max) / 2
    if (more) void home.loadMoreProjects()
    // Browser tests and the benchmark wait on these to know that a scroll has been handled.
    const hooks = testHooks()
    if (hooks) {
      hooks.homeScrollEnds = Number(hooks.homeScrollEnds ?? 0) + 1
      hooks.homeLastScrollEnd = { offset, max }
    }
  }, [home, index])
  const track = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent
    metrics.current = { offset: contentOffset.y, max: contentSize.height - layoutMeasurement.height }
  }, [])
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      track(e)
      clearTimeout(idle.current)
      idle.current = setTimeout(atScrollEnd, SCROLL_IDLE_MS)
    },
    [track, atScrollEnd],
  )
  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      track(e)
      atScrollEnd()
    },
    [track, atScrollEnd],
  )

  const footer = home.canLoadMore ? (
    <View style={{ height: projects.length === 1 ? height / 2 : 20 }} testID="home-list-end" />
  ) : (
    <View style={s.more} testID="home-list-more">
      <ActivityIndicator accessibilityLabel={LOADING_LABEL} color={colors.primary} />
    </View>
  )
  return (
    <FlatList
      ref={list}
      data={projects}
      renderItem={renderCard}
      keyExtractor={keyOf}
      ListFooterComponent={footer}
      contentContainerStyle={s.listContent}
      onScroll={onScroll}
      onScrollEndDrag={onScrollEnd}
      onMomentumScrollEnd={onScrollEnd}
      scrollEventThrottle={32}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      refreshControl={pullControl(refresh)}
      testID="home-list"
    />
  )
}

/** One page of the home tabs, built from that tab's last reply. */
const HomeTabPage = memo(function HomeTabPage({ index, refresh }: { index: number; refresh: Refresh }) {
  const home = useBloc(HomeBloc)
  const { height } = useWindowDimensions()
  const control = pullControl(refresh)
  const reply = home.listProjectResponse[index]
  const projects = home.listProject[index] ?? []

  if (home.tabLoad(index).failed) {
    return (
      <ScrollView contentContainerStyle={s.grow} refreshControl={control}>
        <Retry onRetry={() => void home.loadDataByCategory(index)} testID="home-list-failed" />
      </ScrollView>
    )
  }
  if (reply === undefined || outcomeOfReply(reply).kind !== 'ok') return <Loading />
  if (reply.data !== undefined && projects.length === 0) {
    return (
      <ScrollView refreshControl={control}>
        <View style={[s.emptyArea, { height: height * 0.8 }]}>
          <EmptyData text={homeTexts.emptyList} />
        </View>
      </ScrollView>
    )
  }
  return <ProjectList index={index} projects={projects} refresh={refresh} />
})

export type TabbarContentProps = {
  categories: readonly Categories[]
  length: number
  index: number
  onIndexChange: (index: number) => void
  /** Loads the categories again, after they could not be loaded. */
  onRetryCategories: () => void
  /** The pull-to-refresh of the lists, kept by the home page so that it outlives them. */
  refresh: Refresh
}

/** The swipeable pages of the home tabs, one per category. */
export function TabbarContent({ categories, length, index, onIndexChange, onRetryCategories, refresh }: TabbarContentProps) {
  const home = useBloc(HomeBloc)
  const count = Math.min(categories.length, length)
  const renderPage = useCallback(
    (i: number) => (
      <View style={s.page} testID={`home-page-${i}`}>
        <HomeTabPage index={i} refresh={refresh} />
      </View>
    ),
    [refresh],
  )
  if (count === 0) {
    return home.categoriesLoad.failed ? <Retry onRetry={onRetryCategories} testID="home-categories-failed" /> : <View style={s.empty} />
  }
  return <SwipePages count={count} index={index} onIndexChange={onIndexChange} renderPage={renderPage} testID="home-pages" />
}

const s = StyleSheet.create({
  empty: { backgroundColor: colors.grayMedium },
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  listContent: { paddingHorizontal: space.lg, paddingTop: space.xl },
  more: { height: 50, alignItems: 'center', justifyContent: 'center' },
  emptyArea: { backgroundColor: colors.white },
})
