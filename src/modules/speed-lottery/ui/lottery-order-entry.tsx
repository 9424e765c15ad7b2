/*
 * Renders one order as a table and a prize tile for each line item. LotteryOrderEntry walks the
 * items and LineItem builds the rows, using the text helpers for money and periods and
 * LotteryActionColumn for the last cell. Both components cut their lists to the number that
 * useDrawnCount returns. Which prize tiles are open is held in SpeedLotteryBloc by line item id,
 * so it does not depend on a row staying mounted.
 */
import type { MutableRefObject } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { useRegistry } from '@/blocs/registry'
import { formatDate, formatHHMM, formatMoney, isAfterNow, isBeforeNow } from '@/function/helper'
import type { ResultSpeedLotteryResponseData, ResultSpeedLotteryResponseItems } from '@/response/result-speed-lottery-response'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'
import { ExpansionTile } from '@/widgets/expansion-custom'
import { TableRowWidget } from '@/widgets/table-row-widget'
import { useDrawnCount } from '@/widgets/use-drawn-count'
import { SpeedLotteryBloc } from '../bloc/speed-lottery-bloc'
import { LotteryActionColumn } from './lottery-action-column'

/** Yen as "#,###円"; missing, 0 or not a number is "0円". */
export function yen(value: number | undefined): string {
  // Fractions are dropped towards zero, so 1999.9 is formatted from 1999. NaN and the infinities
  // are caught before formatMoney could receive them.
  return `${value === undefined || !Number.isFinite(value) || value === 0 ? '0' : formatMoney(Math.trunc(value))}円`
}

/** The amount text of a line read as a decimal number and cut to whole yen. */
export function amountYen(text: string | undefined): string {
  // Number('') is 0, so blank text is turned into NaN to be handled like unreadable text; both end
  // as "0円". "1500.75" becomes 1500. The text must have no thousands separators, as
  // Number("1,500") is NaN.
  const n = text === undefined || text.trim() === '' ? NaN : Number(text)
  return yen(Number.isFinite(n) ? Math.trunc(n) : undefined)
}

/** "yyyy/MM/dd HH:mm:ss - yyyy/MM/dd HH:mm:ss" for a period that has begun, runs or is over; "" otherwise. */
export function _lotteryPeriodText(end: string | undefined, start: string | undefined): string {
  // The first test holds for a period still to come, the second for one that is over and the third
  // for one that is running. The text is empty only when none of them holds.
  const shown = isAfterNow(start) || isBeforeNow(end) || (isBeforeNow(start) && isAfterNow(end))
  if (!shown) return ''
  const at = (text: string | undefined) => `${formatDate(text)} ${formatHHMM(text, { format: 'HH:mm:ss' })}`
  return `${at(start)} - ${at(end)}`
}

type EntryProps = {
  order: ResultSpeedLotteryResponseData
  projectId: string
  /**
   * Handed through to the draw button unchanged; neither component here reads or sets it.
   */
  busy: MutableRefObject<boolean>
  onBusy: (busy: boolean) => void
}

function LineItem({ order, item, projectId, busy, onBusy }: EntryProps & { item: ResultSpeedLotteryResponseItems }) {
  const registry = useRegistry()
  const bloc = registry.read(SpeedLotteryBloc)
  const a = item.attributes
  const speed = a?.speed_lottery
  const total = speed?.attributes?.speed_lottery_total
  const withPeriod = a?.lottery_period_flag === true
  // Titles and values are paired by position, so a row added to one array needs its partner at the
  // same place in the other. The period row is spread into both under the same condition, which
  // makes nine rows with a period and eight without.
  const titles = ['商品名 /注文No#bold', '単価', '購入数', '金額', '抽選済', '抽選券', ...(withPeriod ? ['抽選期間'] : []), '注文日時', '抽選・購入']
  // Without a speed_lottery both ticket rows stay blank. With one, a total of 0 is still printed,
  // in grey instead of blue.
  const values = [
    `${a?.name ?? ''}/${a?.order_id ?? ''}`,
    yen(a?.price),
    a?.quantity === undefined ? '' : String(a.quantity),
    amountYen(a?.amount),
    speed ? String(speed.attributes?.speed_lottery_spined ?? '') : '',
    speed ? (
      <Text style={[textStyles.textBase, s.tickets, { color: total === 0 ? colors.gray : colors.blue2 }]} testID={`tickets-${item.id ?? ''}`}>
        {String(total ?? '')}
      </Text>
    ) : (
      ''
    ),
    ...(withPeriod ? [_lotteryPeriodText(a?.lottery_end_date, a?.lottery_start_date)] : []),
    formatDate(order.attributes?.completed_at, { format: 'yyyy/MM/dd HH:mm' }),
    <LotteryActionColumn key="action" order={order} item={item} projectId={projectId} busy={busy} onBusy={onBusy} />,
  ]
  const gifts = a?.lottery_gifts ?? []
  const giftsDrawn = useDrawnCount(gifts.length, { first: 20, step: 20 })
  const id = item.id
  // A line item without an id cannot be remembered in the bloc, so its tile starts closed and its
  // toggling is not reported.
  const open = id !== undefined && bloc.selectedLineItems.includes(id)
  // The line under a prize is decided against the full gifts.length, not the slice drawn so far,
  // so only the last prize of the whole list goes without. A prize with no quantity reads "x1".
  return (
    <View testID={`line-item-${id ?? ''}`}>
      <TableRowWidget fieldName={titles} fieldValue={values} showLotteryResult={false} rowCount={titles.length} />
      <ExpansionTile
        title={<Text style={[textStyles.textBase, s.giftTitle]}>景品</Text>}
        initiallyExpanded={open}
        backgroundColor={open ? colors.light : colors.white}
        onExpansionChanged={(expanded) => {
          if (id !== undefined) bloc.onSelected(expanded, id)
        }}
        testID={`line-gifts-${id ?? ''}`}
      >
        {gifts.slice(0, giftsDrawn).map((gift, i) => (
          <View key={`${gift.id ?? ''}-${i}`} style={[s.gift, i < gifts.length - 1 && s.giftLine]}>
            <Text style={[textStyles.textBase, s.giftName]} numberOfLines={1}>{`${gift.attributes?.rank_name ?? ''}x${gift.attributes?.quantity ?? 1}`}</Text>
            <Text style={[textStyles.textBase, s.giftSub]} numberOfLines={1}>
              {gift.attributes?.name ?? ''}
            </Text>
          </View>
        ))}
      </ExpansionTile>
    </View>
  )
}

/** One order of the orders tab: each line item's table and prizes, then a divider. */
export function LotteryOrderEntry(props: EntryProps) {
  const items = props.order.attributes?.items ?? []
  const drawn = useDrawnCount(items.length)
  // The index is part of the key because an id may be missing or occur twice.
  return (
    <View testID={`order-${props.order.id ?? ''}`}>
      {items.slice(0, drawn).map((item, i) => (
        <LineItem key={`${item.id ?? ''}-${i}`} {...props} item={item} />
      ))}
      <View style={s.divider} />
    </View>
  )
}

const s = StyleSheet.create({
  tickets: textStyles.styleTicketsLeft,
  giftTitle: { fontSize: size.label, color: colors.textColorBlack },
  gift: { paddingHorizontal: space.lgPlus, paddingVertical: space.sm },
  giftLine: { borderBottomWidth: 0.9, borderBottomColor: colors.black12 },
  giftName: { fontWeight: '700', color: colors.textColorBlack },
  giftSub: { fontWeight: '300', color: colors.textColorBlack },
  divider: { height: 2, backgroundColor: colors.accentColor },
})
