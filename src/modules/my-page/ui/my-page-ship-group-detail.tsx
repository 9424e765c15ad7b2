/*
 * Shows the orders of one combined shipping in a scrolling list, with the delivery address in a
 * fixed strip below. Both parts are fed by one useShipGroupPages call: its rows grow page by page
 * and go through OrderRow to Lines, while its latest reply supplies the address strip. Until a
 * first reply exists the sheet shows loading or, on failure, a text that can be pulled to retry.
 * Editing the address opens another sheet that is handed the hook's reload, so both parts are
 * fetched again from page 1 after a change.
 */
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { formatDate, formatMoney } from '@/function/helper'
import { MyPageRepository } from '@/repository/my-page-repository'
import type {
  AccountCombineShippingResponse,
  AccountCombineShippingResponseData,
  AccountCombineShippingResponseItems,
} from '@/response/account-combine-shipping-order-response'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { Screen } from '@/values/config'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { useEndOfScroll } from '@/widgets/end-of-scroll'
import { Loading } from '@/widgets/loading'
import { AppIcon } from '@/widgets/sf-icon'
import { FitText } from '@/widgets/fit-text/fit-text'
import { myPageTexts as t } from '../my-page-texts'
import { SHIP_GROUP_LOAD_FAILED, useShipGroupPages } from './ship-group-paging'
import { usePageTitle } from '@/routers/page-title'
import { useModalTitle } from '@/widgets/modal-frame'
import { PressableArea } from '@/widgets/pressable-area'

export type MyPageShipGroupDetailProps = {
  /**
   * Sent with each page request and also the paging hook's only dependency. When missing, the
   * request still goes out, with an empty id.
   */
  projectId?: string
  /**
   * This and artistName reach the screen only for a single project; in a group every store entry
   * of an order brings its own names.
   */
  projectName?: string
  artistName?: string
  /** A group project: each order lists its projects' lines. */
  isGroup: boolean
}

/**
 * Grey for every text of an expired order; OrderRow picks the colour once and hands it down.
 */
const EXPIRED_GREY = colors.silver

/**
 * One project's block inside an order: the two names, then a row per item. Missing values never
 * drop a row: a name falls back to empty text, price and quantity to 0. The right column prints
 * unit price and quantity side by side and does not multiply them, so price 1000 with quantity 2
 * is not shown as 2000.
 */
function Lines({ projectName, artistName, items, color }: { projectName?: string; artistName?: string; items: readonly AccountCombineShippingResponseItems[]; color: string }) {
  return (
    <View style={s.lines}>
      <Text style={[textStyles.styleTextNormalBlack, { color }]}>{`${t.projectName}${projectName ?? ''}`}</Text>
      <Text style={[textStyles.styleTextNormalBlack, { color }]}>{`${t.artistName}${artistName ?? ''}`}</Text>
      {items.map((item, i) => {
        // Attributes may be absent, hence the optional reads below. The index serves as key only
        // for items without an id.
        const a = item.attributes
        return (
          <View key={item.id ?? i} style={s.line}>
            <Text style={[textStyles.styleTextNormalBlack, s.lineName, { color }]}>{`${t.itemName}${a?.name ?? ''}`}</Text>
            <Text style={[textStyles.styleTextNormalBlack, s.linePrice, { color }]}>{`${formatMoney(a?.price ?? 0)}${t.yenTimes}${a?.quantity ?? 0}`}</Text>
          </View>
        )
      })}
    </View>
  )
}

/**
 * One order: number and completion time in the head, its project blocks, and a closing note when
 * it has expired. Group and single orders differ only in where the blocks come from; the layout
 * around them is shared.
 */
