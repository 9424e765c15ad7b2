import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, refusedReply, showError, unansweredText } from '@/function/outcomes'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { CompletePaymentResponse } from '@/response/complete-payment-response'
import { firstPaymentMessage, toCart, toSignedOut } from '../../checkout-exits'
import { backToStep, cartCheckout, isOnStep } from '../../checkout-flow'
import { COMPLETION_FAILED, PurchaseGuard } from '../../purchase'
import { Step3Bloc } from '../../step3/bloc/step3-bloc'

/**
 * The completion of the order in checkout. Its fetch is also what moves the wizard from the
 * confirmation step to this one after a 3-D Secure page. Only a completed order (200) is
 * thanked for: an answer that does not tell leaves the order's outcome open, and the wizard on
 * the confirmation step, which then says the outcome is being confirmed.
 */
export class Step5Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The last completion reply; none while a fetch runs (the page shows its loading placeholder). */
  completePaymentResponse: CompletePaymentResponse | undefined = { speed_lottery_flg: false }
  /** The purchase rule of the checkout, told by every completion. */
  readonly guard = new PurchaseGuard(() => this.notifyListeners())

  async fetchPaymentComplete(orderId: Id | undefined, context: Registry): Promise<void> {
    const id = String(orderId ?? '')
    this.completePaymentResponse = undefined
    this.notifyListeners()
    const steps = readBloc(context, PaymentStepBloc)
    const outcome = await outcomeOf(this.repository.getOrderComplete(id))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') {
      this.guard.settle(id, 'left')
      toSignedOut()
    } else if (outcome.kind === 'ok') {
      this.completePaymentResponse = outcome.reply
      this.guard.settle(id, 'paid')
      // From the confirmation only (the 3-D Secure page was closed): the completion's own load finds the wizard here.
      if (isOnStep(context, cartCheckout, 'confirmation')) steps.next()
      this.notifyListeners()
    } else if (refused?.status === 412) {
      this.guard.settle(id, 'unpaid')
      readBloc(context, Step3Bloc).setErrorMessage(firstPaymentMessage(refused.reply))
      // From the confirmation (its 3-D Secure page closed) the payment-method step says why; the
      // completion's own load steps back once.
      if (isOnStep(context, cartCheckout, 'confirmation')) backToStep(context, cartCheckout, 'paymentMethod')
      else steps.back()
    } else if (refused?.status === 404) {
      this.guard.settle(id, 'left')
      toCart(firstPaymentMessage(refused.reply))
    } else {
      showError(refused ? firstPaymentMessage(refused.reply) || COMPLETION_FAILED : unansweredText(outcome))
      this.unconfirmed(id, context)
    }
  }

  /** Nothing that tells: the order's outcome stays open, shown on the confirmation step. */
  private unconfirmed(id: string, context: Registry): void {
    this.guard.settle(id, 'unknown')
    if (isOnStep(context, cartCheckout, 'completion')) readBloc(context, PaymentStepBloc).back()
    this.notifyListeners()
  }

  /** Forgets the reply without telling anyone (the page that showed it has gone). */
  forget(): void {
    this.completePaymentResponse = undefined
  }
}

registerPaymentCompletion('checkout', (registry, { orderId }) => readBloc(registry, Step5Bloc).fetchPaymentComplete(orderId, registry))
