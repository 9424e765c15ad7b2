import { useEffect, useRef, useState, type ReactNode } from 'react'
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native'
import { useIsFocused } from '@react-navigation/native'
import { readBloc, useBloc, useRegistry } from '@/blocs/registry'
import { useLoad } from '@/blocs/use-load'
import { formatDate, formatHHMM, formatMoney } from '@/function/helper'
import type { Item, ItemModelAttributes } from '@/models/item-model'
import type { ItemResponse } from '@/response/item-response'
import { openDialog } from '@/routers/pages'
import { shareSheet } from '@/service/share-sheet/share-sheet'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size, iconSize } from '@/values/scale'
import { BtnExpand } from '@/widgets/btn-expand'
import { BtnMore } from '@/widgets/btn-more'
import { InquiryForm } from '@/modules/contact/ui/inquiry-form'
import { Label } from '@/widgets/label'
import { labelGroup } from '@/widgets/label-group'
import { Loading } from '@/widgets/loading'
import { LoadFailed } from '@/widgets/load-failed'
import { LotteryLabel } from '@/widgets/lottery-label'
import { myAppBar } from '@/widgets/my-app-bar'
import { AppIcon } from '@/widgets/sf-icon'
import { ShowImage } from '@/widgets/show-image'
import { AuthBloc } from '../../auth/bloc/auth-bloc'
import { BaseView } from '@/modules/base-view/base-view'
import { LotteryGiftsScreen } from '../../speed-lottery/ui/lottery-gifts-screen'
import { ITEM_NOT_FOUND, ItemBloc } from '../bloc/item-bloc'
import { itemTexts as t } from '../item-texts'
import { PersistantBottom } from './persistent-bottom'
import { PressableArea } from '@/widgets/pressable-area'

/** A lottery registration takes one of the item, whatever the item's purchase limit. */
const LOTTERY_QUANTITY = ['1']

export type ItemScreenProps = {
  /** The item's id as text. */
  id: string
  /** The page title. */
  name?: string
  /** Sent as `project_id` with the item request. */
  projectId?: string
  /** The address to share; the item's own `share_url` when absent. */
  shareUrl?: string
  /** An item of a lottery project: the "抽選" badge, and the button registers it for the lottery. */
  isLottery?: boolean
  /** A speed-lottery item: its tickets, lottery period and prizes show. */
  isSpeedLottery?: boolean
  /** The item's project ships with a group: the group label shows. */
  isGroup?: boolean
  /** The group project's id. */
  groupId?: string
  groupName?: string
  groupArtistName?: string
}

/** What a load of the page brought: the item, or the reply of a refused item. */
type Loaded = { kind: 'item'; item: Item } | { kind: 'refused'; reply: ItemResponse }

/** The purchase button's label, by the first rule that applies. */
export function buttonLabel(a: Pick<ItemModelAttributes, 'project_type' | 'reserve_flg'> | undefined): string {
  if (a?.project_type === 4) return t.addToCart
  if (a?.project_type === 1) return t.apply
  if (a?.reserve_flg === true) return t.reserve
  return t.addToCart
}

/** The lines of the sales progress, or none. */
export function salesProgress(a: ItemModelAttributes | undefined): { success: boolean; text: string } | undefined {
  if (a?.minlot_success === undefined) return undefined
  if (a.minlot_success) {
    return { success: true, text: a.invest_limit_flg === true ? `${t.limited}${a.invest_limit_number ?? 0}` : '' }
  }
  if (a.need_to_success_sold === undefined) return undefined
  const parts: string[] = []
  if (a.quantity_sold !== undefined) parts.push(`${t.sold}${a.quantity_sold}`)
  if (a.invest_limit_number !== undefined) parts.push(`${t.limitedCount}${a.invest_limit_number}`)
  parts.push(`${t.untilSuccess}${a.need_to_success_sold}`)
  return { success: false, text: parts.join('　') }
}

/** "抽選期間: " with the start and end, each as date and "HH:mm:ss". */
export function lotteryPeriodText(start: string, end: string): string {
  const at = (x: string) => `${formatDate(x)} ${formatHHMM(x, { format: 'HH:mm:ss' })}`
  return `${t.lotteryPeriod}${at(start)} - ${at(end)}`
}

