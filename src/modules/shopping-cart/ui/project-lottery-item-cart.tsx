/*
 * Draws a lottery registration as a form whose button checks the fields and then hands the
 * registration to the cart holder. The form key and the button's disabled flag are taken by
 * `lotteryIndex`, the subtotal's row by the registration's id, and the lines get a position
 * counted from the top of the cart.
 */
import { Keyboard, StyleSheet, View } from 'react-native'
import { useBloc, useRegistry } from '@/blocs/registry'
import type { OrderLottery } from '@/models/order-lottery-model'
import { CartBloc } from '../bloc/cart-bloc'
import { BuyItemLottery } from './buy-item-lottery'
import {
  BlockForm,
  blockStyles,
  CartButton,
  FeesNote,
  formReady,
  nicknameRules,
  StoreHeader,
  Subtotal,
} from './cart-block'
import { LotteryLabel } from './cart-labels'
import { space } from '@/values/scale'

export type ProjectLotteryItemCartProps = {
  order: OrderLottery
  /** How many order blocks stand above the lottery blocks. */
  ordersCount: number
  /** Position in `CartBloc.lotteryOrders`. */
  lotteryIndex: number
}

const NEXT = '次へ'

/**
 * The block of one lottery registration: its items with their nicknames, options and messages
 * in one form, the subtotal, and "次へ", which sends the form and opens the application.
 */
export function ProjectLotteryItemCart({ order, ordersCount, lotteryIndex }: ProjectLotteryItemCartProps) {
  const registry = useRegistry()
  const cart = useBloc(CartBloc)
  const a = order.attributes
  // Counts blocks from the top of the cart: below 3 order blocks, the second registration gets 3 +
  // 1 = 4. The subtotal's row is looked up by id instead.
  const rowPosition = ordersCount + lotteryIndex
  const row = cart.projectInfos[cart.lotteryRowPosition(order.id)]
  const rules = nicknameRules(a)
  // Read at each render, since the screen keys this block by registration id and a reload can keep
  // it mounted.
  const formKey = cart.lotteryFormKeys[lotteryIndex]

  const next = async () => {
    Keyboard.dismiss()
    // The check is awaited before anything is sent; a form that isn't ready ends here and leaves
    // the holder untouched.
    if (!(await formReady(registry, formKey))) return
    await cart.updateItemLotteryMessage(lotteryIndex, order, rowPosition)
  }

  // The lines' keys include the position, so the same variant listed twice stays distinct: variant
  // 12 gives "12-0" and "12-1". A registration with no entry in `lotteryButtonDisabled` keeps its
  // button enabled, as only `true` disables it.
  return (
    <View style={blockStyles.block} testID={`cart-lottery-block-${order.id ?? ''}`}>
      <BlockForm formKey={formKey}>
        <StoreHeader a={a} projectType={4} screenType="0" />
        <View style={s.badge}>
          <LotteryLabel />
        </View>
        <View style={s.lines}>
          {(a?.items ?? []).map((item, k) => (
            <BuyItemLottery
              key={`${item.variant_id ?? ''}-${k}`}
              rowPosition={rowPosition}
              item={item}
              itemIndex={k}
              lotteryId={order.id}
              storeId={a?.store_id}
              maxlengthMessage={a?.maxlength_message ?? 10}
              {...rules}
            />
          ))}
        </View>
        <View style={blockStyles.footer}>
          <Subtotal amount={row?.subtotal} size={40} testID={`cart-lottery-subtotal-${order.id ?? ''}`} />
          <FeesNote />
          <View style={s.next}>
            <CartButton
              text={NEXT}
              isDisable={cart.lotteryButtonDisabled[lotteryIndex] === true}
              onPress={() => void next()}
              testID={`cart-lottery-next-${order.id ?? ''}`}
            />
          </View>
        </View>
      </BlockForm>
    </View>
  )
}

const s = StyleSheet.create({
  badge: { marginTop: space.xl, flexDirection: 'row' },
  lines: { marginTop: space.xxxl, marginBottom: space.xl },
  next: { alignSelf: 'stretch', marginTop: space.xl },
})
