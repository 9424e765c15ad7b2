import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-respository'
import type { Id } from '@/repository/path-segment'
import type { CompletePaymentLotteryResponse } from '@/response/complete-payment-lottery-response'
import { failureText, firstPaymentMessage, showError, toSignedOut } from '../../../../payment/checkout-exits'
import { LotteryStep3Bloc } from '../../step3/bloc/lottery-step3-bloc'

/** Shown when the server refuses the completion without saying why. */
export const COMPLETION_FAILED = 'お支払いの完了を確認できませんでした。お支払い状況をマイページでご確認ください。'

/** The index of the confirmation step; the completion is the next one. */
const CONFIRMATION_STEP = 3
const COMPLETION_STEP = 4

/**
 * The completion of a won lottery's payment: asks the server whether the purchase went
 * through, moves the wizard to the thanks page when it did, and sends the buyer back when it
 * did not.
 */
export class LotteryStep5Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The answer for the payment on screen; none while it is asked for, and after any failure. */
  completeResponse: CompletePaymentLotteryResponse | undefined

  /**
   * Fetches the completion of the won lottery `id`. Only a 200 keeps the reply: the thanks page
   * never shows a refused payment or an earlier payment's details. A 200 moves the wizard on
   * only from the confirmation step (the 3-D Secure page was closed); the thanks page's own
   * call finds the wizard there already.
   */
  async fetchPaymentLotteryComplete(id: Id, context: Registry): Promise<void> {
    this.completeResponse = undefined
    this.notifyListeners()
    const steps = readBloc(context, PaymentStepBloc)
    let reply: CompletePaymentLotteryResponse
    try {
      reply = await this.repository.getLotteryComplete(id)
    } catch (error) {
      showError(failureText(error))
      if (steps.index === COMPLETION_STEP) steps.back()
      this.notifyListeners()
      return
    }
    if (reply.status === 401) {
      toSignedOut()
      return
    }
    const message = firstPaymentMessage(reply)
    if (reply.status === 200) {
      this.completeResponse = reply
      if (steps.index === CONFIRMATION_STEP) steps.next()
    } else if (reply.status === 412) {
      readBloc(context, LotteryStep3Bloc).setErrorMessage(message)
      steps.back()
    } else {
      showError(message || COMPLETION_FAILED)
      if (steps.index === COMPLETION_STEP) steps.back()
    }
    this.notifyListeners()
  }
}

registerPaymentCompletion('lotteryPayment', (registry, { orderId }) =>
  orderId ? readBloc(registry, LotteryStep5Bloc).fetchPaymentLotteryComplete(orderId, registry) : Promise.resolve(),
)
