import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { checkoutFlow } from '../../payment/checkout-flow'

/** The payment of a won lottery: the steps of the cart's checkout, on the same index holder. */
export const lotteryPaymentCheckout = checkoutFlow({
  wizard: PaymentStepBloc,
  steps: ['address', 'delivery', 'paymentMethod', 'confirmation', 'completion'],
})
