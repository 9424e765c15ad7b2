/*
 * Lays out item tables as flex rows, with a header and item rows built as separate components.
 * Both take their cell styles from one shared sheet, which is what keeps the header's labels over
 * the columns below them.
 */
import type { ReactNode } from 'react'
import { StyleSheet, Text, View } from 'react-native'
import { styles as textStyles } from '@/values/styles'

/** One row of an item table: the wide first cell, then quantity and price (6 : 1 : 2), aligned at the top. */
export function TablePaymentItem({ first, second, third }: { first: ReactNode; second?: string; third?: ReactNode }) {
  // A cell is drawn even when its content is absent, because dropping it would let the others
  // widen and break the column line-up.
  return (
    <View style={s.row}>
      <View style={s.first}>{first}</View>
      <View style={s.second}>{second === undefined ? null : <Text style={textStyles.styleNumberSmall}>{second}</Text>}</View>
      <View style={s.third}>{third ?? null}</View>
    </View>
  )
}

/** The header row of an item table. */
export function TablePaymentHeader({ item, quantity, price }: { item: string; quantity: string; price: string }) {
  return (
    <View style={s.row}>
      <View style={s.first}>
        <Text style={textStyles.styleSmallGrayDark}>{item}</Text>
      </View>
      <View style={s.second}>
        <Text style={textStyles.styleSmallGrayDark}>{quantity}</Text>
      </View>
      <View style={s.third}>
        <Text style={textStyles.styleSmallGrayDark}>{price}</Text>
      </View>
    </View>
  )
}

/**
 * The flex shares divide what is left after two gaps of 10: a row 380 wide leaves 360, so the
 * cells get 240, 40 and 80.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  first: { flex: 6 },
  second: { flex: 1, alignItems: 'center' },
  third: { flex: 2, alignItems: 'center' },
})
