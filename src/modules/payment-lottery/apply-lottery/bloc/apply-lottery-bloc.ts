import { Platform } from 'react-native'
import { registerPaymentCompletion } from '@/blocs/payment-completion'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { firstPaymentMessage, unanswered, outcomeOf, refusedReply, replyOf, showError, showFailure, UNREADABLE_ANSWER, type Outcome } from '@/function/outcomes'
import { isJsonObject, type JsonObject } from '@/models/record-kit'
import { loadingOverlay } from '@/networking/loading-overlay'
import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { ItemBloc } from '@/modules/item/bloc/item-bloc'
import { MyPageRepository } from '@/repository/my-page-repository'
import { PaymentRespository } from '@/repository/payment-repository'
import type { AddressReponse } from '@/response/address-response'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import type { LotteryApply, LotteryApplyResponse } from '@/response/lottery-apply-response'
import type { LotteryConfirm } from '@/response/lottery-confirm-response'
import type { PostResponse } from '@/response/post-response'
import { pop } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { CartBloc } from '../../../shopping-cart/bloc/cart-bloc'
import { followRefusal, toCart, toMyPage, toSignedOut } from '@/routers/exits'
import { COMPLETION_FAILED, openPurchaseSheet, PurchaseGuard, ShownConfirmation } from '../../../payment/purchase'
import { PaymentChoices } from '../../../payment/step3/bloc/payment-choices'
import { filterDebitCard } from './lottery-cards'

export type { CardChoice } from '../../../payment/step3/bloc/payment-choices'

/** The `attributes` of a reply's `data`, when it is an object with one. */
function attributesOf(data: unknown): JsonObject | undefined {
  const attributes = isJsonObject(data) ? data.attributes : undefined
  return isJsonObject(attributes) ? attributes : undefined
}

/**
 * The application for a lottery: the wizard's address, payment method and card, confirmation,
 * the application itself and its completion after 3-D Secure; also the my-page list of the
 * user's applications and the registration of a lottery item from its item page. The saved
 * cards it offers are those this lottery takes (valid, not debit or prepaid).
 */
export class ApplyLotteryBloc extends PaymentChoices {
  private readonly repository: PaymentRespository
  private readonly myPageRepository: MyPageRepository

  lotteryApplies: LotteryApply[] = []
  /** The last page of the application list that was loaded. */
  page = 1
  lotteryApplyResponse: LotteryApplyResponse = {}
  /** The number ranges of debit and prepaid cards that this lottery refuses. */
  debitCardPrefixes: number[] = []
  /**
   * The wizard of the application being sent has a card page (the store takes the payment of a
   * win itself): refusals go back to it; without one they are shown as an error bar.
   */
  private withCardPage = false
  /** The application last sent, whose completion is asked for. */
  private applicationId = ''
  /** The application rule: one at a time, and none while the outcome of one is open. */
  readonly guard = new PurchaseGuard(() => this.notifyListeners())
  /** What the applicant was shown (the items' total), read again before the application goes out. */
  readonly confirmation = new ShownConfirmation<LotteryConfirm>((confirm) => confirm.attributes?.total_item, () => this.notifyListeners())

  constructor(private readonly platform: string = Platform.OS) {
    super()
    this.repository = new PaymentRespository(new ApiProvider(), { platform })
    this.myPageRepository = new MyPageRepository(new ApiProvider())
  }

  /** A client and repository of their own, for the registration from an item page. */
  protected registrationRepository(): PaymentRespository {
    return new PaymentRespository(new ApiProvider(), { platform: this.platform })
  }

  // ---- application list of my page --------------------------------------------------------------

  /** The list from its first page. */
  async fetchLotteryApply(context: Registry): Promise<LotteryApply[]> {
    this.lotteryApplies = []
    this.page = 1
    return this.loadApplies(1, context)
  }

  /** The next page of the list. The page counter moves only once that page has come. */
  async loadMoreLotteryApply(context: Registry): Promise<LotteryApply[]> {
    return this.loadApplies(this.page + 1, context)
  }

