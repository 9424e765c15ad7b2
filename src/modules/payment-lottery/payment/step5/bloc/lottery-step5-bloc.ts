import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, showError , refusedReply, unansweredText } from '@/function/outcomes'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { CompletePaymentLotteryResponse } from '@/response/complete-payment-lottery-response'
import { firstPaymentMessage, toSignedOut } from '../../../../payment/checkout-exits'
import { COMPLETION_FAILED, PurchaseGuard } from '../../../../payment/purchase'
import { backToStep, isOnStep } from '../../../../payment/checkout-flow'
import { lotteryPaymentCheckout } from '../../lottery-payment-flow'
import { LotteryStep3Bloc } from '../../step3/bloc/lottery-step3-bloc'

export { COMPLETION_FAILED } from '../../../../payment/purchase'

/**
 * The completion of a won lottery's payment: asks the server whether the purchase went
 * through, moves the wizard to the thanks page when it did, and sends the buyer back when it
 * did not. An answer that does not tell leaves the payment's outcome open: the confirmation
 * step then says it is being confirmed, with no order button.
 */
export class LotteryStep5Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The answer for the payment on screen; none while it is asked for, and after any failure. */
  completeResponse: CompletePaymentLotteryResponse | undefined
  /** The purchase rule of the payment, told by every completion. */
  readonly guard = new PurchaseGuard(() => this.notifyListeners())

  /**
   * Fetches the completion of the won lottery `id`. Only a 200 keeps the reply: the thanks page
   * never shows a refused payment or an earlier payment's details. A 200 moves the wizard on
   * only from the confirmation step (the 3-D Secure page was closed); the thanks page's own
   * call finds the wizard there already.
   */
  async fetchPaymentLotteryComplete(id: Id, context: Registry): Promise<void> {
    const key = String(id)
    this.completeResponse = undefined
    this.notifyListeners()
    const steps = readBloc(context, PaymentStepBloc)
    const outcome = await outcomeOf(this.repository.getLotteryComplete(key))
    if (outcome.kind === 'signedOut') {
      this.guard.settle(key, 'left')
      toSignedOut()
      return
    }
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.completeResponse = outcome.reply
      this.guard.settle(key, 'paid')
      if (isOnStep(context, lotteryPaymentCheckout, 'confirmation')) steps.next()
    } else if (refused?.status === 412) {
      this.guard.settle(key, 'unpaid')
      readBloc(context, LotteryStep3Bloc).setErrorMessage(firstPaymentMessage(refused.reply))
      // From the confirmation (its 3-D Secure page closed) the payment-method step says why; the
      // thanks page's own call steps back once.
      if (isOnStep(context, lotteryPaymentCheckout, 'confirmation')) backToStep(context, lotteryPaymentCheckout, 'paymentMethod')
      else steps.back()
    } else {
      showError(refused ? firstPaymentMessage(refused.reply) || COMPLETION_FAILED : unansweredText(outcome))
      this.unconfirmed(key, context)
      return
    }
    this.notifyListeners()
  }

  /** Nothing that tells: the payment's outcome stays open, shown on the confirmation step. */
  private unconfirmed(id: string, context: Registry): void {
    this.guard.settle(id, 'unknown')
    if (isOnStep(context, lotteryPaymentCheckout, 'completion')) readBloc(context, PaymentStepBloc).back()
    this.notifyListeners()
  }
}

registerPaymentCompletion('lotteryPayment', (registry, { orderId }) =>
  orderId ? readBloc(registry, LotteryStep5Bloc).fetchPaymentLotteryComplete(orderId, registry) : Promise.resolve(),
)
