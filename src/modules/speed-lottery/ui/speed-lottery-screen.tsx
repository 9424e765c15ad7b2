/*
 * Renders one of four states read from the bloc: a failed first load, a load still running, an
 * empty list, or a scrolling list of cards. The stores, the last response and the failure flag
 * live in the bloc; the screen itself holds just the pull-to-refresh flag. One fetch method serves
 * the first load, a retry and a refresh (second argument false) as well as the next page (true).
 */
import { useEffect, useState } from 'react'
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useBloc, useRegistry } from '@/blocs/registry'
import type { LotteryApply } from '@/response/lottery-apply-response'
import { openPage } from '@/routers/pages'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, radius } from '@/values/scale'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { VimeoIframe } from '@/widgets/media/vimeo-iframe'
import { YoutubeIframe } from '@/widgets/media/youtube-iframe'
import { ShowImage } from '@/widgets/show-image'
import { TabPageFrame } from '@/widgets/tab-page-frame'
import { useScrollEndAtBottom } from '@/widgets/use-scroll-end-at-bottom'
import { SpeedLotteryBloc } from '../bloc/speed-lottery-bloc'
import { speedLotteryTexts } from '../bloc/speed-lottery-texts'

function ProjectMedia({ store }: { store: LotteryApply }) {
  const screen = useWindowDimensions()
  const a = store.attributes
  const video = a?.link_video_url
  // A missing address and an empty one both mean no video, and the project's picture takes the
  // place of the player.
  if (video === undefined || video === '') return <ShowImage url={a?.project_image_url} alt={a?.project_name} heightError={screen.height / 4} fit="fitWidth" />
  // The player is picked by a plain text test: an address with "/embed/abc" in it goes to the
  // YouTube player, one ending in "/video/123" to the Vimeo player.
  if (video.includes('embed')) return <YoutubeIframe url={video} roundedTop />
  return <VimeoIframe url={video} />
}

function StoreCard({ store }: { store: LotteryApply }) {
  const screen = useWindowDimensions()
  const a = store.attributes
  // Strictly true, so a missing flag reads as already drawn. It changes the badge's colours and
  // text alone; the card opens the detail page either way.
  const spinnable = a?.spinnable === true
  const open = () =>
    openPage('SpeedLotteryItemDetail', {
      projectId: store.id ?? '',
      projectName: a?.project_name ?? '',
      projectImageUrl: a?.project_image_url ?? '',
      artistName: a?.artist_name ?? '',
    })
  return (
    <Pressable onPress={open} style={[s.card, { width: screen.width - 20 }]} testID={`speed-lottery-store-${store.id ?? ''}`} accessibilityRole="button">
      <View style={s.media}>
        <ProjectMedia store={store} />
      </View>
      <View style={s.cardBody}>
        <Text style={textStyles.styleTextNormalBlack}>{a?.project_name ?? ''}</Text>
        <Text style={textStyles.styleTextNormalBlack}>{a?.artist_name ?? ''}</Text>
        <View style={[s.badge, { backgroundColor: spinnable ? colors.deepBlue : colors.gray }]}>
          <Text style={[textStyles.textBase, { color: spinnable ? colors.white : colors.darkGray }]}>{spinnable ? '抽選する' : '抽選済'}</Text>
        </View>
      </View>
    </Pressable>
  )
}

/** The lottery tab: the projects in which the user holds tickets, five a page. */
export function SpeedLotteryScreen() {
  const registry = useRegistry()
  const bloc = useBloc(SpeedLotteryBloc)
  const screen = useWindowDimensions()
  const [refreshing, setRefreshing] = useState(false)
  // Returns the fetch's promise, which the refresh control needs to know when to stop its spinner.
  // It is a new function on every render, so the effect below calls the bloc directly instead of
  // depending on it.
  const init = () => bloc.fetchSpeedLotteryStores(registry, false)

  useEffect(() => {
    void bloc.fetchSpeedLotteryStores(registry, false)
  }, [bloc, registry])

  // Asks for the next page while the loaded count differs from the total. With 12 projects, five a
  // page, it fetches at 5 and at 10 and stops at 12.
  const scroll = useScrollEndAtBottom(() => {
    if (bloc.lotteryStores.length !== bloc.lotteryStoresResponse?.total_count) void bloc.fetchSpeedLotteryStores(registry, true)
  })

  let content
  // Failure is tested before the missing response: the other way round, a first load that failed
  // without a response would show the loading ring and no retry.
  if (bloc.firstPages.stores.failed) content = <LoadFailed onRetry={() => void init()} testID="speed-lottery-load-failed" />
  else if (!bloc.lotteryStoresResponse) content = <Loading />
  else if (bloc.lotteryStores.length === 0) {
    content = (
      <View style={[s.empty, { height: (screen.height * 2) / 3 }]}>
        <Text style={textStyles.styleTextNormalBlack}>{speedLotteryTexts.noLottery}</Text>
      </View>
    )
  } else {
    // The index is part of the key, so that two stores with the same id, or with none, still get
    // distinct keys.
    content = (
      <FlatList
        data={bloc.lotteryStores}
        keyExtractor={(store, i) => `${store.id ?? ''}-${i}`}
        renderItem={({ item }) => <StoreCard store={item} />}
        contentContainerStyle={s.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // `finally` lowers the flag after a rejected fetch too, so the spinner cannot stay
              // up.
              setRefreshing(true)
              void init().finally(() => setRefreshing(false))
            }}
          />
        }
        testID="speed-lottery-list"
        {...scroll}
      />
    )
  }
  return (
    <TabPageFrame testID="speed-lottery-screen" backgroundColor={colors.light2}>
      {content}
    </TabPageFrame>
  )
}

const s = StyleSheet.create({
  list: { alignItems: 'center', paddingVertical: space.md, gap: space.md },
  card: {
    backgroundColor: colors.light,
    borderRadius: radius.xl,
    shadowColor: colors.dark,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  media: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  cardBody: { padding: space.mdPlus, gap: space.xxs },
  badge: { width: 85, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', marginTop: space.xsPlus },
  empty: { alignItems: 'center', justifyContent: 'center' },
})
