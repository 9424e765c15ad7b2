import type { HolderType, Registry } from '@/blocs/registry'
import { readBloc } from '@/blocs/registry'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, refusedReply, showError, failureText, showFailure } from '@/function/outcomes'
import type { RequestBody } from '@/networking/api-provider'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { AddressReponse } from '@/response/address-response'
import type { PostResponse } from '@/response/post-response'
import { pop } from '@/routers/navigation'
import { NavigationService } from '@/service/navigation-service'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import type { WizardIndex } from '../../checkout-flow'
import { toCart, toMyPage, toSignedOut } from '@/routers/exits'

/** The refusal of an address that belongs to no usable account: the text for my page. */
function invalidUser(reply: PostResponse): string | undefined {
  const data = reply.data as { attributes?: { invalid_user?: unknown } } | null | undefined
  const text = data?.attributes?.invalid_user
  if (text === undefined || text === null) return undefined
  return typeof text === 'string' ? text : String(text)
}

/**
 * The address step of a checkout: loads the buyer's address and saves the step's form, then
 * moves the wizard of `wizard` on (the cart checkout's here; the companion-app checkout's in
 * its own holder).
 */
export class Step1Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  protected readonly wizard: HolderType<WizardIndex> = PaymentStepBloc
  /**
   * What an answer the step does not know (or none) does once its error bar is shown: the cart
   * checkout cannot go on and closes when the bar has gone; another checkout may keep the step.
   */
  protected readonly onUnexpectedAnswer: 'closeAfterBar' | 'stay' = 'closeAfterBar'
  /** The close of the sheet that the last failed submit left waiting for its bar to go. */
  private pendingClose: ReturnType<typeof setTimeout> | undefined

  /**
   * The address of the order in checkout. None after a lost sign-in or a vanished order (the
   * main page has taken over); an empty reply when the call failed (its error bar is shown).
   */
  async fetchAddress(orderId: Id | undefined, _context: Registry): Promise<AddressReponse | undefined> {
    // A reply whose status is not a number is the address all the same.
    const outcome = await outcomeOf(this.repository.fetchShippingAddress(orderId ?? ''), { statusless: true })
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') return outcome.reply
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return undefined
    }
    if (refused?.status === 404) {
      toCart(refused.detail)
      return undefined
    }
    // Another refusal goes to the page, which offers to load again.
    if (refused) return refused.reply
    showFailure(outcome)
    return {}
  }

  /**
   * Sends the step's form (a multipart body). `onDone(false)` gives the page its button back
   * after the refusals that leave it open.
   */
  async updateAddress(values: RequestBody, context: Registry, onDone: (submitting: boolean) => void): Promise<void> {
    // The checkout sheet, to be closed later if it is still on top then.
    const sheet = NavigationService.topPageId()
    // A new submit answers for itself: an earlier failure no longer closes the sheet.
    clearTimeout(this.pendingClose)
    this.pendingClose = undefined
    const outcome = await outcomeOf(this.repository.updateShippingAddress(values))
    if (outcome.kind === 'ok') {
      readBloc(context, this.wizard).next()
      return
    }
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return
    }
    const refused = refusedReply(outcome)
    if (refused?.status === 400) {
      const text = invalidUser(refused.reply)
      if (text !== undefined) {
        toMyPage(text)
        return
      }
      onDone(false)
      showError(refused.detail || refused.reply.errors?.[0]?.full_message || 'Error')
      return
    }
    if (refused?.status === 404) {
      toCart(refused.detail)
      return
    }
    if (refused?.status === 412) {
      pop()
      showError(refused.detail)
      return
    }
    onDone(false)
    const bar = FlushbarHelperCustom.createError(failureText(outcome) ?? '')
    bar?.show()
    // No answer at all (no connection, a dropped one) says nothing against the checkout: the step
    // stays with the form as typed, to be sent again.
    if (this.onUnexpectedAnswer === 'stay' || outcome.kind === 'offline') return
    // The checkout cannot go on: it closes once the message has been read.
    this.pendingClose = setTimeout(() => {
      this.pendingClose = undefined
      if (sheet !== undefined && NavigationService.topPageId() === sheet) pop()
    }, bar?.duration ?? 0)
  }
}