/** The page of one item, with the purchase bar at its foot. */
export function ItemScreen({
  id,
  name,
  projectId,
  shareUrl,
  isLottery = false,
  isSpeedLottery = false,
  isGroup = false,
  groupId = '',
  groupName = '',
  groupArtistName = '',
}: ItemScreenProps) {
  const registry = useRegistry()
  const itemBloc = useBloc(ItemBloc)
  const sharing = useRef(false)

  /**
   * The item and its prizes load side by side, and each fails on its own: prizes that would not
   * load leave the item shown without them. The page forgets the item as it closes.
   */
  const load = useLoad<Loaded>(
    async () => {
      const bloc = readBloc(registry, ItemBloc)
      bloc.selectQuantity(1)
      const [detail] = await Promise.allSettled([bloc.fetchItemDetail(id, projectId ?? ''), bloc.fetchLotteryGifts(id)])
      // An answer that could not be read, or one without its item, is a load to try again, not a refusal.
      if (detail.status === 'rejected') return 'failed'
      const result = detail.value
      if (result === undefined) return undefined
      if (result.kind === 'item' || result.kind === 'refused') return { data: result }
      return 'failed'
    },
    [registry, id, projectId],
    { reset: () => readBloc(registry, ItemBloc).reset(), afterFirstFrame: true },
  )
  const shown = load.state.kind === 'ready' ? load.state.data : undefined

  // An item page opened over this one shares the holder and resets it when it closes: coming
  // back, this page loads its item again, with fresh picks in a fresh bar.
  const isFocused = useIsFocused()
  const [loadCount, setLoadCount] = useState(0)
  const shownItemId = shown?.kind === 'item' ? shown.item.id : undefined
  const { reload } = load
  useEffect(() => {
    if (!isFocused || shownItemId === undefined || readBloc(registry, ItemBloc).item !== undefined) return
    const frame = requestAnimationFrame(() => {
      setLoadCount((n) => n + 1)
      void reload()
    })
    return () => cancelAnimationFrame(frame)
  }, [isFocused, shownItemId, registry, reload])

  const clickShare = () => {
    sharing.current = !sharing.current
    return sharing.current
  }
  const share = async () => {
    if (sharing.current) return
    clickShare()
    try {
      await shareSheet.share(shareUrl ?? (shown?.kind === 'item' ? shown.item.attributes?.share_url : undefined) ?? '')
    } catch {
      // The sheet could not open; nothing was shared.
    } finally {
      clickShare()
    }
  }

  const submitCart = async (item: Item) => {
    if (!(await readBloc(registry, AuthBloc).checkLogin())) return
    const bloc = readBloc(registry, ItemBloc)
    const a = item.attributes
    openDialog(
      'ConfirmItemAddCart',
      {
        imageUrl: a?.image_url,
        name: a?.name,
        price: a?.price ?? 0,
        // A lottery registration is for one: the confirmation shows what will be registered.
        quantity: isLottery ? 1 : bloc.selectedQuantity,
        reserve: a?.reserve_flg ?? false,
        lotteryLabel: isLottery,
        variantId: /^\d+$/.test(bloc.selectedVariantId) ? Number(bloc.selectedVariantId) : undefined,
        projectId: a?.project_id ?? 0,
        itemId: item.id,
        lottery: isLottery,
      },
      300,
    )
  }

  const appBar = myAppBar(
    <Text
      style={[textStyles.textBase, s.title]}
      numberOfLines={1}
      ellipsizeMode="tail"
      accessibilityRole="header"
      testID="item-title"
    >
      {name ?? ''}
    </Text>,
    {
      actions: (
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel={t.share}
          onPress={() => void share()}
          slop={SHARE_SLOP}
          style={s.share}
          testID="item-share"
        >
          <AppIcon name="ios-share" size={iconSize.lg} color={colors.grayMedium} />
        </PressableArea>
      ),
    },
  )

  let body
  if (load.state.kind === 'loading') body = <Loading />
  else if (load.state.kind === 'failed') {
    body = <LoadFailed onRetry={load.retry} text={t.loadFailed} retryLabel={t.retry} testID="item-load-failed" />
  } else if (load.state.data.kind === 'refused') {
    body = (
      <View style={s.center} testID="item-not-found">
        <Text style={textStyles.styleTextNormalBlack}>{ITEM_NOT_FOUND}</Text>
      </View>
    )
  } else {
    const item = load.state.data.item
    body = (
      <View style={s.grow}>
        <ScrollView style={s.grow} contentContainerStyle={s.scroll} testID="item-scroll">
          <ItemFirstBlock
            item={item}
            isLottery={isLottery}
            isSpeedLottery={isSpeedLottery}
            isLotteryPeriod={itemBloc.isLotteryPeriod}
            lotteryStartDate={itemBloc.lotteryStartDate}
            lotteryEndDate={itemBloc.lotteryEndDate}
            group={isGroup ? { groupId, groupName, groupArtistName } : undefined}
          />
          <ItemSecondBlock
            item={item}
            gifts={isSpeedLottery ? <LotteryGiftsScreen lotteryGifts={itemBloc.lotteryGifts} /> : null}
          />
        </ScrollView>
        <PersistantBottom
          key={loadCount}
          variants={itemBloc.variantOptions}
          label={buttonLabel(item.attributes)}
          action={() => void submitCart(item)}
          quantityChoices={isLottery ? LOTTERY_QUANTITY : (itemBloc.quantityOptions ?? [])}
          soldOut={itemBloc.isSoldOut}
        />
      </View>
    )
  }

  return (
    <View style={s.page} testID="item-screen">
      <BaseView appBar={appBar} body={body} currentIndex={0} />
    </View>
  )
}

