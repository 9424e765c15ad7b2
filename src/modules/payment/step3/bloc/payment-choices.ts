import { StateHolder } from '@/blocs/state-holder'
import type { Card, PaymentMethod } from '@/models/payment-method-model'
import type { PaymentMethodResponse } from '@/response/payment-method-response'
import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import { chooseSavedCard } from '@/utils/saved-cards'
import { outcomeOf, replyOf, type Outcome, showFailure } from '@/function/outcomes'

export type CardChoice = 'useCard' | 'newCard'

/** Never offered on Android, nor where the platform says it cannot pay. */
export const APPLE_PAY_METHOD = '8'

/**
 * The methods a device offers: Apple Pay only where the platform says it can pay
 * (`applePay`), and never on Android.
 */
export function offeredMethods(methods: readonly PaymentMethod[], platform: string, applePay: boolean): PaymentMethod[] {
  return methods.filter((m) => m.id !== APPLE_PAY_METHOD || (platform !== 'android' && applePay))
}

/** A holder with an error line on its page: none hides it. */
export abstract class ErrorLineHolder extends StateHolder {
  errorMessage: string | undefined

  setErrorMessage(message: string | undefined): void {
    this.errorMessage = message
    this.notifyListeners()
  }

  clearErrorMessage(): void {
    this.errorMessage = undefined
    this.notifyListeners()
  }
}

/**
 * What every card page of a checkout holds: the offered methods, the saved cards, the user's
 * choice of method, card and convenience store, and the page's error line. The holders of the
 * cart checkout, the companion-app checkout, a won lottery's payment and a lottery application
 * differ only in how they load and send these.
 */
export abstract class PaymentChoices extends ErrorLineHolder {
  /** The last reply of the method list; none while a load is under way. */
  paymentMethodResponse: PaymentMethodResponse | undefined
  paymentMethods: PaymentMethod[] = []
  cards: Card[] = []
  currentCombinies = ''
  currentPaymentMethod = ''
  /** `CardSeq` of the chosen saved card. */
  selectedCard: number | undefined
  /** True: the saved-card view; false: the new-card form; none: neither yet. */
  useCardExist: boolean | undefined
  /** Where the card choice starts. */
  currentUseCardExist: CardChoice = 'useCard'
  override errorMessage: string | undefined = ''
  /** Asks the platform whether it can pay with Apple Pay (a failure counts as no). */
  applePayAvailable: () => Promise<boolean> = () => ApplePayService.canMakePayment()

  /**
   * Asks for the method list and answers the call's outcome: no list while the call runs; a call
   * that brought no reply shows its error bar and leaves an empty reply (the page keeps its
   * loading indicator, the next visit tries again). Any reply is kept for the page.
   */
  protected async loadMethods(fetch: () => Promise<PaymentMethodResponse>): Promise<Outcome<PaymentMethodResponse>> {
    this.paymentMethodResponse = undefined
    this.notifyListeners()
    const outcome = await outcomeOf(fetch())
    const reply = replyOf(outcome)
    if (outcome.kind !== 'ok' && reply === undefined) {
      showFailure(outcome)
      this.paymentMethodResponse = {}
      this.notifyListeners()
    } else this.paymentMethodResponse = reply
    return outcome
  }

  /** The methods of a list answered 200 that this device offers, and the choices settled from them. */
  protected async settleMethods(methods: readonly PaymentMethod[], platform: string): Promise<void> {
    this.paymentMethods = await this.offered(methods, platform)
    this.keepOfferedMethod()
    for (const method of this.paymentMethods) {
      this.takeFirstConbini(method)
      const cards = method.attributes?.cards
      if (cards) this.takeCards(cards.data ?? [], cards.card_select)
    }
    this.notifyListeners()
  }

  /** The methods of `methods` this device offers; the platform is asked about Apple Pay only when the list has it. */
  protected async offered(methods: readonly PaymentMethod[], platform: string): Promise<PaymentMethod[]> {
    const listed = platform !== 'android' && methods.some((m) => m.id === APPLE_PAY_METHOD)
    const applePay = listed && (await this.applePayAvailable().catch(() => false))
    return offeredMethods(methods, platform, applePay)
  }

  /** The chosen method stays while it is still offered; otherwise the first offered one (`whenNone` when none is). */
  protected keepOfferedMethod(whenNone: string = this.currentPaymentMethod): void {
    if (this.paymentMethods.some((m) => m.id === this.currentPaymentMethod)) return
    this.currentPaymentMethod = this.paymentMethods[0]?.id ?? whenNone
  }

  /** The first convenience store of the methods that list them. */
  protected takeFirstConbini(method: PaymentMethod): void {
    const conbinies = method.attributes?.conbinies
    if (conbinies) this.currentCombinies = conbinies.data?.[0]?.attributes?.conbini_code ?? ''
  }

  /**
   * The saved cards on offer: with none, the new-card form; with some, the saved-card view and
   * the card to preselect (the one chosen before, else the server's `card_select`).
   */
  protected takeCards(cards: Card[], cardSelect: string | undefined): void {
    this.cards = cards
    if (cards.length === 0) {
      this.useCardExist = false
      this.currentUseCardExist = 'newCard'
    } else {
      this.useCardExist = true
      this.currentUseCardExist = 'useCard'
      this.selectedCard = chooseSavedCard(cards, this.selectedCard, cardSelect)
    }
  }

  setCurrentPaymentMethod(id: string): void {
    this.currentPaymentMethod = id
    this.notifyListeners()
  }

  setCurrentCombinies(code: string): void {
    this.currentCombinies = code
    this.notifyListeners()
  }

  /** The user's choice of a saved card; a refusal of the card chosen before goes with it. */
  setSelectedCard(seq: number | undefined): void {
    if (seq !== this.selectedCard && this.errorMessage) this.errorMessage = ''
    this.selectedCard = seq
    this.notifyListeners()
  }

  setUseCardExist(value: boolean | undefined): void {
    this.useCardExist = value
    this.notifyListeners()
  }

  setCurrentUseCardExist(value: CardChoice): void {
    this.currentUseCardExist = value
    this.notifyListeners()
  }
}
