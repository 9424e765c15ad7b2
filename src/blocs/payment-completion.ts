import type { Registry } from './registry'

/**
 * The flows whose card payments end on the shared 3-D Secure page. Each flow registers the
 * call that fetches its completion once the user closes that page; the page picks the flow
 * from its arguments and runs the call, so it knows none of the flows' holders.
 */
export type PaymentCompletionFlow = 'quon' | 'lotteryPayment' | 'applyLottery' | 'checkout' | 'tradeCard'

export type PaymentCompletionArgs = {
  /** The order, won-lottery payment or lottery registration being paid. */
  orderId?: string
  /** The project of a lottery application. */
  projectId?: string
  /** The outside page of a card addition. */
  redirectUrl?: string
}

export type PaymentCompletionCall = (registry: Registry, args: PaymentCompletionArgs) => Promise<unknown>

const calls = new Map<PaymentCompletionFlow, PaymentCompletionCall>()

/** Makes `call` the completion of `flow` (a later registration replaces an earlier one). */
export function registerPaymentCompletion(flow: PaymentCompletionFlow, call: PaymentCompletionCall): void {
  calls.set(flow, call)
}

/** The completion registered for `flow`, if its code has loaded. */
export function paymentCompletion(flow: PaymentCompletionFlow): PaymentCompletionCall | undefined {
  return calls.get(flow)
}
