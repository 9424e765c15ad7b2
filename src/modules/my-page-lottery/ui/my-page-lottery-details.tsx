/*
 * Shows the user's lottery entries as a scrolling list that grows page by page. The lottery holder
 * keeps the entries and the last reply, while `updateFlag` on the shared my-page holder marks them
 * as outdated. A finished load clears that flag, and raising it elsewhere starts another load. The
 * reply and the flag together choose between placeholder, empty text, blank view and list, and
 * each entry's attributes choose the body under its header.
 */
import { useEffect, useRef } from 'react'
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useBloc, useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import type { AccountLottery } from '@/response/account-response'
import { pop } from '@/routers/navigation'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { MyPageBloc } from '@/modules/my-page/bloc/my-page-bloc'
import { MyPageLotteryBLoc } from '../bloc/my-page-lottery-bloc'
import { lotteryTexts as t } from '../lottery-texts'
import { LotteryMedia } from './lottery-media'
import { LotteryCancel, LotteryDirect, LotteryTemplate } from './lottery-templates'

/** The body an entry gets: the first matching row wins; a flag matches only when given. */
export function lotteryBodyKind(entry: AccountLottery): 'template' | 'cancel' | 'direct' | undefined {
  const a = entry.attributes
  // Both flags are compared strictly, so an absent one matches no row. With `project_lottery` true
  // and `canceled` missing, this row, the next and the `direct` row all fail, and the entry gets
  // no body.
  if (a && a.project_lottery === true && a.canceled === false) return 'template'
  // Stands before the `direct` row so that cancellation wins: `project_lottery` false with
  // `canceled` true gives `cancel`.
  if (a && a.canceled === true) return 'cancel'
  if (!a) return undefined
  if (a.project_lottery === false) return 'direct'
  return undefined
}

/** One lottery entry: its media, the store header and the body of its state. */
export function BuildItemLottery({ accountLottery }: { accountLottery: AccountLottery }) {
  // The media scales with the window: at 400 wide and 700 high, `videoHeight` is 200 and
  // `watchRight` is 20.
  const { height, width } = useWindowDimensions()
  // An entry without attributes still renders: the header texts fall back to empty strings and no
  // state body follows.
  const a = accountLottery.attributes
  const kind = lotteryBodyKind(accountLottery)
  return (
    <View testID={`lottery-entry-${accountLottery.id ?? ''}`}>
      <LotteryMedia
        imageUrl={a?.project_image_url}
        videoUrl={a?.link_video_url}
        isEmbed={a?.isEmbed === true}
        videoHeight={height / 3.5}
        watchRight={width * 0.05}
        name={a?.store_name}
      />
      <View style={s.store}>
        <Text style={[textStyles.textBase, s.storeName]}>{a?.store_name ?? ''}</Text>
        <Text style={[textStyles.textBase, s.artist]}>{a?.store_show_artist_name ?? ''}</Text>
      </View>
      {kind === 'template' ? <LotteryTemplate accountLottery={accountLottery} /> : null}
      {kind === 'cancel' ? <LotteryCancel accountLottery={accountLottery} /> : null}
      {kind === 'direct' ? <LotteryDirect accountLottery={accountLottery} /> : null}
    </View>
  )
}

/** "当選情報": every lottery entry of the user, page by page. */
export function MypageLotteryDetails() {
  const registry = useRegistry()
  const myPage = useBloc(MyPageBloc)
  const { height } = useWindowDimensions()
  const reloading = useRef(false)

  // The entries load a frame after the page came and are forgotten as it goes.
  const { holder: lottery, reload, onScreen } = useHolderLoad(MyPageLotteryBLoc, {
    // The flag is cleared only after the fetch has resolved. Cleared earlier, it would uncover the
    // old entries while the new ones are still on their way; if the fetch rejects, the flag keeps
    // its value.
    load: async (holder, context) => {
      await holder.fetchAccountLottery(context)
      context.read(MyPageBloc).resetUpdateFlag()
      return { data: true }
    },
    reset: (holder) => holder.resetEntries(),
    afterFirstFrame: true,
  })

  // A change made from an entry (address, nicknames) raises the flag: load the entries again.
  useEffect(() => {
    if (!myPage.updateFlag || reloading.current) return
    reloading.current = true
    const frame = requestAnimationFrame(() => {
      reloading.current = false
      if (onScreen()) void reload()
    })
    return () => cancelAnimationFrame(frame)
  }, [myPage.updateFlag, reload, onScreen])

  const onScroll = useEndOfScroll(() => {
    // A rejected further page is swallowed here, so it does not become an unhandled rejection.
    if (lottery.canLoadMoreLottery) void lottery.loadMoreAccountLottery(registry).catch(() => undefined)
  })

  // While the flag is up, the reply held counts as absent, so the placeholder covers entries that
  // no longer match the change.
  const reply = myPage.updateFlag ? undefined : lottery.accountResponse
  const list = lottery.accountLotteries
  let body
  if (reply === undefined) body = <Loading />
  else if (reply.total_count === 0) {
    body = (
      <View style={[s.empty, { height: height / 1.5 }]}>
        <Text style={textStyles.styleTextNormalBlack}>{t.noWins}</Text>
      </View>
    )
  } else if (reply.total_count === undefined) body = <View />
  else {
    // A constant of its own keeps the type narrowed to a number inside the `renderItem` callback.
    const total = reply.total_count
    // While fewer entries are held than the total, the last row shows the placeholder in place of
    // its entry: with 10 of 25, index 9 is the placeholder. Once the list holds all 25, index 24
    // shows its entry.
    body = (
      <FlatList
        data={list}
        keyExtractor={(e, i) => `${e.id ?? ''}-${i}`}
        renderItem={({ item, index }) =>
          index === list.length - 1 && list.length < total ? (
            <View style={s.more} testID="lottery-more">
              <Loading />
            </View>
          ) : (
            <BuildItemLottery accountLottery={item} />
          )
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="lottery-list"
      />
    )
  }
  return (
    <TopBarModal
      testID="mypage-lottery-details"
      title={<Text style={[textStyles.textBase, s.title]}>{t.winInfo}</Text>}
      onBack={() => pop()}
      fixedBody
      body={body}
    />
  )
}

const s = StyleSheet.create({
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  empty: { alignItems: 'center', justifyContent: 'center' },
  more: { height: 100 },
  store: { backgroundColor: colors.light, marginHorizontal: space.lg, marginBottom: space.xs, padding: space.md },
  storeName: { fontWeight: '700', fontSize: size.subtitle, color: colors.textColorBlack },
  artist: { marginTop: space.md, color: colors.textColorBlack },
})
