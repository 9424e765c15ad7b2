/*
 * Shows the member projects of one shipping group as a list of cards and lets the shared
 * `ProjectGroupBloc` do the loading. `init` asks for the first page on mount, on pull to refresh,
 * on retry, and on return to a page whose group is no longer the one held. Scrolling to the end
 * asks for the next page. The body is then picked from the bloc's state: loading, failed, list or
 * empty note. Because the bloc is shared between group pages, its `shipping_group_id` tells whose
 * members it holds.
 */
import { memo, useCallback, useEffect, useRef } from 'react'
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native'
import { useIsFocused } from '@react-navigation/native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { viewProjectDetail } from '@/function/view-project-detail'
import type { Project } from '@/models/project-model'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { TappableCardItem, type CardItemProps } from '@/widgets/card-item'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading, LOADING_LABEL } from '@/widgets/loading'
import { myAppBar } from '@/widgets/my-app-bar'
import { AppRefreshControl } from '@/widgets/refresh-control/refresh-control'
import { BaseView } from '@/modules/base-view/base-view'
import { projectCardInputs } from '../../home/ui/check-project-type'
import { GROUP_LOAD_FAILED, ProjectGroupBloc } from '../bloc/project-group-bloc'

/** What the page of a combined-shipping group is opened with. */
export type ProjectGroupScreenProps = {
  /** The group project's id. */
  storeId?: string
  groupName?: string
  groupArtistName?: string
}

const WAIT_FOR_SALE = '販売開始までお待ちください'
const RETRY = '再読み込み'

/** A member's card: the home list's, with the progress block and the group's label on every card. */
export function memberCardInputs(project: Project, groupName: string, groupArtistName: string): CardItemProps {
  // The spread comes first, so the group values below win over what the home list's inputs say.
  // Flags left undefined there become false.
  const inputs = projectCardInputs(project)
  return {
    ...inputs,
    isTopGroup: true,
    shippingGroupFlg: true,
    groupName,
    groupArtistName,
    highlightGroup: false,
    isVimeo: inputs.isVimeo ?? false,
    limitHide: inputs.limitHide ?? false,
    isNew: inputs.isNew ?? false,
    isClose: inputs.isClose ?? false,
    progressHide: project.attributes?.progress_hide ?? false,
  }
}

/** Opens a member's page by its project type (nothing for a type without one). */
export function openMember(project: Project): void {
  const a = project.attributes
  // Only a missing type stops the opening; a missing id, name or share URL is passed on as empty
  // text.
  if (a?.project_type === undefined) return
  viewProjectDetail(project.id ?? '', a.name ?? '', a.share_url ?? '', a.project_type)
}

/**
 * Memoised on its three props. Adding a page builds a new array but keeps the same project
 * objects, so cards already shown need not render again. `onOpen` is created inside for the same
 * reason: passed in as a new function each time, it would defeat the memo.
 */
const MemberCard = memo(function MemberCard({
  project,
  groupName,
  groupArtistName,
}: {
  project: Project
  groupName: string
  groupArtistName: string
}) {
  return (
    <TappableCardItem {...memberCardInputs(project, groupName, groupArtistName)} onOpen={() => openMember(project)} style={s.card} testID={`group-member-${project.id ?? ''}`} />
  )
})

