import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { ApiProvider, type RequestBody } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-respository'
import type { Id } from '@/repository/path-segment'
import type { AddressReponse } from '@/response/address-reponse'
import { pop } from '@/routers/navigation'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { failureText, firstDetail, showError, toSignedOut } from '../../../../payment/checkout-exits'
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
    let reply: AddressReponse
    try {
      reply = await this.repository.fetchLotteryAddress(id)
    } catch (error) {
      // No answer: the form is shown empty, with the reason in the bar.
      showError(failureText(error))
      this.addressReponse = {}
      this.notifyListeners()
      return this.addressReponse
    }
    this.addressReponse = reply
    switch (reply.status) {
      case 401:
        toSignedOut()
        return undefined
      case 404:
        afterErrorBar(firstDetail(reply), () => pop())
        void refreshLotteryApplications(context)
        return undefined
      case 412:
        afterErrorBar(firstDetail(reply), () => {
          this.addressReponse = undefined
          pop()
        })
        this.notifyListeners()
        return undefined
      default:
        this.notifyListeners()
        return this.addressReponse
    }
  }

  /**
   * Sends the step's form (a multipart body). `onResult(false)` gives the page its button back
   * whenever the step stays, a failed request included.
   */
  async updateLotteryAddress(body: RequestBody, context: Registry, onResult: (submitting: boolean) => void): Promise<void> {
    let reply: AddressReponse
    try {
      reply = await this.repository.updateLotteryAddress(body)
    } catch (error) {
      onResult(false)
      showError(failureText(error))
      return
    }
    this.addressReponse = reply
    if (reply.status === 200) {
      readBloc(context, PaymentStepBloc).next()
      return
    }
    if (reply.status === 401) {
      toSignedOut()
      return
    }
    if (reply.status === 412) {
      pop()
      showError(firstDetail(reply))
      return
    }
    onResult(false)
    showError(firstDetail(reply) || reply.errors?.[0]?.full_message || '')
  }

  /** Forgets the loaded address (the page has gone). */
  clear(): void {
    this.addressReponse = undefined
  }
}
