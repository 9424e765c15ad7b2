import { Platform } from 'react-native'
import type { Registry } from '@/blocs/registry'
import { unanswered, outcomeOf, refusedReply, showError, showFailure, type Outcome } from '@/function/outcomes'
import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import { toSignedOut } from '@/routers/exits'
import { PaymentChoices } from '../../../../payment/step3/bloc/payment-choices'

/** The deletion's answer for a card that is no longer saved; "カード" and "が" carry the combining voiced mark. */
export const CARD_NOT_FOUND = '指定されたカート\u3099か\u3099存在しません。'

/**
 * The payment-method step of a won lottery's payment: the offered methods with the saved cards
 * and convenience stores, the user's choices and the step's error line. It outlives the step:
 * the page resets the choices when it goes away, and the later steps leave their error here
 * before they send the user back.
 */
export class LotteryStep3Bloc extends PaymentChoices {
  private readonly repository: PaymentRespository

  constructor(private readonly platform: string = Platform.OS) {
    super()
    this.errorMessage = undefined
    this.repository = new PaymentRespository(new ApiProvider(), { platform })
  }

  /** Loads the methods for the won lottery `id` and settles the choices from them. */
  async fetchLotteryPayment(id: Id, _context: Registry): Promise<void> {
    const outcome = await this.loadMethods(() => this.repository.fetchLotteryPaymentMethods(id))
    switch (outcome.kind) {
      case 'ok':
        return this.settleMethods(outcome.reply.data ?? [], this.platform)
      case 'signedOut':
        return toSignedOut()
      case 'refused':
        if (outcome.reply === undefined) return
        if (outcome.status === 404) showError(outcome.detail)
        return this.notifyListeners()
      default:
        return unanswered(outcome)
    }
  }

  /**
   * Sends the chosen method: `payment` is {payment_method_id} with `card_seq`, `payment_token`
   * or `conbini_code`; `paymentTokenAorn` the second card token (null when empty). Answers the
   * call's outcome; a lost sign-in, a refused card and a call that brought no reply are dealt
   * with here (the error line, the bar).
   */
  async sendLotteryPayment(id: Id, payment: RequestBody, paymentTokenAorn: string, context: Registry): Promise<Outcome<unknown>> {
    const outcome = await outcomeOf(this.repository.sendLotteryPayment(id, payment, paymentTokenAorn))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 400) {
      this.setErrorMessage(refused.detail)
      void this.fetchLotteryPayment(id, context)
    } else if (outcome.kind !== 'ok' && !refused) showFailure(outcome)
    return outcome
  }

  /** Deletes a saved card, then loads the methods again (not awaited). */
  async removeLotteryCreditCard(id: Id, cardSeq: Id, context: Registry): Promise<void> {
    const outcome = await outcomeOf(this.repository.removeLotteryCreditCard(id, cardSeq))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') return toSignedOut()
    if (outcome.kind === 'ok') {
      this.setUseCardExist(undefined)
      void this.fetchLotteryPayment(id, context)
    } else if (refused?.status === 404) showError(CARD_NOT_FOUND)
    else if (!refused) return showFailure(outcome)
    this.notifyListeners()
  }

  /** Two card tokens from the gateway for encrypted card data. */
  getTokenPaymentV2(encryptedData: string): Promise<GmoPGResponse> {
    return this.repository.getTokenV2(encryptedData)
  }

  /** Hides the error line without telling anyone now (the page is going away); listeners hear of it after this frame. */
  override clearErrorMessage(): void {
    this.errorMessage = undefined
    setTimeout(() => this.notifyListeners(), 0)
  }

  /**
   * The choices of a fresh visit, called while the page leaves: nothing is told now, listeners
   * hear of it after this frame.
   */
  resetChoices(): void {
    this.paymentMethods = []
    this.errorMessage = undefined
    this.useCardExist = undefined
    this.selectedCard = undefined
    this.currentCombinies = ''
    this.currentPaymentMethod = ''
    this.currentUseCardExist = 'useCard'
    setTimeout(() => this.notifyListeners(), 0)
  }
}