/** The member projects of one combined-shipping group, paged as the list scrolls to its end. */
export function ProjectGroupScreen({ storeId, groupName, groupArtistName }: ProjectGroupScreenProps) {
  const registry = useRegistry()
  const group = useBloc(ProjectGroupBloc)
  const { height } = useWindowDimensions()
  // Handle of the frame in which the next first-page load is due, shared by `init` and the unmount
  // cleanup.
  const frame = useRef<number | undefined>(undefined)

  // Puts the load off to the next frame and cancels one still pending. On mount both effects below
  // may call this; the second call replaces the first, so one request goes out instead of two.
  const init = useCallback(() => {
    cancelAnimationFrame(frame.current ?? 0)
    frame.current = requestAnimationFrame(() => {
      if (storeId !== undefined) void readBloc(registry, ProjectGroupBloc).fetchProjectGroup(false, storeId)
    })
  }, [registry, storeId])

  // Runs on mount and again when `storeId` changes. The cleanup keeps a page that is left before
  // its frame comes from loading its group into the shared bloc.
  useEffect(() => {
    init()
    return () => cancelAnimationFrame(frame.current ?? 0)
  }, [init])

  // A group page opened over this one loads its own group into the one holder: coming back, this
  // page loads its group again.
  const isFocused = useIsFocused()
  // Example: this page shows group 49 and a page for group 50 opens over it, which sets
  // `shipping_group_id` to '50'. On return '50' differs from '49', so the first page of 49 is
  // loaded. If the ids match, the list and its loaded pages stay.
  useEffect(() => {
    if (
      isFocused &&
      storeId !== undefined &&
      readBloc(registry, ProjectGroupBloc).queryParams.shipping_group_id !== storeId
    )
      init()
  }, [isFocused, storeId, registry, init])

  const onScroll = useEndOfScroll(() => {
    const bloc = readBloc(registry, ProjectGroupBloc)
    // With 30 of 40 members held the next page is asked for, with 40 of 40 it is not. The bloc
    // makes its own checks too, so repeated calls while a page is on its way are harmless.
    if (storeId !== undefined && bloc.projects.length !== bloc.projectResponse?.total_count)
      void bloc.fetchProjectGroup(true, storeId)
  })

  // Kept the same between renders until a name changes, so the list is not handed a new row
  // renderer each time.
  const renderItem: ListRenderItem<Project> = useCallback(
    ({ item }) => <MemberCard project={item} groupName={groupName ?? ''} groupArtistName={groupArtistName ?? ''} />,
    [groupName, groupArtistName],
  )

  // `refreshing` can stay false: `init` starts a first-page load, and the body then shows
  // `Loading` in place of the list.
  const refreshControl = <AppRefreshControl refreshing={false} onRefresh={init} testID="group-refresh" />
  let body
  // Must be tested first. A first-page load empties `projects` as it starts, so the empty note
  // would otherwise show while the reply is awaited.
  if (group.firstPage.loading) body = <Loading />
  else if (group.firstPage.failed && group.projects.length === 0) {
    body = (
      <ScrollView contentContainerStyle={s.grow} refreshControl={refreshControl}>
        <View style={s.failed} testID="group-load-failed">
          <Text style={[textStyles.styleTextNormalBlack, s.centerText]}>{GROUP_LOAD_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={init} style={s.retry} testID="group-load-retry">
            <Text style={[textStyles.styleTextNormalWhite, s.retryText]}>{RETRY}</Text>
          </Pressable>
        </View>
      </ScrollView>
    )
  } else if (group.projects.length > 0) {
    // The index in the key keeps keys unique when a project turns up on two pages or has no id.
    // The footer is there even without its spinner, so the end of the list keeps some room.
    body = (
      <FlatList
        data={group.projects}
        renderItem={renderItem}
        keyExtractor={(p, i) => `${i}:${p.id ?? ''}`}
        contentContainerStyle={s.list}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={refreshControl}
        ListFooterComponent={
          <View style={s.footer}>
            {group.isLoadingMore ? <ActivityIndicator accessibilityLabel={LOADING_LABEL} color={colors.primary} testID="group-list-more" /> : null}
          </View>
        }
        testID="group-list"
      />
    )
  } else {
    // Reached when the load ended well with no members, which includes a group the server answered
    // with 404. The note is centred in two thirds of the window height, for example 600 of 900.
    body = (
      <View style={[s.empty, { height: (height * 2) / 3 }]} testID="group-empty">
        <Text style={textStyles.styleTextNormalBlack}>{WAIT_FOR_SALE}</Text>
      </View>
    )
  }

  return (
    <View style={s.page} testID="project-group-page">
      <BaseView
        appBar={myAppBar(
          <Text style={[textStyles.textBase, s.title]} accessibilityRole="header">
            Project Group
          </Text>,
        )}
        body={body}
        currentIndex={0}
      />
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  title: { fontSize: size.titleLarge, fontWeight: '700', color: colors.textColorBlack, textAlign: 'center' },
  list: { paddingHorizontal: space.lg, paddingTop: space.xl },
  card: { marginBottom: space.lg },
  footer: { minHeight: 20 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.xl,
    backgroundColor: colors.white,
  },
  retry: { backgroundColor: colors.primary, borderRadius: radius.sm, paddingHorizontal: space.xxl, paddingVertical: space.md },
  retryText: { fontWeight: '700' },
})
