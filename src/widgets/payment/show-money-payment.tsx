import { StyleSheet, Text, View } from 'react-native'
import { formatMoney } from '@/function/helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { moneyTexts as t } from './money-texts'

/** The layouts of the price summary. */
export enum ProductType {
  Direct = 'Direct',
  MinLot = 'MinLot',
  All = 'All',
  Default = 'Default',
}

/** Amounts in yen; an absent amount counts as 0 unless said otherwise. */
export type ShowMoneyPaymentProps = {
  productTotal?: number
  productTotalDirect?: number
  productTotalMinlot?: number
  chargeRegion?: number
  chargeShipping?: number
  chargeShipGroup?: number
  donate?: number
  /** A row only when given (also at 0). */
  userCost?: number
  total?: number
  type?: ProductType
  /** Smaller type, for the order history. */
  isHistory?: boolean
  /** Default layout without the shipping row (its amount still counts in a computed total). */
  isLottery?: boolean
  borderTop?: boolean
  /** Default layout: the tip row even at 0. */
  viewDonate?: boolean
  storeCanCombineOrderShipping?: boolean
  nValCanCombineOrderShipping?: boolean
  combineDeliveryFlag?: boolean
}

type Row = { label: string; amount: number | undefined; bold?: boolean; total?: boolean; id: string }

const nonZero = (n: number | undefined) => n !== undefined && n !== 0

/** The rows of a summary, top to bottom. */
export function moneyRows(p: ShowMoneyPaymentProps): Row[] {
  const type = p.type ?? ProductType.Default
  const rows: Row[] = []
  const add = (id: string, label: string, amount: number | undefined, extra: Partial<Row> = {}) => rows.push({ id, label, amount, ...extra })
  switch (type) {
    case ProductType.Direct:
      add('direct-subtotal', t.directSubtotal, p.productTotalDirect ?? 0)
      if (nonZero(p.chargeRegion)) add('region', t.regionFee, p.chargeRegion)
      add('shipping', t.shipping, p.chargeShipping ?? 0)
      if (nonZero(p.donate)) add('donate', t.donate, p.donate)
      add('total', t.directTotal, p.total ?? 0, { bold: true })
      break
    case ProductType.MinLot:
      add('min-lot-subtotal', t.minLotSubtotal, p.productTotalMinlot ?? 0)
      if (nonZero(p.chargeRegion)) add('region', t.regionFee, p.chargeRegion)
      add('shipping', t.shipping, p.chargeShipping ?? 0)
      add('total', t.minLotTotal, p.total ?? 0, { bold: true })
      break
    case ProductType.All:
      if (nonZero(p.productTotalDirect)) add('direct-subtotal', t.allDirectSubtotal, p.productTotalDirect)
      if (p.userCost !== undefined) add('user-cost', t.allUserCost, p.userCost)
      if (nonZero(p.productTotalMinlot)) add('min-lot-subtotal', t.allMinLotSubtotal, p.productTotalMinlot)
      if (nonZero(p.chargeRegion)) add('region', t.regionFee, p.chargeRegion)
      if (nonZero(p.donate)) add('donate', t.donate, p.donate)
      if (p.combineDeliveryFlag) add('combine-fee', t.combineFee, p.chargeShipGroup ?? 0)
      add('total', t.total, p.total ?? 0, { total: true })
      break
    default: {
      const combineFee = p.storeCanCombineOrderShipping && p.nValCanCombineOrderShipping ? (p.chargeShipGroup ?? 0) : 0
      add('product-total', t.productTotal, p.productTotal ?? 0)
      if (p.userCost !== undefined) add('user-cost', `${t.userCost}\t：`, p.userCost)
      if (nonZero(p.chargeRegion)) add('region', t.regionFee, p.chargeRegion)
      if (!p.isLottery) add('shipping', t.shipping, p.chargeShipping ?? 0)
      if (nonZero(p.donate) || p.viewDonate) add('donate', t.donate, p.donate ?? 0)
      if (p.storeCanCombineOrderShipping) add('combine-fee', t.combineFee, combineFee)
      const sum = (p.productTotal ?? 0) + (p.chargeRegion ?? 0) + (p.donate ?? 0) + (p.chargeShipping ?? 0) + combineFee + (p.userCost ?? 0)
      add('total', t.total, nonZero(p.total) ? p.total : sum, { total: true })
    }
  }
  return rows
}

/** The price summary: label, amount and " 円" per row, right-aligned. */
export function ShowMoneyPayment(props: ShowMoneyPaymentProps) {
  const { isHistory = false, borderTop = true } = props
  return (
    <View style={[s.column, borderTop && s.borderTop]} testID="show-money-payment">
      {moneyRows(props).map((row) => {
        const labelSize = row.total && isHistory ? 18 : 15
        const amountStyle = row.total ? (isHistory ? s.amountTotalHistory : s.amountTotal) : isHistory ? s.amountHistory : s.amount
        return (
          <View key={row.id} style={[s.row, row.total && !isHistory && s.totalRow]} testID={`money-${row.id}`}>
            <Text style={[textStyles.textBase, s.label, { fontSize: labelSize }, row.bold && s.bold]}>{row.label}</Text>
            <Text style={[textStyles.textBase, amountStyle]}>{formatMoney(row.amount)}</Text>
            <Text style={[textStyles.styleUnitMoney, row.total && isHistory && { fontSize: 18 }]}>{t.yen}</Text>
          </View>
        )
      })}
    </View>
  )
}

const s = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 15 },
  borderTop: { borderTopWidth: 1, borderTopColor: '#E2E2E3' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: 10 },
  totalRow: { paddingBottom: 5 },
  label: { color: colors.textColorBlack },
  bold: { fontWeight: '700' },
  amount: { fontSize: 20, fontWeight: '700', lineHeight: 20, color: colors.textColorBlack },
  amountHistory: { fontSize: 17, lineHeight: 20, color: colors.textColorBlack },
  amountTotal: { fontSize: 40, lineHeight: 40, color: colors.textColorBlack },
  amountTotalHistory: { fontSize: 20, lineHeight: 22, color: colors.textColorBlack },
})
