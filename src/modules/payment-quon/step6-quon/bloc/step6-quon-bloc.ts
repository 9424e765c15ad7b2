import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { failureText, firstPaymentMessage, showError, toCart, toSignedOut } from '@/modules/payment/checkout-exits'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-respository'
import type { CompletePaymentResponse } from '@/response/complete-payment-response'
import { Step3QuonBloc } from '../../step3-quon/bloc/step3-quon-bloc'

/** The wizard index of the confirmation step and of the payment-method step. */
const CONFIRMATION_STEP = 4
const PAYMENT_METHOD_STEP = 2

/**
 * Step 6 of the companion-app checkout: the completion of the order. It also serves the
 * 3-D Secure page, whose closing loads the completion and moves the checkout from the
 * confirmation to this step, or to the payment-method step when the payment was refused.
 */
export class Step6QuonBloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** None at start, while a load runs, and once the completion page has gone. */
  completeResponse: CompletePaymentResponse | undefined

  async fetchPaymentComplete(orderId: string | undefined, context: Registry): Promise<void> {
    this.completeResponse = undefined
    this.notifyListeners()
    let reply: CompletePaymentResponse
    try {
      reply = await this.repository.getOrderComplete(orderId ?? '')
    } catch (error) {
      // The page keeps its loading indicator; the frame's close button still leaves.
      showError(failureText(error))
      return
    }
    this.completeResponse = reply
    if (reply.status === 401) {
      toSignedOut()
      return
    }
    if (reply.status === 404) {
      toCart(firstPaymentMessage(reply))
      return
    }
    this.notifyListeners()
    const wizard = readBloc(context, PaymentStepQuonBloc)
    if (reply.status === 200 && wizard.stepIndex === CONFIRMATION_STEP) wizard.next()
    this.notifyListeners()
    if (reply.status === 412) {
      // The payment was refused: the payment-method step shows why, from wherever the
      // checkout stands (the confirmation, or this step's own reload).
      readBloc(context, Step3QuonBloc).setErrorMessage(firstPaymentMessage(reply))
      wizard.backTo(PAYMENT_METHOD_STEP)
    }
  }

  /** The page has gone: its next visit starts on the loading indicator. */
  dispose(): void {
    this.completeResponse = undefined
  }
}

registerPaymentCompletion('quon', (registry, { orderId }) => readBloc(registry, Step6QuonBloc).fetchPaymentComplete(orderId, registry))
