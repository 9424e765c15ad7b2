import { StyleSheet, Text, View } from 'react-native'
import { formatMoney } from '@/function/helper'
import { colors } from '@/values/colors'
import { styles as textStyles } from '@/values/styles'
import { space, size } from '@/values/scale'

/** The layouts of the price summary. */
export enum ProductType {
  Direct = 'Direct',
  MinLot = 'MinLot',
  All = 'All',
  Default = 'Default',
}

/** "ProductType.Direct" and the like. */
export function productTypeText(type: ProductType): string {
  return `ProductType.${type}`
}

/** Amounts in yen; an absent one counts as 0 where a sum needs it. */
export type ShowMoneyPaymentProps = {
  productTotal?: number | null
  productTotalDirect?: number | null
  productTotalMinlot?: number | null
  chargeRegion?: number | null
  chargeShipping?: number | null
  chargeShipGroup?: number
  donate?: number | null
  /** The system usage fee: its row shows only when it is given (0 included). */
  userCost?: number | null
  total?: number | null
  type?: ProductType
  borderTop?: boolean
  /** Smaller type, for the order history. */
  isHistory?: boolean
  /** No shipping row in the default layout (the shipping charge still counts in a computed total). */
  isLottery?: boolean
  /** The default layout shows the tip row even at 0. */
  viewDonate?: boolean
  /** The default layout shows the combined-delivery fee row. */
  storeCanCombineOrderShipping?: boolean
  /** The fee row shows `chargeShipGroup` (else 0). */
  nValCanCombineOrderShipping?: boolean
  /** The all layout shows the combined-delivery fee row. */
  combineDeliveryFlag?: boolean
}

export type MoneyRow = { label: string; amount: number | null | undefined; bold?: boolean; total?: boolean }

const COMBINE_FEE = 'おまとめ\u2F3F数料：'
const SYSTEM_FEE = 'システム利用料金：'

const n = (v: number | null | undefined): number => v ?? 0
const notZero = (v: number | null | undefined): boolean => v !== undefined && v !== null && v !== 0
const present = (v: number | null | undefined): v is number => v !== undefined && v !== null

/** The rows of the summary, top to bottom, in the layout of `type`. */
export function moneyRows(p: ShowMoneyPaymentProps): MoneyRow[] {
  const rows: MoneyRow[] = []
  const add = (label: string, amount: number | null | undefined, extra: Partial<MoneyRow> = {}) => rows.push({ label, amount, ...extra })
  switch (p.type ?? ProductType.Default) {
    case ProductType.Direct:
      add('Direct 商品小計：', n(p.productTotalDirect))
      if (notZero(p.chargeRegion)) add('地方別追加料金：', p.chargeRegion)
      add('送料：', n(p.chargeShipping))
      if (notZero(p.donate)) add('投げ銭：', p.donate)
      add('Direct 商品合計 (税込)：', n(p.total), { bold: true })
      break
    case ProductType.MinLot:
      add('All or Nothing商品小計：', n(p.productTotalMinlot))
      if (notZero(p.chargeRegion)) add('地方別追加料金：', p.chargeRegion)
      add('送料：', n(p.chargeShipping))
      add('All or Nothing商品合計（税込）：', n(p.total), { bold: true })
      break
    case ProductType.All:
      if (notZero(p.productTotalDirect)) add('Direct 商品小計（税込）：', p.productTotalDirect)
      if (present(p.userCost)) add(SYSTEM_FEE, p.userCost)
      if (notZero(p.productTotalMinlot)) add('All or Nothing商品小計（税込）：', p.productTotalMinlot)
      if (notZero(p.chargeRegion)) add('地方別追加料金：', p.chargeRegion)
      if (notZero(p.donate)) add('投げ銭：', p.donate)
      if (p.combineDeliveryFlag) add(COMBINE_FEE, n(p.chargeShipGroup))
      add('合計（税込）：', n(p.total), { total: true })
      break
    default: {
      const groupFee = p.storeCanCombineOrderShipping && p.nValCanCombineOrderShipping ? n(p.chargeShipGroup) : 0
      add('商品合計（税込）：', n(p.productTotal))
      if (present(p.userCost)) add('システム利用料金\t：', p.userCost)
      if (notZero(p.chargeRegion)) add('地方別追加料金：', p.chargeRegion)
      if (!p.isLottery) add('送料：', n(p.chargeShipping))
      if (notZero(p.donate) || p.viewDonate) add('投げ銭：', n(p.donate))
      if (p.storeCanCombineOrderShipping) add(COMBINE_FEE, groupFee)
      const total = notZero(p.total)
        ? n(p.total)
        : n(p.productTotal) + n(p.chargeRegion) + n(p.donate) + n(p.chargeShipping) + groupFee + n(p.userCost)
      add('合計（税込）：', total, { total: true })
    }
  }
  return rows
}

/** The price summary of a step: right-aligned rows of label, amount and " 円". */
export function ShowMoneyPayment(props: ShowMoneyPaymentProps) {
  const { borderTop = true, isHistory = false } = props
  return (
    <View style={[s.column, borderTop && s.borderTop]} testID="show-money-payment">
      {moneyRows(props).map((row, i) => (
        <MoneyLine key={i} row={row} isHistory={isHistory} />
      ))}
    </View>
  )
}

function MoneyLine({ row, isHistory }: { row: MoneyRow; isHistory: boolean }) {
  const amountStyle = row.total
    ? isHistory
      ? s.totalAmountHistory
      : s.totalAmount
    : isHistory
      ? s.amountHistory
      : s.amount
  const sideStyle = row.total && isHistory ? s.totalSideHistory : undefined
  const raised = row.total && !isHistory ? s.raised : undefined
  return (
    <View style={s.line} testID="money-row">
      <Text style={[textStyles.textBase, s.label, row.bold && s.bold, sideStyle, raised]}>{row.label}</Text>
      <Text style={[textStyles.textBase, amountStyle]} testID="money-amount">
        {formatMoney(row.amount)}
      </Text>
      <Text style={[textStyles.styleUnitMoney, sideStyle, raised]}> 円</Text>
    </View>
  )
}

const s = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: space.lg },
  borderTop: { borderTopWidth: 1, borderTopColor: colors.paleGray },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'flex-end', marginTop: space.md },
  label: { fontSize: size.body, color: colors.textColorBlack },
  bold: { fontWeight: '700' },
  amount: { fontSize: size.title, fontWeight: '700', color: colors.textColorBlack, lineHeight: 20 },
  amountHistory: { fontSize: size.heading, color: colors.textColorBlack, lineHeight: 17 },
  totalAmount: textStyles.styleTotalAmount,
  totalAmountHistory: { fontSize: size.title, color: colors.textColorBlack, lineHeight: 20 },
  totalSideHistory: { fontSize: size.subtitle },
  raised: { marginBottom: space.xs },
})
