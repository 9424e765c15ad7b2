import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react'
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useRegistry, type HolderType } from '@/blocs/registry'
import type { ProjectPageProps } from '@/function/project-pages'
import type { Item } from '@/models/item-model'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { ItemEvent } from '@/response/project-item-event-response'
import { replaceWithPage } from '@/routers/pages'
import { shareSheet } from '@/service/share-sheet/share-sheet'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { Loading } from '@/widgets/loading'
import { myAppBar } from '@/widgets/my-app-bar'
import { AppIcon, SfIcon } from '@/widgets/sf-icon'
import { useScrollEndAtBottom } from '@/widgets/use-scroll-end-at-bottom'
import { BaseView } from '@/modules/base-view/base-view'
import type { ProjectPageBloc } from '../bloc/project-page-bloc'
import type { ProjectList } from '../bloc/project-page-traits'
import { projectTabs, sectionTarget, shareText, TAB_LABELS, type ProjectTab } from '../project-page-rules'
import { ProjectCommentTab } from './project-comment-tab'
import { ProjectContent, ProjectHeader } from './project-header'
import { Crowdfunding } from './crowdfunding'
import { ProjectItemTab } from './project-item-tab'
import { ProjectNewsTab } from './project-news-tab'
import { CommentDraft, ProjectPageContext, type ProjectPageContextValue } from './project-page-context'
import { PressableArea } from '@/widgets/pressable-area'
import { outcomeOfReply } from '@/function/outcomes'

export const NOT_FOUND_TEXT = 'データがありません'
export const LOAD_FAILED_TEXT = 'データを読み込めませんでした。'
export const RETRY_TEXT = '再読み込み'

type AnyProjectBloc = ProjectPageBloc<Item | ItemEvent>
type Loads = Record<string, ((id: string) => Promise<unknown>) | undefined>

/**
 * The project, then its items, news and comments, one after another. Without the project
 * nothing else is asked for; a list that fails is shown failed by its tab, and the lists after
 * it still load. Once no page shows the project (`shown` false) nothing more is asked for: a
 * load would make the holder keep the project again, for no page.
 */
export async function fetchData(holder: AnyProjectBloc, id: string, shown = () => holder.shows(id)): Promise<void> {
  await holder.fetchDetailStories(id)
  const ops = holder as unknown as Loads
  for (const name of holder.traits.loads.slice(1)) {
    if (!shown()) return
    try {
      await ops[name]?.call(holder, id)
    } catch {
      // Kept in the project's state: its tab offers to load it again.
    }
  }
}

const noSubscription = () => () => undefined
const noVersion = () => 0

const TAB_LIST: Readonly<Record<ProjectTab, ProjectList>> = { items: 'items', comments: 'comments', news: 'blogs' }
const SECTION_WAIT_MS = 1000

/**
 * The page of one project of the types 1 to 4: the header blocks over a pinned tab bar with the
 * item, comment (iOS) and news tabs. The holder's type and its traits make the difference.
 */
