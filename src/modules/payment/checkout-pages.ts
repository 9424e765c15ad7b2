/**
 * The wizards of every card payment, loaded together on first use: they share their steps,
 * summary and card parts, which would otherwise be loaded with the app's first page.
 */
export { PaymentStep1 } from './ui/payment-step-1'
export { PaymentStepQuon } from '../payment-quon/ui/payment-step-quon'
export { ApplyLottery } from '../payment-lottery/apply-lottery/ui/apply-lottery'
export { BillPaymentStep } from '../payment-lottery/payment/ui/bill-payment-step'
export { CheckoutDevPage } from './dev/checkout-dev-page'
export { LotteryPaymentDevPage } from '../payment-lottery/payment/dev/lottery-payment-dev-page'
