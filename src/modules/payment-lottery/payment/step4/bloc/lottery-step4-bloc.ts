import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import type { ItemShipping } from '@/models/item-shipping-model'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { PaymentRespository } from '@/repository/payment-respository'
import type { Id } from '@/repository/path-segment'
import type { ConfirmModel, ConfirmResponse } from '@/response/confirm-response'
import type { PaymentResponse } from '@/response/payment-response'
import type { PostResponse } from '@/response/post-response'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { NavigationService } from '@/service/navigation-service'
import { APPLE_PAY_FAILED } from '@/service/apple-pay/apple-pay-service.types'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { failureText, firstDetail, showError, toCart, toSignedOut } from '../../../../payment/checkout-exits'
import { LotteryStep3Bloc } from '../../step3/bloc/lottery-step3-bloc'
import { applePayOfPlatform, type ApplePayPort } from './apple-pay-port'

export const APPLE_PAY_UNAVAILABLE = 'このデバイスの地域設定はApple Payでは利用できません。'

export type LotteryConfirmData = {
  confirm_data: ConfirmModel | undefined
  item_min_lot: ItemShipping[]
  item_all: ItemShipping[]
}

/** Shows the error bar after this frame and closes the payment sheet once it has gone (no bar: the sheet stays). */
function errorThenClose(text: string): void {
  const sheet = NavigationService.topPageId()
  setTimeout(() => {
    const bar = FlushbarHelperCustom.createError(text)
    if (!bar) return
    bar.show()
    // Closed only if it is still the page on top by then.
    setTimeout(() => {
      if (sheet !== undefined && NavigationService.topPageId() === sheet) pop()
    }, bar.duration)
  }, 0)
}

/**
 * The confirmation step of a won lottery's payment: the order to confirm and its purchase,
 * through the server's purchase call (3-D Secure may follow) or through Apple Pay.
 */
export class LotteryStep4Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The last confirmation answered 200. */
  confirmResponse: ConfirmResponse | undefined

  constructor(private readonly applePay: ApplePayPort = applePayOfPlatform()) {
    super()
  }

  /** The confirmation of the won lottery `id` with its items split; none when the pages were replaced. */
  async fetchLotteryConfirm(id: Id, _context: Registry): Promise<LotteryConfirmData | undefined> {
    let reply: ConfirmResponse
    try {
      reply = await this.repository.confirmPaymentLottery(id)
    } catch (error) {
      showError(failureText(error))
      return undefined
    }
    if (reply.status === 200) {
      const items = (reply.data?.attributes?.items?.data ?? []).filter((i): i is ItemShipping => i !== undefined && i !== null)
      this.confirmResponse = reply
      return {
        confirm_data: reply.data,
        item_min_lot: items.filter((i) => i.attributes?.product_type === 'min_lot'),
        item_all: items.filter((i) => i.attributes?.product_type !== 'min_lot'),
      }
    }
    if (reply.status === 401) toSignedOut()
    else toCart(firstDetail(reply))
    return undefined
  }

  /** Buys the won lottery `id`: at once, or through the 3-D Secure page. */
  async paymentLottery(id: Id, context: Registry): Promise<void> {
    loadingOverlay.show()
    let reply: PaymentResponse
    try {
      reply = await this.repository.purchasePaymentLottery(id)
    } catch (error) {
      loadingOverlay.dismiss()
      showError(failureText(error))
      return
    }
    const detail = firstDetail(reply)
    switch (reply.status) {
      case 'OK':
        loadingOverlay.dismiss()
        openSheet(
          'PostPayment',
          {
            startUrl: reply.StartURL ?? '',
            accessId: reply.AccessID ?? '',
            token: reply.Token ?? '',
            orderId: String(id),
            acs: reply.ACS,
            redirectUrl: reply.RedirectUrl,
            isLotteryPayment: true,
            isQuon: false,
            isApplyLottery: false,
            isTradeCard: false,
          },
          { isChildren: true },
        )
        return
      case '200':
        readBloc(context, PaymentStepBloc).next()
        return
      case '400':
        readBloc(context, LotteryStep3Bloc).setErrorMessage(detail)
        readBloc(context, PaymentStepBloc).back()
        return
      case '401':
        toSignedOut()
        return
      case '412':
        pop()
        showError(detail)
        return
      default:
        errorThenClose(detail)
    }
  }

  /** Buys the won lottery `id` with Apple Pay: the token goes to the server, then the purchase runs. */
  async applePurchaseLottery(context: Registry, id: Id): Promise<void> {
    const amount = this.confirmResponse?.data?.attributes?.total
    if (amount === undefined || !(await this.applePay.canMakePayment())) {
      showError(APPLE_PAY_UNAVAILABLE)
      return
    }
    const result = await this.applePay.makePayment(amount)
    if (result.kind === 'none') return
    if (result.kind === 'failed') {
      showError(result.message || APPLE_PAY_FAILED)
      return
    }
    let reply: PostResponse
    try {
      reply = await this.repository.purchaseApplePayLottery(result.token, id)
    } catch (error) {
      showError(failureText(error))
      return
    }
    const detail = firstDetail(reply)
    // The Apple Pay purchase answers its status as a number; the text "200" is not a success.
    switch (typeof reply.status === 'number' ? reply.status : undefined) {
      case 200:
        await this.paymentLottery(id, context)
        return
      case 400:
        readBloc(context, LotteryStep3Bloc).setErrorMessage(detail)
        readBloc(context, PaymentStepBloc).back()
        return
      case 401:
        toSignedOut()
        return
      case 412:
        pop()
        showError(detail)
        return
      default:
        errorThenClose(detail)
    }
  }
}