export function ProjectPageFrame({
  holderType,
  id,
  name,
  shareUrl,
  screenType,
  showBackHome = false,
  projectType,
}: ProjectPageProps & { holderType: HolderType<AnyProjectBloc> }) {
  const holder = useRegistry().read(holderType)
  const traits = holder.traits
  const slot = holder.slot(id)
  const [settled, setSettled] = useState(false)
  // Subscribed once the first loads have ended: until then the body is the loading placeholder
  // whatever they store, and redrawing the page after each of them would only delay the next.
  useSyncExternalStore(settled ? holder.subscribe : noSubscription, settled ? holder.getVersion : noVersion, settled ? holder.getVersion : noVersion)
  const [tabIndex, setTabIndex] = useState(0)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const sectionShown = useRef(false)
  const sectionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const sharing = useRef(false)
  const scroll = useRef<ScrollView>(null)
  const headerHeight = useRef(0)
  const [commentDraft] = useState(() => new CommentDraft())
  const screen = useWindowDimensions()
  const landscape = screen.width > screen.height

  // Before the page's first frame is painted, so that the first request leaves a frame earlier.
  useLayoutEffect(() => {
    // Attached first: the loads go on while the holder has a page that shows the project.
    holder.attach(id)
    fetchData(holder, id)
      .catch(() => undefined)
      .finally(() => setSettled(true))
    return () => {
      if (sectionTimer.current !== undefined) {
        clearTimeout(sectionTimer.current)
        loadingOverlay.dismiss()
      }
      sectionShown.current = false
      holder.detach(id)
    }
  }, [holder, id])

  const detail = slot.detailResponse
  const outcome = useMemo(() => (detail === undefined ? undefined : outcomeOfReply(detail)), [detail])
  /** The project is here to draw; `gone` when the server says there is no such project (404). */
  const drawn = outcome?.kind === 'ok'
  const gone = outcome?.kind === 'refused' && outcome.status === 404
  const tabs = useMemo(() => projectTabs(detail, Platform.OS === 'ios'), [detail])
  const shownIndex = Math.min(tabIndex, tabs.length - 1)

  const scrollToY = (y: number) => scroll.current?.scrollTo({ y, animated: false })

  useEffect(() => {
    if (!settled || !drawn || sectionShown.current) return
    const target = sectionTarget(traits, screenType, tabs)
    if (target.to === 'none') return
    sectionShown.current = true
    loadingOverlay.show()
    sectionTimer.current = setTimeout(() => {
      sectionTimer.current = undefined
      loadingOverlay.dismiss()
      if (target.to === 'items') scrollToY(headerHeight.current)
      else if (target.to === 'header') scrollToY(0)
      else if (tabs[target.index] === 'news') {
        setTabIndex(target.index)
        scrollToY(headerHeight.current)
      }
    }, SECTION_WAIT_MS)
  }, [settled, drawn, traits, screenType, tabs])

  const refresh = useCallback(async () => {
    loadingOverlay.show()
    try {
      await fetchData(holder, id)
    } catch {
      // The body shows the failure with its own way to try again.
    } finally {
      loadingOverlay.dismiss()
      setSettled(true)
    }
  }, [holder, id])

  const share = async () => {
    const text = shareText(traits, shareUrl)
    if (text === undefined) return
    sharing.current = !sharing.current
    if (!sharing.current) return
    try {
      await shareSheet.share(text)
    } catch {
      // The sheet could not open: nothing was shared.
    } finally {
      sharing.current = false
    }
  }

  const currentTab = tabs[shownIndex]
  const onScroll = useScrollEndAtBottom(() => {
    if (!drawn || !slot.canLoadMore || currentTab === undefined) return
    const op = (holder as unknown as Loads)[traits.loadMore[TAB_LIST[currentTab]]]
    void op?.call(holder, id)
  })

  const context = useMemo<ProjectPageContextValue>(
    () => ({ holder, slot, traits, id, projectType: projectType ?? traits.projectType, rebuild, selectTab: setTabIndex, commentDraft }),
    [holder, slot, traits, id, projectType, commentDraft],
  )

  const leading = showBackHome ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="戻る"
      onPress={() => void replaceWithPage('MainScreen', { index: 0 })}
      hitSlop={8}
      style={s.backHome}
      testID="app-bar-back"
    >
      <SfIcon codePoint={0xe8e1} size={iconSize.lg} color={colors.grayMedium} />
    </Pressable>
  ) : undefined
  const actions = (
    <View style={s.actions}>
      <PressableArea accessibilityRole="button" accessibilityLabel="更新" onPress={() => void refresh()} slop={ACTION_SLOP} style={s.action} testID="project-refresh">
        <AppIcon name="refresh" size={iconSize.lg} color={colors.grayMedium} />
      </PressableArea>
      <PressableArea accessibilityRole="button" accessibilityLabel="共有" onPress={() => void share()} slop={ACTION_SLOP} style={s.action} testID="project-share">
        <SfIcon codePoint={0xebba} size={iconSize.md} color={colors.grayMedium} />
      </PressableArea>
    </View>
  )

  let body
  if (!settled) body = <Loading />
  else if (drawn) {
    body = (
      <ScrollView ref={scroll} style={s.scroll} stickyHeaderIndices={[1]} testID="project-scroll" {...onScroll}>
        <View onLayout={(e) => (headerHeight.current = e.nativeEvent.layout.height)} testID="project-header-area">
          <ProjectHeader />
          <Crowdfunding detail={detail} />
          <ProjectContent />
        </View>
        <View style={s.tabBar} testID="project-tab-bar">
          <ScrollView horizontal accessibilityRole="tablist" showsHorizontalScrollIndicator={false} contentContainerStyle={s.tabRow}>
            {tabs.map((tab, i) => {
              const selected = i === shownIndex
              return (
                <Pressable
                  key={tab}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => setTabIndex(i)}
                  style={[s.tab, landscape ? s.tabLandscape : null]}
                  testID={`project-tab-${tab}`}
                >
                  <Text style={[textStyles.textBase, s.tabLabel, { color: selected ? colors.primaryMedium : colors.gray }]}>{TAB_LABELS[tab]}</Text>
                  <View style={[s.underline, landscape ? s.underlineLandscape : null, selected ? s.underlineOn : null]} />
                </Pressable>
              )
            })}
          </ScrollView>
        </View>
        <View testID="project-tab-view">
          {currentTab === 'items' ? <ProjectItemTab /> : currentTab === 'comments' ? <ProjectCommentTab /> : currentTab === 'news' ? <ProjectNewsTab /> : null}
        </View>
      </ScrollView>
    )
  } else if (gone) {
    body = (
      <View style={s.center} testID="project-not-found">
        <Text style={textStyles.styleTextNormalBlack}>{NOT_FOUND_TEXT}</Text>
      </View>
    )
  } else {
    body = (
      <View style={s.center} testID="project-load-failed">
        <Text style={[textStyles.styleTextNormalBlack, s.failedText]}>{LOAD_FAILED_TEXT}</Text>
        <ButtonPrimary
          text={RETRY_TEXT}
          size="medium"
          width={160}
          onPress={() => void refresh()}
          testID="project-retry"
        />
      </View>
    )
  }

  return (
    <ProjectPageContext.Provider value={context}>
      <View style={s.page} testID="project-page" {...projectMarks(id, traits.projectType)}>
        <BaseView
          appBar={myAppBar(
            <Text style={[textStyles.textBase, s.title]} numberOfLines={1} accessibilityRole="header">
              {name ?? ''}
            </Text>,
            { leading, actions },
          )}
          body={body}
          currentIndex={0}
        />
      </View>
    </ProjectPageContext.Provider>
  )
}