type FirstBlockProps = {
  item: Item
  isLottery: boolean
  isSpeedLottery: boolean
  isLotteryPeriod: boolean
  lotteryStartDate: string
  lotteryEndDate: string
  group: { groupId: string; groupName: string; groupArtistName: string } | undefined
}

function ItemFirstBlock({
  item,
  isLottery,
  isSpeedLottery,
  isLotteryPeriod,
  lotteryStartDate,
  lotteryEndDate,
  group,
}: FirstBlockProps) {
  const { height } = useWindowDimensions()
  const a = item.attributes
  const progress = salesProgress(a)
  const badge = (text: string, color: string, testID: string) => (
    <Label text={text} textColor={colors.white} backgroundColor={color} borderColor={color} testID={testID} />
  )
  return (
    <View style={s.first} testID="item-first-block">
      <ShowImage url={a?.image_url} alt={a?.name} height={height / 4} heightError={height / 4} fit="cover" />
      <View style={s.block}>
        <View style={s.badges}>
          {isLottery ? <LotteryLabel testID="item-badge-lottery" /> : null}
          {a?.reserve_flg === true ? badge(t.reserved, colors.gray, 'item-badge-reserved') : null}
          {a?.finished === true ? badge(t.finished, colors.grayMedium, 'item-badge-finished') : null}
          {a?.sold_out === true ? badge(t.soldOut, colors.textRed, 'item-badge-sold-out') : null}
        </View>
        <Text style={[textStyles.styleTextBigBlack, s.name]} testID="item-name">
          {a?.name ?? ''}
        </Text>
        <Text style={textStyles.styleTextNormalDark} testID="item-project-name">
          {a?.project_name ?? ''}
        </Text>
        <View style={s.priceRow}>
          <Text style={[textStyles.styleTextNormalBlack, s.price]} testID="item-price">
            {`${formatMoney(a?.price)}${t.taxIncluded}`}
          </Text>
          {isSpeedLottery ? (
            <Text style={textStyles.styleTextNormalBlack} testID="item-tickets">
              {`${t.tickets}${a?.speed_lottery_ticket ?? 0}${t.ticketUnit}`}
            </Text>
          ) : null}
        </View>
        {isSpeedLottery && isLotteryPeriod ? (
          <Text style={textStyles.styleTextSmallBlack} testID="item-lottery-period">
            {lotteryPeriodText(lotteryStartDate, lotteryEndDate)}
          </Text>
        ) : null}
        {progress ? (
          <View style={s.progress} testID="item-progress">
            {progress.text !== '' ? <Text style={textStyles.styleTextNormalBlack}>{progress.text}</Text> : null}
            {progress.success ? <Text style={[textStyles.styleTextNormalBlack, s.success]}>{t.success}</Text> : null}
          </View>
        ) : null}
        {group
          ? labelGroup(group.groupArtistName, group.groupName, { storeId: group.groupId, testID: 'item-label-group' })
          : null}
      </View>
    </View>
  )
}

/** A text that is present and not empty. */
const present = (text: string | undefined): text is string => text !== undefined && text !== ''

function ItemSecondBlock({ item, gifts }: { item: Item; gifts: ReactNode }) {
  const a = item.attributes
  const sections: [string, string | undefined, string][] = [
    [t.salePeriod, a?.sale_period, 'item-sale-period'],
    [t.paymentMethod, a?.payment_method, 'item-payment-method'],
    [t.delivery, a?.delivery_info, 'item-delivery-info'],
    [t.buyerBenefit, a?.buyer_benefit, 'item-buyer-benefit'],
    [t.notes, a?.ship_delivery_note, 'item-ship-delivery-note'],
  ]
  return (
    <View style={s.block} testID="item-second-block">
      {present(a?.description) ? (
        <BtnMore text={a.description} isHtml showIcon isCenter heightCollapse={150} testID="item-description" />
      ) : null}
      {sections.map(([title, text, testID]) =>
        present(text) ? <BtnExpand key={testID} title={title} content={text} testID={testID} /> : null,
      )}
      {gifts}
      <InquiryForm />
    </View>
  )
}

/** The share icon ends at the screen's edge: its touchable area grows on the other three sides. */
const SHARE_SLOP = { top: 8, bottom: 8, left: 8, right: 0 }

const s = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  title: { fontSize: size.heading, fontWeight: '700', color: colors.textColorBlack },
  share: { padding: space.sm },
  scroll: { gap: space.md, paddingBottom: space.xl, backgroundColor: colors.backgroundColor },
  first: { backgroundColor: colors.white },
  block: { backgroundColor: colors.white, padding: space.lg, gap: space.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xsPlus },
  name: { fontWeight: '700' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: size.title, fontWeight: '700' },
  progress: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, alignItems: 'center' },
  success: { color: colors.magenta, fontWeight: '700' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.xl,
    backgroundColor: colors.white,
  },
})
