/*
 * Draws the order history page: a list that grows as the user scrolls, a drawer that narrows it to
 * a period, and a sheet with the detail of a tapped order. HistoryMyPageBloc holds the orders, the
 * chosen period and the load state; rendering subscribes to it with useBloc, while callbacks fetch
 * it with readBloc at the moment they run. Opening the page registers a download port and loads
 * the first orders. Choosing a period saves the choice before loading again, and leaving removes
 * the port and clears the holder.
 */
import { useEffect, useMemo, useReducer, useState } from 'react'
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { convertIntOrNull } from '@/function/helper'
import type { ProjectOrder } from '@/models/project-order-model'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { DOWNLOADER_SEND_PORT, downloadPorts, type DownloadProgress } from '@/service/file-download/download-ports'
import { showError } from '@/function/outcomes'
import { colors } from '@/values/colors'
import { mapYear } from '@/values/config'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius } from '@/values/scale'
import { CardMyPageHistory } from '@/widgets/card-mypage-history'
import { EmptyData } from '@/widgets/empty-data'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { MyAppBar } from '@/widgets/my-app-bar'
import { SfIcon } from '@/widgets/sf-icon'
import { BaseView, useEndDrawer } from '@/modules/base-view/base-view'
import { HISTORY_LOAD_FAILED, HistoryMyPageBloc } from '../bloc/history-mypage-bloc'
import { historyTexts as t } from '../history-texts'

/** The period choices in order: three fixed ones, then the current year and the five before it. */
export function periodChoices(): [key: string, label: string][] {
  // The position in this array matters as well as the key: it travels as the index to saveChecked
  // and periodOf. Here '6' is at index 2 and the first entry from mapYear() at index 3, so an
  // insertion shifts what follows it.
  return [['30', t.last30Days], ['3', t.last3Months], ['6', t.last6Months], ...mapYear()]
}

function PeriodButton() {
  // The drawer is obtained here and not in the screen, because the screen renders BaseView itself
  // and so sits above it, while this button is handed to BaseView inside the app bar.
  const drawer = useEndDrawer()
  const { height } = useWindowDimensions()
  return (
    <Pressable accessibilityRole="button" onPress={drawer.open} style={[s.periodButton, { height: height * 0.05 }]} testID="history-period">
      <Text style={[textStyles.textBase, s.periodButtonText]}>{t.period}</Text>
    </Pressable>
  )
}

/**
 * A tap does not close the drawer by itself. The close function goes out with the key and the
 * index, and the screen passes it on to saveChecked.
 */
function PeriodDrawer({ periods, onChosen }: { periods: [string, string][]; onChosen: (key: string, index: number, close: () => void) => void }) {
  const drawer = useEndDrawer()
  const bloc = useBloc(HistoryMyPageBloc)
  const { height } = useWindowDimensions()
  return (
    <ScrollView contentContainerStyle={s.drawer} testID="history-periods">
      {periods.map(([key, label], i) => {
        // Matched by key and not by position, so the highlight follows the saved choice; if
        // checkedValue equals no key, no entry is highlighted.
        const chosen = key === bloc.checkedValue
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            aria-selected={chosen}
            onPress={() => onChosen(key, i, drawer.close)}
            style={[s.periodEntry, { height: height / 13 }, chosen && s.periodChosen]}
            testID={`history-period-${key}`}
          >
            <Text style={chosen ? textStyles.styleTextBigBlack : textStyles.styleTextBigDark}>{label}</Text>
          </Pressable>
        )
      })}
    </ScrollView>
  )
}

/**
 * The order history: ten orders at a time, an optional period, and the order-detail sheet.
 * Leaving it forgets the orders and the period.
 */
