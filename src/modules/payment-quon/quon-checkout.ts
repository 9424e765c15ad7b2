import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { checkoutFlow } from '@/modules/payment/checkout-flow'

/** The companion-app checkout, moved by `PaymentStepQuonBloc`; its indicator's titles are smaller. */
export const quonCheckout = checkoutFlow({
  wizard: PaymentStepQuonBloc,
  steps: ['address', 'delivery', 'paymentMethod', 'quonId', 'confirmation', 'completion'],
  look: { fontSize: 10 },
})
