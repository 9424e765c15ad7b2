import { StyleSheet, Text, View } from 'react-native'
import type { OrderLottery } from '@/models/order-lottery-model'
import { styles as textStyles } from '@/values/styles'
import { blockStyles } from './cart-block'

export type ProjectLotteryItemCartProps = {
  order: OrderLottery
  /** How many order blocks stand above the lottery blocks. */
  ordersCount: number
  /** Position in `CartBloc.lotteryOrders`. */
  lotteryIndex: number
}

/**
 * The block of one lottery registration. The lottery application brings its lines, form and
 * "次へ" button; until then the block names the project and its items.
 */
export function ProjectLotteryItemCart({ order }: ProjectLotteryItemCartProps) {
  const a = order.attributes
  return (
    <View style={blockStyles.block} testID={`cart-lottery-block-${order.id ?? ''}`}>
      <Text style={textStyles.styleTextBigBlackNameProject}>{a?.store_name ?? ''}</Text>
      {(a?.items ?? []).map((item, i) => (
        <Text key={item.variant_id ?? i} style={[textStyles.styleTextNormalDark, s.item]}>
          {item.name ?? ''}
        </Text>
      ))}
    </View>
  )
}

const s = StyleSheet.create({ item: { marginTop: 6 } })
