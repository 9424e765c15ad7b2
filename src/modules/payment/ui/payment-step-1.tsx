import { useBloc } from '@/blocs/registry'
import { PendingPage } from '@/widgets/pending-page'
import { CartBloc } from '../../shopping-cart/bloc/cart-bloc'

/** The cart checkout's sheet until the wizard is in place: the order it works on (`CartBloc.orderId`). */
export function PaymentStep1() {
  const cart = useBloc(CartBloc)
  return <PendingPage sheet testID="payment-step-1" title="ご購入手続き" rows={[['order_id', cart.orderId]]} />
}
