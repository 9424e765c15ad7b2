/*
 * Draws one past order as a sheet: number and date, a table of its lines, the sums, payment,
 * delivery address, notes and shipping. The sheet keeps the order in its own state, so a retry
 * that succeeds swaps the load error for the content without reopening. Loading itself belongs to
 * the bloc, which also handles the overlay and a lost sign-in. The content reads attributes that
 * may be absent, falling back to empty text, 0 or false, and shows some parts only when a flag is
 * exactly true.
 */
import { useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'
import { readBloc, useRegistry } from '@/blocs/registry'
import { Env } from '@/core/config/env'
import { downloadFileShowNotification } from '@/function/download-file'
import { formatDate } from '@/function/helper'
import { launchURL } from '@/function/launch-url'
import { showError } from '@/function/outcomes'
import type { ProjectOrder } from '@/models/project-order-model'
import { openSheet } from '@/routers/pages'
import { colors } from '@/values/colors'
import { Screen } from '@/values/config'
import { styles as textStyles } from '@/values/styles'
import { space, size, radius, iconSize } from '@/values/scale'
import { ItemTableHistory } from '@/widgets/item-table-history'
import { LoadFailed } from '@/widgets/load-failed'
import { TablePaymentHeader } from '@/widgets/payment/item-table'
import { ShowMoneyPayment } from '@/widgets/payment/show-money-payment'
import { AppIcon } from '@/widgets/sf-icon'
import { TopBarModal } from '@/widgets/top-bar-modal'
import { useDrawnCount } from '@/widgets/use-drawn-count'
import { HistoryMyPageBloc } from '../bloc/history-mypage-bloc'
import { historyTexts as t } from '../history-texts'
import { pressKeys } from '@/widgets/keyboard/press-keys'

/** One row of a block: the label (4 shares) and its value (3 shares), aligned at the top. */
export function rowContent(value: string | undefined, label: string, { marginTop = 8 }: { marginTop?: number } = {}) {
  // A missing value leaves an empty cell, so the label and the row's height stay. The margin comes
  // last in the style array and therefore wins over the sheet's style; the first row under a
  // heading passes 13 instead of 8.
  return (
    <View style={[s.rowContent, { marginTop }]}>
      <Text style={[textStyles.styleTextNormalBlack, s.rowLabel]}>{label}</Text>
      <Text style={[textStyles.styleTextNormalBlack, s.rowValue]}>{value ?? ''}</Text>
    </View>
  )
}

/** The notes under the order: folded to a few lines, opened with "もっと見る". */
function OrderNotes() {
  // Kept here and not in the order, so the notes are folded again whenever the sheet is mounted
  // anew.
  const [open, setOpen] = useState(false)
  // One string serves as both the text shown and the target opened, so the two cannot drift apart.
  const faq = `${Env.webDomain}/faq`
  // A launch that fails is dropped without a message; without the catch it would end as an
  // unhandled rejection.
  const openFaq = () => void launchURL(faq).catch(() => undefined)
  // The texts double as React keys below, so no two notes may be the same.
  const lines = [t.note1, t.note2, t.note3, t.note4, t.note5, t.note6]
  // Folding only clips: every line stays mounted, and the toggle swaps the style of the
  // surrounding view. The link follows six notes, so it lies below the cut until the notes are
  // opened.
  return (
    <View testID="order-notes">
      <View style={open ? undefined : s.folded}>
        {lines.map((line) => (
          <Text key={line} style={[textStyles.textBase, s.note]}>
            {line}
          </Text>
        ))}
        <Text style={[textStyles.textBase, s.note]}>
          {t.noteFaq}
          <Text style={s.link} onPress={openFaq} {...pressKeys('link', openFaq)} accessibilityRole="link" testID="order-notes-faq">
            {faq}
          </Text>
          {t.noteFaqEnd}
        </Text>
      </View>
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" style={s.more} testID="order-notes-toggle">
        <Text style={[textStyles.textBase, s.moreText]}>{open ? t.close : t.more}</Text>
      </Pressable>
    </View>
  )
}

/**
 * The frame has no top border, because blocks are stacked and the bottom line of the one above
 * closes it. A block placed first, with nothing above it, would stand open at the top.
 */
function Block({ children, top = 28, bottom = 28 }: { children: ReactNode; top?: number; bottom?: number }) {
  return <View style={[s.block, { paddingTop: top, paddingBottom: bottom }]}>{children}</View>
}

/** The order-detail sheet's content for one order. */
export function cardDetailHistory(order: ProjectOrder) {
  // Gives an element instead of calling the component as a function. The content uses a hook, and
  // called directly that hook would run inside the sheet, only once an order is there, which
  // breaks React's rule of a fixed hook order.
  return <CardDetailHistory order={order} />
}

function CardDetailHistory({ order }: { order: ProjectOrder }) {
  // May be undefined, hence the `a?.` in what follows; inside a branch that has tested a flag on
  // it, plain `a.` is enough.
  const a = order.attributes
  const items = a?.items ?? []
  // Each line is a table with its nickname forms: a long order comes in a few lines a frame.
  const drawn = useDrawnCount(items.length)
  // An order without a number becomes an empty string, which the receipt button checks for before
  // it downloads.
  const id = order.id ?? ''
  // Compared with true, so a flag the server left out counts as no and the button is drawn grey.
  const canDownload = a?.download_pdf_flag === true
  // Besides showing the edit button, this halves the top padding of the address block from 28 to
  // 14, as the button's row then takes up space above the address.
  const canEdit = a?.can_edit_address === true
  // Sums that are missing are drawn as 0, so an order should pass the bloc's check of its figures
  // before it gets here. The donation counts only with its flag: a `donate` of 500 with
  // `donate_flag` false is passed on as 0. The shipping block is left out entirely unless
  // `exist_shipment_state` is true, so an order without it ends with the notes.
  return (
    <View style={s.sheet} testID="order-detail">
      <View style={s.header}>
        <Text style={textStyles.textStyleBoldBlackNormal} testID="order-detail-number">{`${t.orderNo}${id}`}</Text>
        <Text style={textStyles.textStyleBoldBlackNormal}>{`${t.orderDate}${formatDate(a?.completed_at, { format: 'yyyy/MM/dd HH:mm' })}`}</Text>
      </View>

      <View style={s.items}>
        <Text style={[textStyles.textBase, s.storeName]}>{a?.store_name ?? ''}</Text>
        <View style={s.storeLine} />
        <View style={s.afterStore}>
          {a?.link_video_url ? (
            <Pressable onPress={() => void launchURL(a.link_video_url ?? '').catch(() => undefined)} accessibilityRole="button" accessibilityLabel="動画" testID="order-detail-video">
              <View style={s.watch}>
                <AppIcon name="smart-display" size={30} color={colors.white} />
              </View>
            </Pressable>
          ) : null}
          <TablePaymentHeader />
          {items.slice(0, drawn).map((item, i) => {
            // Any step of this path may be missing. The row is then still drawn, with its limits
            // at 0 and its checks off. Its key falls back to the position, which holds while
            // drawing proceeds because the slice starts at 0 and grows only at its end.
            const p = item.attributes?.project_items?.project?.attributes
            return (
              <ItemTableHistory
                key={item.id ?? i}
                item={item}
                artistName={a?.store_show_artist_name ?? ''}
                orderId={id}
                maxlengthMessage={p?.maxlength_message ?? 0}
                checkLimitNickname={p?.check_limit_nickname ?? false}
                checkNicknameFormat={p?.check_nickname_format ?? false}
                maxInputNickname={p?.max_input_nickname ?? 0}
                validateHiragana={p?.validate_hiragana ?? false}
                validateKatakana={p?.validate_katakana ?? false}
                validateAlphabet={p?.validate_alphabet ?? false}
              />
            )
          })}
        </View>
      </View>

      <View style={[s.sides, s.money]}>
        <ShowMoneyPayment
          isHistory
          borderTop={false}
          donate={a?.donate_flag === true ? (a?.donate ?? 0) : 0}
          productTotal={a?.item_total ?? 0}
          chargeRegion={a?.area_fee ?? 0}
          chargeShipping={a?.shipment_total ?? 0}
          total={a?.total ?? 0}
          viewDonate={a?.donate_flag ?? false}
          userCost={a?.user_cost}
        />
      </View>

      <Block>
        <Text style={textStyles.textStyleBoldBlackNormal}>{t.paymentHeading}</Text>
        {rowContent(a?.payment_method_name, t.paymentMethod, { marginTop: 13 })}
        {rowContent(a?.status_payment ?? '', t.paymentStatus)}
        <View style={s.centre}>
          {a?.contain_media === true ? (
            <Pressable
              style={[s.smallButton, { marginTop: space.lg, backgroundColor: colors.primary }]}
              onPress={() => openSheet('OrderMediaSheet', { media: a.bonus_media ?? [] }, { isChildren: true })}
              accessibilityRole="button"
              testID="order-detail-media"
            >
              <Text style={[textStyles.textBase, s.smallButtonText]}>{t.media}</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={[s.smallButton, { marginTop: space.xs, backgroundColor: canDownload ? colors.primary : colors.grayMedium }]}
            onPress={() => {
              // The button gets `aria-disabled` but no `disabled`, so a press on the grey button
              // still arrives here and has to be turned away. The second test keeps an order
              // without a number from starting a download.
              if (canDownload && id !== '') downloadFileShowNotification(id)
            }}
            accessibilityRole="button"
            aria-disabled={!canDownload}
            testID="order-detail-receipt"
          >
            <Text style={[textStyles.textBase, s.smallButtonText]}>{t.receipt}</Text>
          </Pressable>
        </View>
      </Block>

      <Block top={canEdit ? 14 : 28} bottom={20}>
        {canEdit ? (
          <View style={s.editRow}>
            <Pressable
              onPress={() => openSheet('UpdateShipAddress', { orderId: id, screen: Screen.HISTORY_ORDER, isShipCombine: false }, { isChildren: true })}
              accessibilityRole="button"
              accessibilityLabel="お届け先を変更"
              testID="order-detail-edit-address"
            >
              <AppIcon name="edit" size={iconSize.xl} color={colors.primary} />
            </Pressable>
          </View>
        ) : null}
        {rowContent(a?.ship_address_info ?? '', t.shipAddress)}
        {rowContent(a?.ship_address_phone ?? '', t.tel)}
        {rowContent(a?.ship_address_firstname ?? '', t.addressee)}
      </Block>

      <Block bottom={20}>
        <OrderNotes />
      </Block>

      {a?.exist_shipment_state === true ? (
        <Block>
          <Text style={textStyles.textStyleBoldBlackNormal}>{t.shippingHeading}</Text>
          {rowContent(a.ship_state_label, t.shipState, { marginTop: 13 })}
          {rowContent(formatDate(a.shipping_date), t.shippingDate)}
          {rowContent(a.member_ship, t.carrier)}
          {rowContent(a.import_shipping_id, t.trackingNo)}
        </Block>
      ) : null}
    </View>
  )
}

/**
 * The order-detail sheet, opened from the order history: the order, or (when its detail could
 * not be loaded) a load error whose retry loads the detail of `orderId` again.
 */
export function OrderDetailSheet({ order: loaded, orderId }: { order?: ProjectOrder; orderId?: number }) {
  const registry = useRegistry()
  // The prop is only the starting value. A different `order` passed to a sheet that is already
  // mounted is not taken over; after that only a retry changes it.
  const [order, setOrder] = useState(loaded)
  const retry = async () => {
    // Without an id there is nothing to ask for, so the retry ends silently and the load error
    // stays.
    if (orderId === undefined) return
    // The call shows and dismisses the loading overlay itself, so the sheet needs no loading state
    // of its own. It goes through the registry's bloc, whose last detail reply is updated along
    // with this sheet.
    const load = await readBloc(registry, HistoryMyPageBloc).loadOrderDetail(registry, orderId)
    // Two results are passed over on purpose: after 'signedOut' the bloc has already left for the
    // first tab, and on 'maintenance' that page has the screen, so a message here would land on
    // top of it. A 503 for maintenance thus shows nothing from here, while a reply without its
    // order shows the error and leaves the retry in place.
    if (load.kind === 'order') setOrder(load.order)
    else if (load.kind === 'failed') showError(t.error)
  }
  // The order alone decides what is drawn: once one is set, the load error and its retry are gone.
  const body =
    order !== undefined ? (
      cardDetailHistory(order)
    ) : (
      <View style={s.failed}>
        <LoadFailed onRetry={() => void retry()} testID="order-detail-load-failed" />
      </View>
    )
  return <TopBarModal hideBack body={body} testID="order-detail-sheet" />
}

/**
 * `folded` and `note` belong together: a height of 68 over a line height of 17 shows four whole
 * lines at normal text size, so changing one without the other cuts a line in half. `items` has
 * all four borders, while `sides` and `block` leave out the top one, so the parts join into one
 * frame with single lines between them. `failed` sets a least height, so the sheet does not shrink
 * to the size of the error.
 */
const s = StyleSheet.create({
  failed: { minHeight: 360 },
  sheet: { paddingHorizontal: space.md, paddingTop: 22, paddingBottom: space.xxl },
  header: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xl },
  items: { marginTop: space.md, borderWidth: 1, borderColor: colors.light, padding: space.xl },
  storeName: { fontSize: size.body, color: colors.textColorBlack },
  storeLine: { height: 1, backgroundColor: colors.light, marginTop: space.xsPlus },
  afterStore: { marginTop: space.md },
  watch: { width: 80, height: 40, marginBottom: space.md, borderRadius: radius.md, backgroundColor: colors.grayDark, alignItems: 'center', justifyContent: 'center' },
  sides: { borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.light, paddingHorizontal: space.xl },
  money: { paddingBottom: space.xxl },
  block: { borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.light, paddingHorizontal: space.xl },
  rowContent: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLabel: { flex: 4 },
  rowValue: { flex: 3 },
  centre: { alignItems: 'center' },
  smallButton: { width: 200, height: 30, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  smallButtonText: { color: colors.white, fontSize: size.caption },
  editRow: { alignItems: 'flex-end' },
  folded: { maxHeight: 68, overflow: 'hidden' },
  note: { fontSize: size.label, lineHeight: 17, color: colors.textColorBlack },
  link: { color: colors.blue6, textDecorationLine: 'underline' },
  more: { alignSelf: 'center', paddingVertical: space.xsPlus },
  moreText: { fontSize: size.label, color: colors.primary },
})
