import { useBloc } from '@/blocs/registry'
import { PendingPage } from '@/widgets/pending-page'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'

/** The companion-app checkout's sheet until its wizard is in place: the order it works on (`CartBloc.orderId`). */
export function PaymentStepQuon() {
  const cart = useBloc(CartBloc)
  return (
    <PendingPage sheet testID="payment-step-quon" title="quon 商品のご購入手続き" rows={[['order_id', cart.orderId]]} />
  )
}
