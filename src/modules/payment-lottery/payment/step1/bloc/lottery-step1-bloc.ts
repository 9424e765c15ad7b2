import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { outcomeOf, showError, refusedReply, showFailure } from '@/function/outcomes'
import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { AddressReponse } from '@/response/address-response'
import { pop } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { toSignedOut } from '@/routers/exits'
import { refreshLotteryApplications } from '../../lottery-payment-refresh'

/** Runs `then` once the error bar for `text` has gone (at once when there is no bar). */
function afterErrorBar(text: string, then: () => void): void {
  const bar = FlushbarHelperCustom.createError(text)
  bar?.show()
  setTimeout(then, bar?.duration ?? 0)
}

/**
 * The address step of a won lottery's payment: loads the buyer's address and delivery choice
 * for the won lottery and saves the step's form.
 */
export class LotteryStep1Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The last address reply; none once the page has gone or a load was refused with 412. */
  addressReponse: AddressReponse | undefined = {}

  /**
   * The address of the won lottery `id`. None while the sheet is being closed (a lost sign-in,
   * a won lottery that is gone or no longer payable); the page then keeps its placeholder.
   */
  async fetchLotteryAddress(id: Id, context: Registry): Promise<AddressReponse | undefined> {
    // A reply whose status is not a number is the address all the same.
    const outcome = await outcomeOf(this.repository.fetchLotteryAddress(id), { statusless: true })
    if (outcome.kind === 'ok') return this.shown(outcome.reply)
    if (outcome.kind === 'signedOut') {
      this.addressReponse = outcome.reply
      toSignedOut()
      return undefined
    }
    const refused = refusedReply(outcome)
    if (!refused) {
      // No answer to show: the form is shown empty, with the reason in the bar.
      showFailure(outcome)
      return this.shown({})
    }
    this.addressReponse = refused.reply
    switch (refused.status) {
      case 404:
        afterErrorBar(refused.detail, () => pop())
        void refreshLotteryApplications(context)
        return undefined
      case 412:
        afterErrorBar(refused.detail, () => {
          this.addressReponse = undefined
          pop()
        })
        this.notifyListeners()
        return undefined
      default:
        return this.shown(refused.reply)
    }
  }

  private shown(reply: AddressReponse): AddressReponse {
    this.addressReponse = reply
    this.notifyListeners()
    return reply
  }

  /**
   * Sends the step's form (a multipart body). `onResult(false)` gives the page its button back
   * whenever the step stays, a failed request included.
   */
  async updateLotteryAddress(body: RequestBody, context: Registry, onResult: (submitting: boolean) => void): Promise<void> {
    const outcome = await outcomeOf(this.repository.updateLotteryAddress(body))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.addressReponse = outcome.reply
      readBloc(context, PaymentStepBloc).next()
    } else if (outcome.kind === 'signedOut') {
      this.addressReponse = outcome.reply
      toSignedOut()
    } else if (refused?.status === 412) {
      this.addressReponse = refused.reply
      pop()
      showError(refused.detail)
    } else if (refused) {
      this.addressReponse = refused.reply
      onResult(false)
      showError(refused.detail || refused.reply.errors?.[0]?.full_message)
    } else {
      onResult(false)
      showFailure(outcome)
    }
  }

  /** Forgets the loaded address (the page has gone). */
  clear(): void {
    this.addressReponse = undefined
  }
}
