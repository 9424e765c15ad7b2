import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-respository'
import type { Id } from '@/repository/path-segment'
import type { CompletePaymentResponse } from '@/response/complete-payment-response'
import { failureText, showError, toCart, toSignedOut } from '../../checkout-exits'
import { Step3Bloc } from '../../step3/bloc/step3-bloc'

/** Index of the confirmation step, from which a completion moves the wizard on. */
const CONFIRMATION_STEP = 3

/**
 * The completion of the order in checkout. Its fetch is also what moves the wizard from the
 * confirmation step to this one after a 3-D Secure page.
 */
export class Step5Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The last completion reply; none while a fetch runs (the page shows its loading placeholder). */
  completePaymentResponse: CompletePaymentResponse | undefined = { speed_lottery_flg: false }

  async fetchPaymentComplete(orderId: Id | undefined, context: Registry): Promise<void> {
    this.completePaymentResponse = undefined
    this.notifyListeners()
    let reply: CompletePaymentResponse
    try {
      reply = await this.repository.getOrderComplete(orderId ?? '')
    } catch (error) {
      showError(failureText(error))
      this.completePaymentResponse = { speed_lottery_flg: false }
      this.notifyListeners()
      return
    }
    this.completePaymentResponse = reply
    if (reply.status === 401) {
      toSignedOut()
      return
    }
    this.notifyListeners()
    const steps = readBloc(context, PaymentStepBloc)
    if (steps.stepIndex === CONFIRMATION_STEP && reply.status === 200) steps.next()
    this.notifyListeners()
    const message = reply.errors?.[0]?.detail?.message
    if (reply.status === 412) {
      readBloc(context, Step3Bloc).setErrorMessage(message)
      steps.back()
    } else if (reply.status === 404) {
      toCart(message ?? '')
    }
  }

  /** Forgets the reply without telling anyone (the page that showed it has gone). */
  forget(): void {
    this.completePaymentResponse = undefined
  }
}

registerPaymentCompletion('checkout', (registry, { orderId }) => readBloc(registry, Step5Bloc).fetchPaymentComplete(orderId, registry))