  private async loadApplies(page: number, _context: Registry): Promise<LotteryApply[]> {
    const outcome = await outcomeOf(this.myPageRepository.showLotteryApply({ lottery_applied_page: page }))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.lotteryApplyResponse = outcome.reply
      this.page = page
      this.lotteryApplies = [...this.lotteryApplies, ...(outcome.reply.data ?? [])]
    } else if (outcome.kind === 'signedOut') {
      this.lotteryApplyResponse = outcome.reply ?? {}
      toSignedOut()
    } else if (refused) this.lotteryApplyResponse = refused.reply
    else showFailure(outcome)
    this.notifyListeners()
    return this.lotteryApplies
  }

  // ---- address ------------------------------------------------------------------------------------

  /** The applicant's address; none once the page has been left (lost sign-in, vanished registration). */
  async fetchAddress(projectId: string | undefined, _context: Registry): Promise<AddressReponse | undefined> {
    // A reply whose status is not a number is the address all the same.
    const outcome = await outcomeOf(this.repository.fetchAddressLottery(projectId ?? ''), { statusless: true })
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') return outcome.reply
    if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) toCart(refused.detail)
    else if (refused) return refused.reply
    else showFailure(outcome)
    return undefined
  }

  /**
   * Saves the address step's form (a multipart body). `done(false)` gives the page its button
   * back whenever the wizard stays where it is, a failed call included.
   */
  async updateAddress(values: RequestBody, context: Registry, done: (submitting: boolean) => void): Promise<void> {
    const outcome = await outcomeOf(this.repository.updateAddressLottery(values))
    if (outcome.kind === 'ok') {
      readBloc(context, PaymentStepBloc).next()
      return
    }
    if (outcome.kind === 'signedOut') return toSignedOut()
    const refused = refusedReply(outcome)
    if (!refused) {
      done(false)
      showFailure(outcome)
      return
    }
    if (refused.status === 400) {
      const invalid = attributesOf(refused.reply.data)?.invalid_user
      if (invalid !== undefined && invalid !== null) {
        toMyPage(String(invalid))
        return
      }
      done(false)
      // The server's own text where it gives one.
      showError(refused.detail || refused.reply.errors?.[0]?.full_message || 'Error')
      return
    }
    // The button comes back unless the page is left.
    if (refused.status !== 404 && refused.status !== 412) done(false)
    followRefusal(refused.status, refused.detail)
  }

  // ---- payment method and cards ----------------------------------------------------------------

  /**
   * The refused card-number ranges of the project. `undefined` when they could not be had (no
   * answer, an unreadable one, or a refusal): then no saved card is offered.
   */
  async fetchDebitCards(_context: Registry, projectId: string | undefined): Promise<number[] | undefined> {
    const outcome = await outcomeOf(this.repository.fetchDebitCards(projectId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.debitCardPrefixes = outcome.reply.data?.attributes?.card_debit ?? []
      this.notifyListeners()
      return this.debitCardPrefixes
    }
    if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) toCart(refused.detail)
    // Otherwise unknown ranges: no saved card is offered, the new-card form is.
    return undefined
  }

  /** The methods, saved cards and convenience stores for the project, the choices settled from them. */
  async fetchLotteryRegistryPaymentMethods(projectId: string | undefined, context: Registry): Promise<void> {
    const prefixes = await this.fetchDebitCards(context, projectId)
    const outcome = await this.loadMethods(() => this.repository.fetchLotteryRegistryPaymentMethods(projectId ?? ''))
    switch (outcome.kind) {
      case 'ok':
        break
      case 'signedOut':
        return toSignedOut()
      case 'refused':
        if (outcome.reply === undefined) return
        if (outcome.status === 404) return toCart(outcome.detail)
        return this.notifyListeners()
      default:
        return unanswered(outcome)
    }
    const data = outcome.reply.data ?? []
    if (data.length === 0) {
      this.notifyListeners()
      return
    }
    this.paymentMethods = await this.offered(data, this.platform)
    this.keepOfferedMethod('')
    this.notifyListeners()
    for (const method of this.paymentMethods) {
      this.takeFirstConbini(method)
      const cards = method.attributes?.cards
      if (!cards) continue
      this.takeCards(await filterDebitCard(cards.data ?? [], prefixes), cards.card_select)
      this.notifyListeners()
    }
    this.notifyListeners()
  }

  /** Deletes a saved card, then loads the methods again (not awaited). */
  async deleteLotteryRegistryCard(cardSeq: string, context: Registry, projectId: string | undefined): Promise<void> {
    const outcome = await outcomeOf(this.repository.deleteLotteryRegistryCard(cardSeq, projectId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.setUseCardExist(undefined)
      void this.fetchLotteryRegistryPaymentMethods(projectId, context)
    } else if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) toCart()
    else if (!refused) return showFailure(outcome)
    this.notifyListeners()
  }

  /** Two card tokens from the gateway for encrypted card data. */
  getTokenPaymentV2(encryptedData: string): Promise<GmoPGResponse> {
    return this.repository.getTokenV2(encryptedData)
  }

  /**
   * Saves the chosen method: `payment` is {payment_method_id} with `card_seq`,
   * `payment_token` or `conbini_code`; `paymentTokenAorn` is the second card token (sent as
   * null when empty). Answers the call's outcome; a refusal of the card, a lost sign-in, a
   * vanished registration and a call that brought no reply are dealt with here.
   */
  async saveLotteryRegistryPaymentMethods(
    _context: Registry,
    payment: RequestBody,
    paymentTokenAorn: string,
    projectId: string | undefined,
  ): Promise<Outcome<unknown>> {
    loadingOverlay.show()
    const outcome = await outcomeOf(this.repository.saveLotteryRegistryPaymentMethods(payment, paymentTokenAorn, projectId ?? ''))
    const refused = refusedReply(outcome)
    if (refused?.status === 400) this.setErrorMessage(refused.detail)
    else if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) toCart(refused.detail)
    loadingOverlay.dismiss()
    if (outcome.kind !== 'ok' && outcome.kind !== 'signedOut' && !refused) showFailure(outcome)
    return outcome
  }

  // ---- confirmation, application, completion ------------------------------------------------

  /** What the user applies for; none when the server refused (its message has been shown). */
  async fetchConfirm(projectId: string | undefined, _context: Registry): Promise<LotteryConfirm | undefined> {
    const outcome = await outcomeOf(this.repository.confirmLottery(projectId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      if (outcome.reply.data) this.confirmation.drawn(outcome.reply.data)
      return outcome.reply.data
    }
    if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused) followRefusal(refused.status, refused.detail, false)
    else showFailure(outcome)
    return undefined
  }

  /**
   * Sends the application. `autoPayment`: the wizard has the card page. "OK" asks for 3-D
   * Secure; the page that shows it fetches the completion when it closes. One application at a
   * time, and none while the outcome of an earlier one of the project is open: the completion is
   * asked for instead.
   */
  async apply(
    projectId: string | undefined,
    context: Registry,
    applicationId: string | undefined,
    autoPayment: boolean | undefined,
  ): Promise<void> {
    const key = projectId ?? ''
    await this.guard.purchase(
      key,
      async () => {
        // What is applied for is still what the applicant saw.
        if (!(await this.confirmation.stillAsShown(() => loadingOverlay.during(() => this.fetchConfirm(key, context))))) return
        this.withCardPage = autoPayment === true
        this.applicationId = applicationId ?? ''
        await this.sendApplication(key, context)
      },
      () => this.completeApplication(context, key),
    )
  }

  /** Asks the server for the application's completion, and nothing else. */
  async checkApplication(projectId: string | undefined, context: Registry): Promise<void> {
    const key = projectId ?? ''
    await this.guard.check(() => this.completeApplication(context, key))
  }

  private async completeApplication(context: Registry, projectId: string): Promise<void> {
    await loadingOverlay.during(() => this.fetchCompleteLotteryApply(context, this.applicationId, projectId))
  }

  private async sendApplication(projectId: string, context: Registry): Promise<void> {
    const reply: PostResponse | undefined = await this.guard.send(projectId, () => this.repository.applyLottery(projectId))
    // No answer: the application may have been made; the step now says its outcome is being confirmed.
    if (!reply) return
    await this.guard.follow(projectId, reply, {
      paid: () => readBloc(context, PaymentStepBloc).next(),
      refused: (detail) => this.refuse(detail, context),
      otherwise: showError,
      more: {
        // Always the application's own completion, whichever wizard it came from.
        OK: () => openPurchaseSheet(reply, this.applicationId, 'applyLottery', projectId),
        '404': toCart,
      },
    })
  }

  /**
   * A refusal that sends the user back one step with its text: the card page shows it in its
   * error line; a wizard without one shows it as an error bar.
   */
  private refuse(message: string, context: Registry): void {
    if (this.withCardPage) this.setErrorMessage(message)
    readBloc(context, PaymentStepBloc).back()
    if (!this.withCardPage) showError(message)
  }

  /**
   * The application's completion once the 3-D Secure page has closed (or when the user asks
   * for it again): it tells the project's application rule what the server said.
   */
  async fetchCompleteLotteryApply(context: Registry, applicationId: string, projectId: string): Promise<void> {
    const outcome = await outcomeOf(this.repository.completeLottery(applicationId, projectId))
    const reply = replyOf(outcome)
    const message = firstPaymentMessage(reply)
    switch (outcome.kind) {
      case 'ok':
        this.guard.settle(projectId, 'paid')
        readBloc(context, PaymentStepBloc).next()
        return
      case 'signedOut':
        this.guard.settle(projectId, 'left')
        return toSignedOut()
      case 'refused':
        if (outcome.status === 400 || outcome.status === 404) {
          this.guard.settle(projectId, 'left')
          return toCart(message)
        }
        if (outcome.status === 412) {
          this.guard.settle(projectId, 'unpaid')
          return this.refuse(message, context)
        }
        break
      default:
        unanswered(outcome)
    }
    // No answer that tells: the confirmation says the outcome is being confirmed, and can ask again.
    this.guard.settle(projectId, 'unknown')
    showError(reply ? message || COMPLETION_FAILED : UNREADABLE_ANSWER)
  }

  // ---- registration from the item page --------------------------------------------------------

  /**
   * Puts a lottery item into the cart as a lottery registration: `body` is {"project_id",
   * "variant_id", "new_version": true}. Success closes the add-to-cart confirmation and updates
   * the cart count; a refused quantity reloads the item page first; a refused nickname calls
   * `onNicknameError`.
   */
  async registNicknameMessage(
    body: RequestBody,
    context: Registry,
    itemId: string | undefined,
    projectId: string,
    onNicknameError: () => void,
  ): Promise<void> {
    const outcome = await outcomeOf(this.registrationRepository().registLottery(body))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      pop()
      readBloc(context, CartBloc).updateTotalItem(outcome.reply.sum_quantity ?? 0)
      FlushbarHelperCustom.createSuccess('カートに追加しました')?.show()
    } else if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 400) {
      const reply = refused.reply
      const attributes = attributesOf(reply.data)
      if (reply.errors && reply.errors.length > 0) showError(refused.detail)
      else if (attributes?.quantity !== undefined && attributes.quantity !== null) {
        // The item page shows the stock the server holds now; the limit's text shows either way.
        if (itemId !== undefined) await readBloc(context, ItemBloc).fetchItemDetail(itemId, projectId).catch(() => undefined)
        showError(String(attributes.quantity))
      } else if (attributes?.nickname !== undefined && attributes.nickname !== null) {
        onNicknameError()
        showError(String(attributes.nickname))
      }
    } else if (refused) followRefusal(refused.status, refused.detail, false)
    else showFailure(outcome)
    this.notifyListeners()
  }
}

registerPaymentCompletion('applyLottery', (registry, { orderId, projectId }) => {
  if (!orderId || !projectId) return Promise.resolve()
  return readBloc(registry, ApplyLotteryBloc).fetchCompleteLotteryApply(registry, orderId, projectId)
})
