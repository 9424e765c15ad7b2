/*
 * Loads the notices on mount and on pull-to-refresh through the same `init`, then draws one of
 * three bodies from the bloc's state: a failure text, a spinner or the list. Scrolling to the end
 * asks the bloc for more, and the footer compares the loaded count with the total. The page itself
 * holds only the pull-to-refresh flag; the notices live in the bloc, which `useBloc` reads for
 * drawing.
 */
import { useCallback, useEffect, useState } from 'react'
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { badge } from '@/service/badge/badge'
import { colors } from '@/values/colors'
import { EmptyData } from '@/widgets/empty-data'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { TabPageFrame } from '@/widgets/tab-page-frame'
import { NOTICES_LOAD_FAILED, NotificationBloc } from '../bloc/notification-bloc'
import { NotificationItem } from './notification-item'

export const NO_NOTICES = '通知はありません。'

/** The notices tab's page: the user's notices, ten at a time. */
export function NotificationScreen() {
  const registry = useRegistry()
  const bloc = useBloc(NotificationBloc)
  const { height } = useWindowDimensions()
  const [refreshing, setRefreshing] = useState(false)

  const init = useCallback(async () => {
    const holder = readBloc(registry, NotificationBloc)
    await holder.fetchNotifications(registry)
    // Checked after the fetch has settled: the badge keeps its count while the bloc holds no
    // response.
    if (holder.notificationResponse !== undefined) await badge.clear()
  }, [registry])

  // `init` changes only with the registry, so redraws do not fetch again.
  useEffect(() => {
    void init()
  }, [init])

  const refresh = async () => {
    setRefreshing(true)
    try {
      // The `finally` stops the pull spinner even when `init` throws.
      await init()
    } finally {
      setRefreshing(false)
    }
  }
  const onScroll = useEndOfScroll(() => void readBloc(registry, NotificationBloc).loadMoreOrderHistory(registry))
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} tintColor={colors.primary} />

  let body
  // Tested before `loading`, so a failure wins if both are set. The text sits in an empty list
  // because pull-to-refresh needs a scrollable to retry from.
  if (bloc.firstPage.failed) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        ListEmptyComponent={<View style={{ height: height * 0.8 }}><EmptyData text={NOTICES_LOAD_FAILED} /></View>}
        testID="notification-list"
      />
    )
  } else if (bloc.firstPage.loading) {
    // This takes the list's place, so its rows are unmounted and read their unread state afresh
    // when the list returns.
    body = <Loading />
  } else {
    const list = bloc.listNotification
    // A list not yet loaded is undefined, not empty, so the no-notices text stays hidden.
    const empty = list !== undefined && list.length === 0
    // With a total of 25 and 10 loaded the footer is a spinner; at 25 loaded it is a small gap.
    const more = bloc.totalNotification !== (list?.length ?? 0)
    body = (
      <FlatList
        data={list ?? []}
        keyExtractor={(n, i) => `${n.id ?? ''}-${i}`}
        renderItem={({ item }) => <NotificationItem notification={item} />}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
        ListEmptyComponent={empty ? <View style={{ height: height * 0.8 }}><EmptyData text={NO_NOTICES} /></View> : null}
        ListFooterComponent={empty ? null : more ? <View style={s.more} testID="notification-more"><Loading /></View> : <View style={s.end} />}
        testID="notification-list"
      />
    )
  }
  return (
    <TabPageFrame testID="notification-screen" backgroundColor={colors.light}>
      {body}
    </TabPageFrame>
  )
}

const s = StyleSheet.create({
  more: { height: 100 },
  end: { height: 10 },
})
