import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, refusedReply, showError, unansweredText } from '@/function/outcomes'
import { firstPaymentMessage, toCart, toSignedOut } from '@/modules/payment/checkout-exits'
import { backToStep, isOnStep } from '@/modules/payment/checkout-flow'
import { COMPLETION_FAILED, PurchaseGuard } from '@/modules/payment/purchase'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { CompletePaymentResponse } from '@/response/complete-payment-response'
import { Step3QuonBloc } from '../../bloc/shared-steps-bloc'
import { quonCheckout } from '../../quon-checkout'

/**
 * Step 6 of the companion-app checkout: the completion of the order. It also serves the
 * 3-D Secure page, whose closing loads the completion and moves the checkout from the
 * confirmation to this step, or to the payment-method step when the payment was refused.
 * Only a completed order (200) is thanked for: any other answer, or none, shows its error and
 * leaves the order's outcome open, on the confirmation step, which offers to ask again.
 */
export class Step6QuonBloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** None at start, while a load runs, and once the completion page has gone; only ever a 200. */
  completeResponse: CompletePaymentResponse | undefined
  /** The purchase rule of the checkout, told by every completion. */
  readonly guard = new PurchaseGuard(() => this.notifyListeners())

  async fetchPaymentComplete(orderId: string | undefined, context: Registry): Promise<void> {
    const id = orderId ?? ''
    this.completeResponse = undefined
    this.notifyListeners()
    const wizard = readBloc(context, PaymentStepQuonBloc)
    const outcome = await outcomeOf(this.repository.getOrderComplete(id))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') {
      this.guard.settle(id, 'left')
      toSignedOut()
    } else if (refused?.status === 404) {
      this.guard.settle(id, 'left')
      toCart(firstPaymentMessage(refused.reply))
    } else if (outcome.kind === 'ok') {
      this.completeResponse = outcome.reply
      this.guard.settle(id, 'paid')
      this.notifyListeners()
      if (isOnStep(context, quonCheckout, 'confirmation')) wizard.next()
      this.notifyListeners()
    } else if (refused?.status === 412) {
      // The payment was refused: the payment-method step shows why, from wherever the
      // checkout stands (the confirmation, or this step's own reload).
      this.guard.settle(id, 'unpaid')
      readBloc(context, Step3QuonBloc).setErrorMessage(firstPaymentMessage(refused.reply))
      backToStep(context, quonCheckout, 'paymentMethod')
    } else {
      showError(refused ? firstPaymentMessage(refused.reply) || COMPLETION_FAILED : unansweredText(outcome))
      this.unconfirmed(id, context)
    }
  }

  /** Nothing that tells: the order's outcome stays open, shown on the confirmation step. */
  private unconfirmed(id: string, context: Registry): void {
    this.guard.settle(id, 'unknown')
    if (isOnStep(context, quonCheckout, 'completion')) backToStep(context, quonCheckout, 'confirmation')
    this.notifyListeners()
  }

  /** The page has gone: its next visit starts on the loading indicator. */
  dispose(): void {
    this.completeResponse = undefined
  }
}

registerPaymentCompletion('quon', (registry, { orderId }) => readBloc(registry, Step6QuonBloc).fetchPaymentComplete(orderId, registry))
