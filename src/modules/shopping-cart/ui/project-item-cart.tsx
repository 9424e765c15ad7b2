/*
 * Draws an order with a single set of items as one form, with nickname rules and message length
 * taken from the order itself. The sums and quantity errors come from the order's row in the cart
 * holder, looked up by id, while the form key is taken by `index`, so the two must mean the same
 * order.
 */
import { View } from 'react-native'
import { useBloc } from '@/blocs/registry'
import type { Order } from '@/models/order-model'
import { CartBloc } from '../bloc/cart-bloc'
import { BuyItem } from './buy-item'
import { BlockForm, blockStyles, FeesNote, nicknameRules, ProceedButton, StoreHeader, Subtotal } from './cart-block'

/** The block of a normal order: its lines in one form, the subtotal and the proceed button. */
export function ProjectItemCart({ order, index }: { order: Order; index: number }) {
  const cart = useBloc(CartBloc)
  const a = order.attributes
  const orderId = order.id ?? ''
  // A function, so that `quantityRefused` finds the row as it is when called, not as it was at
  // render.
  const row = () => cart.projectInfos[cart.orderRowPosition(order.id)]
  const items = a?.items ?? []
  const rules = nicknameRules(a)
  // Only as many errors as there are lines count: with two items, [undefined, '', 'x'] is cut to
  // the first two and gives false.
  const quantityRefused = () =>
    (row()?.quantityErrors ?? []).slice(0, items.length).some((e) => e !== undefined && e !== '')
  return (
    <View style={blockStyles.block} testID={`cart-block-${orderId}`}>
      <BlockForm formKey={cart.orderFormKeys[index]}>
        <StoreHeader a={a} projectType={2} screenType="2" />
        {items.map((item, n) => (
          <BuyItem
            key={item.id ?? n}
            orderIndex={index}
            item={item}
            orderId={orderId}
            itemIndex={n}
            storeId={a?.store_id}
            maxlengthMessage={a?.maxlength_message ?? 10}
            {...rules}
          />
        ))}
        <View style={blockStyles.footer}>
          <Subtotal amount={row()?.subtotal} size={40} testID={`cart-subtotal-${orderId}`} />
          <FeesNote />
          <ProceedButton order={order} index={index} quantityRefused={quantityRefused} />
        </View>
      </BlockForm>
    </View>
  )
}
