/*
 * Draws the won lotteries as a horizontal strip of cards with a heading, and loads further pages
 * as the user scrolls. The hook starts the load when the strip mounts and clears the wins when it
 * goes; the bloc holds the list, the last reply and the load state, and rendering reads them from
 * there. The checks run in a fixed order: failed, loading, empty, then the list. A card gets its
 * data through its prop and leaves for the payment sheet by the win's id.
 */
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { useHolderLoad } from '@/blocs/use-load'
import type { AccountLottery } from '@/response/account-response'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { icons } from '@/values/icons'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { ButtonPrimary } from '@/widgets/button-primary'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { LoadFailed } from '@/widgets/load-failed'
import { Loading } from '@/widgets/loading'
import { AppIcon } from '@/widgets/sf-icon'
import { ShowImage } from '@/widgets/show-image'
import { MyPageLotteryBLoc } from '../bloc/my-page-lottery-bloc'
import { lotteryTexts as t } from '../lottery-texts'
import { openBillPayment } from './lottery-templates'
import { PressableArea } from '@/widgets/pressable-area'

/** The heading of the won-lottery strip, with the way to every entry. */
export function NavSection() {
  return (
    <View style={s.nav} testID="nav-section">
      <Text style={[textStyles.textBase, s.navTitle]}>{t.winInfo}</Text>
      <PressableArea accessibilityRole="button" style={s.navAll} onPress={() => openSheet('MypageLotteryDetails', {})} slop={12} testID="nav-section-all">
        <Text style={textStyles.textBase}>{t.all}</Text>
        <AppIcon name={icons.chevronRight} size={iconSize.sm} color={colors.textColorBlack} />
      </PressableArea>
    </View>
  )
}

/** One won lottery: picture, store, first item and, while a payment is due, the way to pay. */
export function CardItemMyPage({ win }: { win: AccountLottery }) {
  // Card sizes follow the window: at 390 x 800 a card is about 273 wide and its picture 196 high.
  const { width, height } = useWindowDimensions()
  // The first page is checked for ids, further pages are appended unchecked, and attributes may be
  // absent in either. So the fields fall back to empty text, and a win without an id passes '' to
  // openBillPayment, which then opens nothing.
  const a = win.attributes
  const items = a?.order?.attributes?.items ?? []
  // One item is named on the card; from two items on, the "and others" line stands for the rest.
  const first = items[0]?.attributes
  return (
    <View style={[s.card, { width: width / 1.43 }]} testID={`win-card-${win.id ?? ''}`}>
      <View style={s.image}>
        {/* The server sends the address without its scheme; the image part puts "https:" in front. */}
        <ShowImage url={a?.project_image_url} alt={a?.store_name} height={height * 0.245} heightError={height * 0.245} fit="cover" />
      </View>
      <View style={s.texts}>
        <Text style={[textStyles.textBase, s.artist]}>{a?.store_show_artist_name ?? ''}</Text>
        <Text style={[textStyles.textBase, s.store]} numberOfLines={3}>
          {a?.store_name ?? ''}
        </Text>
        {first ? (
          <Text style={[textStyles.textBase, s.itemName]} numberOfLines={2} testID="win-card-item">
            {`${first.name ?? ''} ${first.option_values_text ?? ''}`}
          </Text>
        ) : null}
        {items.length >= 2 ? <Text style={textStyles.textBase}>{t.andOthers}</Text> : null}
      </View>
      {a?.balance_due === true ? (
        <ButtonPrimary
          text={t.goToPayment}
          onPress={() => openBillPayment(win.id ?? '')}
          testID={`win-card-pay-${win.id ?? ''}`}
        />
      ) : null}
      <View style={s.badge}>
        <Text style={[textStyles.textBase, s.badgeText]} numberOfLines={1}>
          {a?.order?.attributes?.payment_state ?? ''}
        </Text>
      </View>
    </View>
  )
}

