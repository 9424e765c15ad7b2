import { Platform } from 'react-native'
import type { Registry } from '@/blocs/registry'
import { outcomeOf, refusedReply, replyOf, showFailure } from '@/function/outcomes'
import { isJsonObject } from '@/models/record-kit'
import type { Card, PaymentMethod } from '@/models/payment-method-model'
import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import type { PaymentMethodResponse } from '@/response/payment-method-response'
import { toCart, toSignedOut } from '@/routers/exits'
import { PaymentChoices } from './payment-choices'

export { APPLE_PAY_METHOD, offeredMethods, type CardChoice } from './payment-choices'

/** Method ids the payment step knows. */
export const CARD_METHOD = '1'
export const CONBINI_METHOD = '13'

/** The convenience-store method: the third "::" part of its `type` is "EpsilonConbini". */
export function conbiniMethod(methods: readonly PaymentMethod[]): PaymentMethod | undefined {
  return methods.find((m) => (m.attributes?.type ?? '').split('::')[2] === 'EpsilonConbini')
}

/**
 * The payment-method step of the cart checkout: the offered methods, the saved cards and
 * convenience stores, the user's choices, and the step's error line. It outlives the step:
 * the page resets the choices when it goes away, and later steps leave their error here
 * before they send the user back.
 */
export class Step3Bloc extends PaymentChoices {
  private readonly repository: PaymentRespository
  override paymentMethodResponse: PaymentMethodResponse | undefined = {}

  constructor(private readonly platform: string = Platform.OS) {
    super()
    this.repository = new PaymentRespository(new ApiProvider(), { platform })
  }

  /** The same as `cards`. */
  get savedCards(): Card[] {
    return this.cards
  }

  /** Loads the methods for the order and settles the choices from them. */
  async fetchPayment(orderId: Id | undefined, _context: Registry): Promise<void> {
    const outcome = await this.loadMethods(() => this.repository.fetchPaymentMethods(orderId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') return this.settleMethods(outcome.reply.data ?? [], this.platform)
    if (outcome.kind === 'signedOut') return toSignedOut()
    if (refused?.status === 404) return toCart(refused.detail)
    if (refused) this.notifyListeners()
  }

  /** Deletes a saved card, then loads the methods again (not awaited). */
  async removeCreditCard(orderId: Id | undefined, cardSeq: Id, context: Registry): Promise<void> {
    const outcome = await outcomeOf(this.repository.removeCreditCard(orderId ?? '', cardSeq))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.setUseCardExist(undefined)
      void this.fetchPayment(orderId, context)
    } else if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) toCart()
    else if (!refused) {
      showFailure(outcome)
      return
    }
    this.notifyListeners()
  }

  /**
   * Sends the chosen method: `payment` is {payment_method_id} with `card_seq`, `payment_token`
   * or `conbini_code`, and `paymentTokenAorn` the second card token (sent as null when empty).
   * Answers the reply's body, or none when the call brought no reply (its error bar is shown).
   */
  async sendPayment(orderId: Id | undefined, payment: RequestBody, paymentTokenAorn: string, context: Registry): Promise<Record<string, unknown> | undefined> {
    const outcome = await outcomeOf(this.repository.sendPayment(orderId ?? '', payment, paymentTokenAorn))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 400) {
      this.setErrorMessage(refused.detail)
      void this.fetchPayment(orderId, context)
    } else if (refused?.status === 404) toCart(refused.detail)
    else if (outcome.kind !== 'ok' && !refused) {
      showFailure(outcome)
      return undefined
    }
    const reply = replyOf(outcome)
    return isJsonObject(reply) ? reply : {}
  }

  /** Two card tokens from the gateway for encrypted card data. */
  getTokenPaymentV2(encryptedData: string): Promise<GmoPGResponse> {
    return this.repository.getTokenV2(encryptedData)
  }
}