export function HistoryMyPageScreen() {
  const registry = useRegistry()
  const bloc = useBloc(HistoryMyPageBloc)
  const { height } = useWindowDimensions()
  // periodChoices is passed as an initializer and runs at mount, so the keys and their positions
  // stay the same while the page is open, even across a new year.
  const [periods] = useState<[string, string][]>(periodChoices)
  const [refreshing, setRefreshing] = useState(false)
  // The counter is never read; it changes with each call, which is enough to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  // Called without arguments by the first load, pull-to-refresh and the retry, which leaves the
  // period to periodOf. The function must keep its identity between renders: the effect below
  // depends on it, and a new one would run the cleanup and reset the orders.
  const init = useMemo(
    () =>
      ({ index, value }: { index?: number; value?: string } = {}) => {
        const holder = readBloc(registry, HistoryMyPageBloc)
        return holder.fetchOrderHistory(registry, holder.periodOf(index, value))
      },
    [registry],
  )

  useEffect(() => {
    // The content of a message is ignored; its arrival just redraws the page.
    downloadPorts.register(DOWNLOADER_SEND_PORT, () => rebuild())
    void init()
    return () => {
      downloadPorts.remove(DOWNLOADER_SEND_PORT)
      // The holder is looked up during cleanup, so the delayed callback needs no further access to
      // the registry.
      const holder = readBloc(registry, HistoryMyPageBloc)
      // After this frame: the page is gone before the holder forgets.
      setTimeout(() => holder.resetOrderHistory(), 0)
    }
  }, [init, registry])

  // The spinner is lowered in finally, so a load that throws does not leave it turning.
  const refresh = async () => {
    setRefreshing(true)
    try {
      await init()
    } finally {
      setRefreshing(false)
    }
  }

  const choose = (key: string, index: number, close: () => void) => {
    const holder = readBloc(registry, HistoryMyPageBloc)
    // Saving comes first because the test below reads selectedValue as it stands afterwards.
    // Tapping '6' saves the key '6' with the index '2' as a string, then loads with value '6' and
    // index 2; if selectedValue is empty after saving, the load runs without a period.
    holder.saveChecked(key, close, String(index))
    if (holder.selectedValue === '') void init()
    else void init({ value: key, index })
  }

  const openOrder = async (order: ProjectOrder) => {
    // A missing id is converted as an empty string; when no number comes out, the error is shown
    // and nothing is requested.
    const orderId = convertIntOrNull(order.id ?? '')
    if (orderId === undefined) {
      showError(t.error)
      return
    }
    const load = await readBloc(registry, HistoryMyPageBloc).loadOrderDetail(registry, orderId)
    // These two outcomes end here with neither a sheet nor an error message from this page.
    if (load.kind === 'signedOut' || load.kind === 'maintenance') return
    // A detail that could not be loaded opens as a load error, whose retry asks again.
    if (load.kind === 'failed') showError(t.error)
    // The id goes along even when there is no order, since it is then the one thing that tells the
    // sheet what to load.
    openSheet('OrderDetailSheet', { order: load.kind === 'order' ? load.order : undefined, orderId })
  }

  const onScroll = useEndOfScroll(() => {
    // The period is asked of the holder when the end of the list is reached, not captured at
    // render, so a further page belongs to the period in force at that moment.
    const holder = readBloc(registry, HistoryMyPageBloc)
    void holder.loadMoreOrderHistory(registry, holder.loadMorePeriod())
  })
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} tintColor={colors.primary} progressViewOffset={0} />
  )

  // Compared with the number of orders held to pick the list's footer: 10 orders of 23 show the
  // loading row, 23 of 23 show the plain end space.
  const totalCount = bloc.totalCount ?? 0
  let body
  // The order of the branches matters: failure and loading are tested before the empty list, so a
  // load that failed or is still running is not presented as having no orders.
  if (bloc.firstPage.failed) {
    // The message sits in a ScrollView because the pull-to-refresh control needs a scrollable
    // parent; the empty state below does the same.
    body = (
      <ScrollView refreshControl={refreshControl}>
        <View style={{ height: height * 0.8 }}>
          <LoadFailed text={HISTORY_LOAD_FAILED} onRetry={() => void init()} testID="history-load-failed" />
        </View>
      </ScrollView>
    )
  } else if (bloc.firstPage.loading) {
    body = <Loading />
  } else if ((bloc.orders ?? []).length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} testID="history-empty">
        <View style={{ height: height * 0.8 }}>
          <EmptyData text={t.noOrders} />
        </View>
      </ScrollView>
    )
  } else {
    // The list keys join the id with the position, so orders without an id or with the same id
    // still get distinct keys.
    const orders = bloc.orders ?? []
    body = (
      <FlatList
        data={orders}
        keyExtractor={(o, i) => `${o.id ?? ''}-${i}`}
        renderItem={({ item }) => (
          <Pressable onPress={() => void openOrder(item)} style={s.card} accessibilityRole="button" testID={`history-order-${item.id ?? ''}`}>
            <CardMyPageHistory order={item} />
          </Pressable>
        )}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
        ListFooterComponent={orders.length !== totalCount ? <View style={s.more} testID="history-more"><Loading /></View> : <View style={s.end} testID="history-end" />}
        testID="history-list"
      />
    )
  }

  return (
    <BaseView
      currentIndex={3}
      appBar={
        <MyAppBar
          title={<Text style={[textStyles.textBase, s.title]} accessibilityRole="header">{t.title}</Text>}
          leading={
            <Pressable accessibilityRole="button" accessibilityLabel="戻る" onPress={() => pop()} style={s.back} testID="app-bar-back">
              <SfIcon codePoint={0xe8e1} size={37} color={colors.textColorBlack} />
            </Pressable>
          }
          actions={<PeriodButton />}
        />
      }
      endDrawer={<PeriodDrawer periods={periods} onChosen={choose} />}
      body={<View style={s.body} testID="history-my-page-screen">{body}</View>}
    />
  )
}

/** What the background downloader reports to the page open under the port's name. */
HistoryMyPageScreen.downloadCallback = (id: string, status: number, progress: number): void => {
  // The receiver gets a tuple, so the order id, status, progress is part of the contract. Sending
  // by port name lets this run without a reference to a mounted page.
  const message: DownloadProgress = [id, status, progress]
  downloadPorts.send(DOWNLOADER_SEND_PORT, message)
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '600', color: colors.textColorBlack },
  back: { paddingLeft: space.xsPlus, height: '100%', justifyContent: 'center' },
  periodButton: { width: 100, marginRight: space.md, borderRadius: radius.sm, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  periodButtonText: { fontSize: size.heading, fontWeight: '600', color: colors.textColorBlack },
  drawer: { padding: space.lgPlus, paddingTop: space.xlPlus },
  periodEntry: { borderWidth: 1, borderColor: colors.gray, borderRadius: radius.sm, marginBottom: space.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  periodChosen: { backgroundColor: colors.primary },
  body: { flex: 1 },
  card: { margin: 3 },
  more: { height: 100 },
  end: { height: 40 },
})