/** The strip of won lotteries at the top of my page. */
export function ListCardMyPage() {
  const registry = useRegistry()
  // The wins load as the strip comes and are forgotten as it goes; the holder tells how the load stands.
  const { holder: bloc } = useHolderLoad(MyPageLotteryBLoc, {
    // The hook is told `data: true` whatever the load brought, because a failed load resolves with
    // a list instead of rejecting. Success or failure must therefore be read from `bloc.winLoad`,
    // as the checks below do.
    load: async (holder, context) => {
      await holder.fetchAccountWinLottery(context)
      return { data: true }
    },
    reset: (holder) => holder.resetWins(),
  })
  const { width, height } = useWindowDimensions()

  const onScroll = useEndOfScroll(() => {
    // Scroll events can repeat while a page is on its way. The flag drops those calls here, and
    // the bloc tests it again before it asks for anything.
    if (bloc.canLoadMoreWinLottery) void bloc.loadMoreAccountWinLottery(registry).catch(() => undefined)
  }, true)

  // Replaced by each further page's reply, so the total compared below is the latest one the
  // server gave.
  const reply = bloc.accountWinResponse
  // Must come before the loading check: a load that got no answer leaves `reply` undefined, and
  // the strip would show its indicator for good instead of the retry.
  if (bloc.winLoad.failed) {
    return (
      <View style={s.failed} testID="list-card-my-page">
        <LoadFailed
          onRetry={() => void readBloc(registry, MyPageLotteryBLoc).fetchAccountWinLottery(registry)}
          testID="win-strip-load-failed"
        />
      </View>
    )
  }
  // The second test covers the time without a reply outside a running load, such as after
  // resetWins. Past this point `reply` is defined, which the end cell relies on.
  if (bloc.winLoad.loading || reply === undefined) {
    return (
      <View style={s.loading} testID="list-card-my-page">
        <Loading />
      </View>
    )
  }
  const wins = bloc.accountWinLotteries
  // With no wins the heading goes too, and with it the way to the full list.
  if (wins.length === 0) return <View testID="list-card-my-page" />
  // An extra 'end' cell follows the cards: with 10 of 12 wins loaded it shows an indicator, with
  // 12 of 12 nothing. Keys join id and index, so a win that turns up on two pages does not produce
  // the same key twice.
  return (
    <View testID="list-card-my-page">
      <NavSection />
      <FlatList
        horizontal
        style={{ width, height: height / 1.85 }}
        data={[...wins, 'end' as const]}
        keyExtractor={(w, i) => (w === 'end' ? 'end' : `${w.id ?? ''}-${i}`)}
        renderItem={({ item }) =>
          // Without a total there is no further page to wait for.
          item === 'end' ? (reply.total_count !== undefined && wins.length < reply.total_count ? <View style={s.more} testID="win-more"><Loading /></View> : null) : <CardItemMyPage win={item} />
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={s.strip}
        testID="win-strip"
      />
    </View>
  )
}

/**
 * The badge is positioned absolutely, so it lies over the picture's top left corner and takes no
 * room in the column. `texts` has flex: 1 and takes the height the card has left, which keeps the
 * pay button below it.
 */
const s = StyleSheet.create({
  loading: { height: 80 },
  failed: { minHeight: 200 },
  nav: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: space.lgPlus, paddingVertical: space.md, borderBottomWidth: 1, borderBottomColor: colors.gray },
  navTitle: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  navAll: { flexDirection: 'row', alignItems: 'center' },
  strip: { padding: space.md, gap: space.md },
  more: { width: 80, justifyContent: 'center' },
  card: { borderWidth: 1, borderColor: colors.gray, backgroundColor: colors.white, overflow: 'hidden' },
  image: { elevation: 2 },
  texts: { padding: space.sm, gap: space.xxs, flex: 1 },
  artist: { fontSize: size.small, color: colors.grayMedium },
  store: { color: colors.textColorBlack },
  itemName: { color: colors.textColorBlack },
  badge: { position: 'absolute', left: 14, top: 10, width: 57, height: 20, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.gray, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: size.micro, color: colors.grayMedium },
})