/** The two actions stand side by side in the bar's end: their touchable areas take the bar's height, not more width. */
const ACTION_SLOP = { top: 16, bottom: 16, left: 0, right: 0 }

/** Which project and type the page shows, as data attributes of the web build (for its tests; readers skip them). */
const projectMarks = (id: string | number | undefined, type: number) => ({ dataSet: { project: `${id ?? ''} type ${type}` } }) as object

const s = StyleSheet.create({
  page: { flex: 1 },
  title: { color: colors.textColorBlack, fontSize: size.titleLarge, fontWeight: '700' },
  backHome: { paddingLeft: space.xsPlus, paddingRight: space.mdPlus, height: '100%', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: space.sm },
  action: { paddingHorizontal: space.xsPlus, height: '100%', justifyContent: 'center' },
  scroll: { flex: 1, backgroundColor: colors.light },
  tabBar: { height: 50, backgroundColor: colors.white },
  tabRow: { alignItems: 'stretch' },
  tab: { height: 50, justifyContent: 'center', paddingHorizontal: space.lgPlus },
  tabLandscape: { paddingHorizontal: 16 + 50 },
  tabLabel: { fontWeight: '600', fontSize: size.body },
  underline: { position: 'absolute', bottom: 0, left: 10, right: 10, height: 5 },
  underlineLandscape: { left: 30, right: 30 },
  underlineOn: { backgroundColor: colors.primaryMedium },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, gap: space.lgPlus },
  failedText: { textAlign: 'center' },
})
