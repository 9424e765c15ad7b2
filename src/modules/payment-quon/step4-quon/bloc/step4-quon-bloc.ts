import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, refusedReply, showError, showFailure } from '@/function/outcomes'
import { toCart, toSignedOut } from '@/routers/exits'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { QuonPaymentResponse } from '@/response/quon-payment-response'

/**
 * What a load of the companion-app ID gave the page: the ID (empty for a user who has none
 * yet); `unreadable` when no answer came or it could not be read (the page offers to load
 * again); nothing when the checkout was left.
 */
export type QuonIdLoad = { quonId: string } | { unreadable: true } | undefined

/**
 * Step 4 of the companion-app checkout: the user's ID in the companion application, loaded
 * for the order and sent before the confirmation.
 */
export class Step4QuonBloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  quonPaymentResponse: QuonPaymentResponse | undefined
  /** The ID of the last successful load; none when the server knows none. */
  quonId: string | undefined
  /** The refusal shown under the ID field. */
  errorMessage: string | undefined

  /**
   * Loads the ID the server holds for the user and the order. Any 200 answers, also one
   * without an ID (a first-time user): the page then shows an empty field.
   */
  async fetchQuonInfor(orderId: string | undefined, _context: Registry): Promise<QuonIdLoad> {
    const outcome = await outcomeOf(this.repository.fetchQuonInfor(orderId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.quonPaymentResponse = outcome.reply
      this.quonId = outcome.reply.data?.quon_id
      this.errorMessage = undefined
      this.notifyListeners()
      return { quonId: this.quonId ?? '' }
    }
    if (outcome.kind === 'signedOut') {
      this.quonPaymentResponse = outcome.reply
      toSignedOut()
    } else if (refused) {
      this.quonPaymentResponse = refused.reply
      toCart(refused.detail)
    } else return { unreadable: true }
    return undefined
  }

  /** Takes the refusal from under the field (a check of the page's own stands there instead). */
  clearErrorMessage(): void {
    if (this.errorMessage === undefined) return
    this.errorMessage = undefined
    this.notifyListeners()
  }

  /** Sends the ID; 200 moves on to the confirmation, 404 is a refused ID shown under the field. */
  async updateQuonId(orderId: string | undefined, quonId: string, context: Registry): Promise<void> {
    const outcome = await outcomeOf(this.repository.updateQuonId(orderId ?? '', quonId))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.quonPaymentResponse = outcome.reply
      this.errorMessage = undefined
      readBloc(context, PaymentStepQuonBloc).next()
    } else if (outcome.kind === 'signedOut') {
      this.quonPaymentResponse = outcome.reply
      toSignedOut()
    } else if (refused?.status === 404) {
      this.quonPaymentResponse = refused.reply
      this.errorMessage = refused.detail || undefined
      this.notifyListeners()
    } else if (refused) {
      this.quonPaymentResponse = refused.reply
      showError(refused.detail)
    } else showFailure(outcome)
  }
}