function OrderRow({ order, isGroup, projectName, artistName }: { order: AccountCombineShippingResponseData; isGroup: boolean; projectName?: string; artistName?: string }) {
  const a = order.attributes
  // Only an explicit true counts, so an order whose flag is missing is drawn as a current one.
  const expired = a?.order_expired === true
  const color = expired ? EXPIRED_GREY : colors.textColorBlack
  // A group order gives one block per store, a single order at most one, titled with the names
  // passed in by the opener. The fallback text below depends on the number of blocks, not of
  // items: a single order with no items gives 0 blocks and shows it, while a group order with one
  // store and no items gives 1 block and shows just that store's names.
  const blocks = isGroup
    ? (a?.store_items ?? []).map((store, i) => (
        <Lines key={store.id ?? i} projectName={store.attributes?.name} artistName={store.attributes?.artist_name} items={store.attributes?.items ?? []} color={color} />
      ))
    : (a?.items ?? []).length > 0
      ? [<Lines key="order" projectName={projectName} artistName={artistName} items={a?.items ?? []} color={color} />]
      : []
  return (
    <View style={s.order} testID={`ship-group-order-${a?.number ?? ''}`}>
      <View style={s.orderHead}>
        <Text style={[textStyles.textStyleBoldBlackNormal, s.half, { color }]} numberOfLines={1}>{`${t.orderNo}${a?.number ?? ''}]`}</Text>
        <FitText style={[textStyles.textStyleBlackNormal, s.right, { color }]} boxStyle={s.half}>
          {`${t.orderDate}${formatDate(a?.completed_at, { format: 'yyyy/MM/dd HH:mm' })}`}
        </FitText>
      </View>
      {blocks.length > 0 ? blocks : <Text style={[textStyles.styleTextNormalBlack, s.centreText, { color }]}>{t.noCombineShipping}</Text>}
      {expired ? <Text style={[textStyles.styleTextNormalBlack, { color }]} testID="ship-group-expired">{t.expired}</Text> : null}
    </View>
  )
}

