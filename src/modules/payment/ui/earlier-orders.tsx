/*
 * Renders the parts of the checkout that deal with shipping an order together with earlier ones:
 * the notes, and the list of orders that can be joined. `EarlierOrders` gets its orders from the
 * caller and loads nothing itself; it formats each completion time through `orderDateText`. Fixed
 * wording comes from `stepTexts`, apart from the sentence for an empty list.
 */
import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { formatDate, formatMoney } from '@/function/helper'
import type { Order } from '@/models/order-model'
import { styles as textStyles } from '@/values/styles'
import { colors } from '@/values/colors'
import { space } from '@/values/scale'
import { FitText } from '@/widgets/fit-text/fit-text'
import { stepTexts } from '../step-texts'

/**
 * Text colour of an order that has expired; it covers the whole block, item rows included.
 */
const EXPIRED = colors.silver

/** Shown where the list would be when no earlier order can travel with this one. */
export const NO_EARLIER_ORDERS = 'おまとめ配送できるご注文はありません。'

/** The six notes on shipping together with earlier orders. */
export function JoinNotes() {
  // The text of a line is also its key, so no two notes may read the same.
  return (
    <View testID="join-notes">
      {stepTexts.joinNotes.map((line) => (
        <Text key={line} style={textStyles.styleTextNoticeForm}>
          {line}
        </Text>
      ))}
    </View>
  )
}

/** "yyyy/MM/dd HH:mm" of an order's completion, "-" when there is none. */
export function orderDateText(completedAt: string | null | undefined): string {
  // Cutting the offset leaves the clock time as the order carries it: "2024-05-01T10:30:00+09:00"
  // reaches `formatDate` as "2024-05-01T10:30:00". Any other offset stays in the string, and null
  // goes on as undefined.
  return formatDate(completedAt?.replaceAll('+09:00', ''), { format: 'yyyy/MM/dd HH:mm' })
}

/**
 * The earlier orders of the store that this order can be shipped with: an optional group
 * label, the banner, and one block per order (greyed, with its status, once expired).
 */
export function EarlierOrders({ orders, label }: { orders: readonly Order[]; label?: ReactNode }) {
  // With no orders the sentence takes the place of everything, so the group label and the banner
  // are left out too.
  if (orders.length === 0) {
    return (
      <Text style={[textStyles.styleTextNormalGrey, s.empty]} testID="earlier-orders-empty">
        {NO_EARLIER_ORDERS}
      </Text>
    )
  }
  return (
    <View style={s.column} testID="earlier-orders">
      {label}
      <View style={s.banner}>
        <Text style={textStyles.styleTextNormalBlack}>{stepTexts.earlierBanner}</Text>
      </View>
      {orders.map((order, i) => {
        const a = order.attributes
        // Expired needs an explicit true: missing attributes, null or an absent flag leave the
        // order in its normal colour.
        const expired = a?.order_expired === true
        // The tint stands last in each style array, so its colour wins over the base text style;
        // null adds nothing.
        const tint = expired ? { color: EXPIRED } : null
        return (
          <View key={order.id ?? i} style={s.order} testID="earlier-order">
            <View style={s.halves}>
              <Text style={[textStyles.styleTextNormalBlack, s.bold, s.half, tint]}>{`${stepTexts.orderNo}${a?.number ?? ''}]`}</Text>
              <FitText style={[textStyles.styleTextNormalBlack, s.bold, tint]} boxStyle={s.half}>
                {`${stepTexts.orderDate}${orderDateText(a?.completed_at)}`}
              </FitText>
            </View>
            {(a?.items ?? []).map((item, j) => (
              <View key={item.id ?? j} style={s.halves}>
                <Text style={[textStyles.styleTextNormalBlack, s.name, tint]}>{`${stepTexts.itemName}${item.attributes?.name ?? ''}`}</Text>
                <Text style={[textStyles.styleTextNormalBlack, s.price, tint]}>
                  {`${formatMoney(item.attributes?.price ?? 0)}${stepTexts.times}${item.attributes?.quantity ?? 0}`}
                </Text>
              </View>
            ))}
            {expired ? <Text style={[textStyles.styleTextNormalBlack, tint]}>{stepTexts.expired}</Text> : null}
          </View>
        )
      })}
    </View>
  )
}

/**
 * An item row splits its width 2 to 1 between name and price: with 300 left after the gap, 200 and
 * 100. The order's number and date share theirs equally.
 */
const s = StyleSheet.create({
  column: { paddingHorizontal: space.md },
  empty: { paddingHorizontal: space.md, paddingVertical: space.md },
  banner: { marginTop: space.md, padding: space.xs, backgroundColor: colors.primary20 },
  order: { marginTop: space.md },
  halves: { flexDirection: 'row', gap: space.xsPlus },
  half: { flex: 1 },
  bold: { fontWeight: '700' },
  name: { flex: 2 },
  price: { flex: 1, textAlign: 'right' },
})
