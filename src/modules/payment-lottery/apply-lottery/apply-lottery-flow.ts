import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { checkoutFlow } from '../../payment/checkout-flow'

const look = { isLottery: true }

/** The application for a lottery whose store takes the payment of a win itself: with the card page. */
export const lotteryApplicationAuto = checkoutFlow({
  wizard: PaymentStepBloc,
  steps: ['address', 'paymentMethod', 'confirmation', 'completion'],
  look,
})

/** The application for any other lottery: no payment method is asked for. */
export const lotteryApplication = checkoutFlow({ wizard: PaymentStepBloc, steps: ['address', 'confirmation', 'completion'], look })