/** The orders of one combined shipping and the address the parcel goes to. */
export function MyPageShipGroupDetail({ projectId, projectName, artistName, isGroup }: MyPageShipGroupDetailProps) {
  const { height } = useWindowDimensions()
  const title = useModalTitle()
  usePageTitle(t.combineDetail)
  // Five orders per request. With a total of 7, page 1 brings 5 rows, loadMore asks for page 2 and
  // brings 2 more, and then 7 < 7 is false, so no further request goes out.
  const pages = useShipGroupPages<AccountCombineShippingResponseData, AccountCombineShippingResponse>(
    (params) => new MyPageRepository().fetchDetailCombineShippingOrders(projectId ?? '', params),
    { page: 1, per_page: 5 },
    [projectId],
  )
  const combineResponse = pages.response
  // Use these rows, not the reply's own data, for the list: the reply holds just the latest page,
  // the rows hold all pages joined since the last load of page 1.
  const orders = pages.rows
  // loadMore may be called at any time: it does nothing once the total is reached, and a further
  // page is dropped while another request is running.
  const onScroll = useEndOfScroll(pages.loadMore)

  // Opens the address sheet for the last order of this shipping. Ids travel as strings, a missing
  // one as "0". Handing over reload matters because the address is drawn from the reply and not
  // kept here. Reloading also replaces the rows with page 1, so a list grown to 10 orders goes
  // back to 5.
  const editAddress = () =>
    openSheet(
      'UpdateShipAddress',
      {
        orderId: String(combineResponse?.last_order_id ?? 0),
        screen: Screen.MYPAGE_SHIP_COMBINI,
        isShipCombine: true,
        shipAddressId: String(combineResponse?.ship_address_id ?? 0),
      },
      { isChildren: true, forceReload: pages.reload },
    )

  const refreshControl = <RefreshControl refreshing={pages.refreshing} onRefresh={pages.refresh} colors={[colors.primary]} tintColor={colors.primary} />
  // Failure means no reply ever came. A later refresh that gets no answer leaves the earlier reply
  // in place, so the loaded branch stays on screen.
  const failed = pages.state.kind === 'failed'
  let body
  let bottom
  // Body and bottom are chosen together, so the address strip never appears without a reply behind
  // it.
  if (combineResponse === undefined) {
    // The failure text sits in a ScrollView so that it can carry the refresh control; pulling down
    // is the way to retry here. Its box takes two thirds of the window height, 600 of 900, to
    // centre the text.
    body = failed ? (
      <ScrollView refreshControl={refreshControl}>
        <View style={[s.empty, { height: (height * 2) / 3 }]}>
          <Text style={textStyles.styleTextNormalBlack}>{SHIP_GROUP_LOAD_FAILED}</Text>
        </View>
      </ScrollView>
    ) : (
      <Loading />
    )
    // Null removes the strip altogether, border included, and leaves its height to the failure
    // text.
    bottom = failed ? null : <Loading />
  } else {
    // A reply is present from here on, but not necessarily a 200: the hook stores it before
    // looking at the status. Fields can therefore be missing, which is why they are read with
    // fallbacks.
    const r = combineResponse
    body = (
      <View style={s.body}>
        <Text {...title} style={[textStyles.textBase, s.heading]} accessibilityRole="header">
          {t.combineDetail}
        </Text>
        {orders.length === 0 ? (
          <ScrollView refreshControl={refreshControl}>
            <View style={[s.empty, { height: (height * 2) / 3 }]}>
              <Text style={textStyles.styleTextNormalBlack}>{t.noCombineOrders}</Text>
            </View>
          </ScrollView>
        ) : (
          <FlatList
            data={orders}
            keyExtractor={(o, i) => `${o.id ?? ''}-${i}`}
            renderItem={({ item }) => <OrderRow order={item} isGroup={isGroup} projectName={projectName} artistName={artistName} />}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID="ship-group-orders"
          />
        )}
      </View>
    )
    // Taken from the latest reply, so loading a further page of orders renews it too. The edit
    // button needs can_edit_address to be exactly true; false or missing shows the fixed-address
    // text instead.
    bottom = (
      <ScrollView contentContainerStyle={s.bottomContent} testID="ship-group-address">
        <Text style={[textStyles.textBase, s.heading]}>{t.combineAddress}</Text>
        <View style={s.lastRow}>
          <Text style={[textStyles.textStyleBoldBlackNormal, s.lastOrder]} numberOfLines={1}>{`${t.lastOrderNo}${r.last_order_id ?? ''}]`}</Text>
          {r.can_edit_address === true ? (
            <Pressable onPress={editAddress} accessibilityRole="button" accessibilityLabel="お届け先を変更" testID="ship-group-edit-address">
              <AppIcon name="edit" size={iconSize.xl} color={colors.primary} />
            </Pressable>
          ) : (
            <Text style={textStyles.textStyleBlackNormal}>{t.addressFixed}</Text>
          )}
        </View>
        {[
          [t.shipAddress, r.ship_address_info],
          [t.tel, r.ship_address_phone],
          [t.addressee, r.ship_address_firstname],
        ].map(([label, value]) => (
          <Text key={label} style={textStyles.textStyleBlackNormal} numberOfLines={1}>
            <Text style={s.blue}>{label}</Text>
            {value ?? ''}
          </Text>
        ))}
      </ScrollView>
    )
  }

  // The close bar and the address strip have fixed heights, and the middle takes what remains, so
  // the list scrolls between them.
  return (
    <View style={s.page} testID="ship-group-detail">
      <View style={s.bar}>
        <PressableArea accessibilityRole="button" accessibilityLabel="閉じる" onPress={() => pop()} slop={12} testID="top-bar-close">
          <AppIcon name="close" size={iconSize.xl} color={colors.textColorBlack} />
        </PressableArea>
      </View>
      <View style={s.main}>{body}</View>
      {bottom === null ? null : <View style={s.bottom}>{bottom}</View>}
    </View>
  )
}

/**
 * Read by the components above before its place in the file, which works because they run only
 * after the module has loaded. The strip's height is fixed at 165, so longer address content
 * scrolls inside it. Item rows split 2:1 between name and price.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  bar: { height: 50, borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: space.mdPlus },
  main: { flex: 1 },
  body: { flex: 1 },
  heading: { fontSize: size.bodyLarge, fontWeight: '700', color: colors.textColorBlack, marginHorizontal: space.md, marginBottom: space.xsPlus },
  empty: { alignItems: 'center', justifyContent: 'center' },
  order: { padding: space.md, borderBottomWidth: 1, borderBottomColor: colors.light },
  orderHead: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
  right: { textAlign: 'right' },
  lines: { marginTop: space.xsPlus },
  line: { flexDirection: 'row', paddingLeft: space.xl, marginTop: space.xxs },
  lineName: { flex: 2 },
  linePrice: { flex: 1, textAlign: 'right' },
  centreText: { textAlign: 'center', marginVertical: space.sm },
  bottom: { height: 165, borderTopWidth: 1, borderTopColor: colors.light },
  bottomContent: { padding: space.md, gap: space.xxs },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  lastOrder: { flex: 1 },
  blue: { color: colors.blue6 },
})
