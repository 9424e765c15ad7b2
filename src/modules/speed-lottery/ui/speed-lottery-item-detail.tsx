/*
 * Draws one project's page with two tabs, orders and prizes, whose lists share one header. The
 * rows, totals and failure marks are read from the bloc, while the page itself keeps the chosen
 * tab, the pull-to-refresh mark and the busy mark. Opening the page, changing tab, refreshing and
 * retrying fetch with the flag false; reaching the bottom fetches with true while the loaded count
 * differs from the reported total. The bloc's loading flag is tested before the tab, so a spinner
 * under the header stands in for either list.
 */
import { useEffect, useRef, useState } from 'react'
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useBloc, useRegistry } from '@/blocs/registry'
import type { LotteryGifts } from '@/models/lottery-gifts-model'
import type { ResultSpeedLotteryResponseData } from '@/response/result-speed-lottery-response'
import { replaceWithPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { myAppBar } from '@/widgets/my-app-bar'
import { ShowImage } from '@/widgets/show-image'
import { AppIcon } from '@/widgets/sf-icon'
import { useScrollEndAtBottom } from '@/widgets/use-scroll-end-at-bottom'
import { BaseView } from '@/modules/base-view/base-view'
import { SpeedLotteryBloc } from '../bloc/speed-lottery-bloc'
import { speedLotteryTexts } from '../bloc/speed-lottery-texts'
import { LotteryOrderEntry } from './lottery-order-entry'
import { downloadAttachment, GiftCard } from './tab-lottery-gift'

/**
 * The header takes its name, image and artist from these props rather than from a fetch, so it can
 * be drawn while a list is loading, empty or failed. The project id goes with each fetch and down
 * to the order entries.
 */
export type SpeedLotteryItemDetailProps = {
  /** Decimal digits. */
  projectId: string
  projectName: string
  projectImageUrl: string
  artistName: string
}

/**
 * The position is the tab number used in the page's state: 0 is orders, 1 is prizes. Reordering
 * the labels means changing the tests for 0 in the page as well. The label is also the React key,
 * so the two texts must differ.
 */
const TABS = [speedLotteryTexts.ordersTab, speedLotteryTexts.giftsTab] as const

/**
 * It keeps no state of its own: the page passes the tab in and gets taps back through onTab. The
 * underline is drawn under both labels and is merely transparent under the other one, so a change
 * of tab doesn't alter the bar's height. Being declared outside the page, it keeps the same
 * component type between renders and React doesn't remount the image each time.
 */
function Header({ props, tab, onTab }: { props: SpeedLotteryItemDetailProps; tab: number; onTab: (tab: number) => void }) {
  const screen = useWindowDimensions()
  // Derived anew when the window size changes, so rotation switches the tab padding. A square
  // window counts as portrait.
  const landscape = screen.width > screen.height
  return (
    <View>
      <View style={[s.image, { width: screen.width, height: screen.height / 3.5 }]}>
        <ShowImage url={props.projectImageUrl} alt={props.projectName} height={screen.height / 3.5} heightError={60} fit="fitHeight" />
      </View>
      <View style={s.names}>
        <Text style={[textStyles.textBase, s.projectName]} numberOfLines={1}>
          {props.projectName}
        </Text>
        <Text style={[textStyles.textBase, s.artistName]} numberOfLines={2}>
          {props.artistName}
        </Text>
      </View>
      <View style={s.tabBar} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={tab === i}
            onPress={() => onTab(i)}
            style={[s.tab, landscape && s.tabLandscape]}
            testID={`detail-tab-${i}`}
          >
            <Text style={[textStyles.textBase, s.tabLabel, tab === i ? s.tabSelected : s.tabOther]}>{label}</Text>
            <View style={[s.underline, landscape && s.underlineLandscape, { backgroundColor: tab === i ? colors.primaryMedium : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
    </View>
  )
}

/**
 * The speed lottery of one project: the user's orders with their tickets and draw buttons, and
 * the prizes won with their files. Entering a tab loads it afresh from its first page.
 */
export function SpeedLotteryItemDetail(props: SpeedLotteryItemDetailProps) {
  const { projectId, projectName } = props
  const registry = useRegistry()
  const bloc = useBloc(SpeedLotteryBloc)
  const screen = useWindowDimensions()
  const [tab, setTab] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  // The page's one busy mark: while one draw check waits, every draw button ignores taps.
  const busy = useRef(false)
  // The value is dropped and the setter kept: writing to the ref alone doesn't render the page
  // again, while a changed state does. The ref is what a handler can read at once, without waiting
  // for that render.
  const [, setBusy] = useState(false)

  // Loads the orders because the page opens on tab 0. Prizes aren't fetched until their tab is
  // entered.
  useEffect(() => {
    void bloc.fetchResultSpeedLotteries(registry, false, projectId)
    return () => {
      // Cleanup also runs when the project changes while the page stays mounted. Without this, a
      // mark set for the former project would go on holding for the new one.
      busy.current = false
    }
  }, [bloc, registry, projectId])

  const changeTab = (next: number) => {
    // A tap on the tab already shown ends here, so it neither refetches nor resets the list.
    // Reloading the current tab is left to refresh.
    if (next === tab) return
    setTab(next)
    // Tests next, not tab: setTab takes effect on the next render, so tab still holds the old
    // number here.
    if (next === 0) void bloc.fetchResultSpeedLotteries(registry, false, projectId)
    else void bloc.fetchResultLotteryGifts(registry, false, projectId)
  }

  // Serves both the pull gesture and the retry button of a failed first page, reloading whichever
  // tab is shown.
  const refresh = () => {
    setRefreshing(true)
    const load = tab === 0 ? bloc.fetchResultSpeedLotteries(registry, false, projectId) : bloc.fetchResultLotteryGifts(registry, false, projectId)
    // finally clears the mark on failure as well as on success; with then, a rejected load would
    // leave the spinner turning.
    void load.finally(() => setRefreshing(false))
  }

  // Asks for more rows while the loaded count and the total of the last answer differ. With 20 of
  // 45 orders loaded it fetches again, and at 45 of 45 it does nothing. Before an answer exists
  // the total is undefined, which differs from any count, so the fetch goes out.
  const scroll = useScrollEndAtBottom(() => {
    if (tab === 0) {
      if (bloc.speedLotteryOrders.length !== bloc.resultSpeedLotteriesResponse?.total_count) void bloc.fetchResultSpeedLotteries(registry, true, projectId)
    } else if (bloc.resultLotteryGifts.length !== bloc.resultLotteryGiftsResponse?.total_count) void bloc.fetchResultLotteryGifts(registry, true, projectId)
  })

  const header = <Header props={props} tab={tab} onTab={changeTab} />
  // The height is two thirds of the window because the header's image already takes height / 3.5.
  // In a window 840 high that is 560 for this block and 240 for the image, leaving 40 towards the
  // names and tabs. The failure block has the same height.
  const empty = (
    <View style={[s.empty, { height: (screen.height * 2) / 3 }]}>
      <Text style={textStyles.styleTextNormalBlack}>{speedLotteryTexts.noLottery}</Text>
    </View>
  )
  // Given to a list only when it has rows. An empty list has no pull gesture, and after a failed
  // first page the retry button calls the same refresh.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />
  const failed = (
    <View style={{ height: (screen.height * 2) / 3 }}>
      <LoadFailed onRetry={refresh} testID="detail-load-failed" />
    </View>
  )

  // The three branches put a FlatList without a key at the same place in the tree, so React
  // updates one list rather than mounting a new one when loading ends or the tab changes.
  let body
  // Comes first so that rows still held by the bloc aren't shown during a load it marks. The
  // header stays in the list, which keeps the tabs within reach meanwhile.
  if (bloc.isLoading) {
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={{ height: screen.height / 3 }}>
            <Loading />
          </View>
        }
      />
    )
  } else if (tab === 0) {
    // The index in the row key keeps keys distinct when ids are missing or repeated: an order
    // without an id at index 2 gets "-2". An empty list shows the retry block if the first page
    // failed, otherwise the "no lottery" text.
    const orders = bloc.speedLotteryOrders
    body = (
      <FlatList<ResultSpeedLotteryResponseData>
        data={orders}
        keyExtractor={(order, i) => `${order.id ?? ''}-${i}`}
        ListHeaderComponent={header}
        ListEmptyComponent={bloc.firstPages.orders.failed ? failed : empty}
        renderItem={({ item }) => <LotteryOrderEntry order={item} projectId={projectId} busy={busy} onBusy={setBusy} />}
        refreshControl={orders.length > 0 ? refreshControl : undefined}
        testID="orders-tab"
        {...scroll}
      />
    )
  } else {
    // A prize without an id is keyed by its place, such as "n2". The card is told whether it is
    // first or last, and a single prize is both, since index 0 equals length - 1.
    const gifts = bloc.resultLotteryGifts
    body = (
      <FlatList<LotteryGifts>
        data={gifts}
        keyExtractor={(gift, i) => gift.id ?? `n${i}`}
        ListHeaderComponent={header}
        ListEmptyComponent={bloc.firstPages.gifts.failed ? failed : empty}
        renderItem={({ item, index }) => (
          <GiftCard gift={item} first={index === 0} last={index === gifts.length - 1} onDownload={(a) => void downloadAttachment(bloc, registry, a)} />
        )}
        refreshControl={gifts.length > 0 ? refreshControl : undefined}
        testID="gifts-tab"
        {...scroll}
      />
    )
  }

  // Back replaces this page with MainScreen instead of popping, so it leads to the same place
  // however the page was reached. Its index 3 matches the currentIndex given to BaseView.
  return (
    <BaseView
      currentIndex={3}
      appBar={myAppBar(
        <Text style={[textStyles.textBase, s.title]} numberOfLines={1} accessibilityRole="header">
          {projectName}
        </Text>,
        {
          leading: (
            <Pressable accessibilityRole="button" accessibilityLabel="戻る" onPress={() => void replaceWithPage('MainScreen', { index: 3 })} style={s.back} testID="detail-back">
              <AppIcon name={icons.back} size={iconSize.md} color={colors.grayMedium} />
            </Pressable>
          ),
        },
      )}
      body={<View style={s.body} testID="speed-lottery-item-detail">{body}</View>}
    />
  )
}

const s = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  title: { fontSize: size.titleLarge, fontWeight: '700', color: colors.textColorBlack },
  back: { paddingLeft: space.md, paddingRight: space.mdPlus, height: '100%', justifyContent: 'center' },
  image: { backgroundColor: colors.light, justifyContent: 'center', overflow: 'hidden' },
  names: { padding: space.mdPlus, gap: space.xxs },
  projectName: { fontSize: size.subtitle, fontWeight: '700', color: colors.textColorBlack },
  artistName: { fontSize: size.bodyLarge, color: colors.textColorBlack },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.gray },
  tab: { paddingHorizontal: space.lgPlus, paddingTop: space.mdPlus, alignItems: 'stretch' },
  tabLandscape: { paddingHorizontal: 50 },
  tabLabel: { fontSize: size.body, textAlign: 'center', paddingBottom: space.sm },
  tabSelected: { color: colors.primaryMedium, fontWeight: '600' },
  tabOther: { color: colors.gray },
  underline: { height: 5 },
  underlineLandscape: { marginHorizontal: space.xl },
  empty: { alignItems: 'center', justifyContent: 'center' },
})
