import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import type { CheckoutFlow } from '@/modules/payment/checkout-flow'
import { size } from '@/values/scale'

/** The companion-app checkout's six steps, moved by `PaymentStepQuonBloc`. */
export const quonCheckout: CheckoutFlow = { wizard: PaymentStepQuonBloc, nbSteps: 6, indicatorFontSize: size.micro }
