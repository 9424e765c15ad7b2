import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { firstDetail } from '@/function/outcomes'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { ConfirmResponse } from '@/response/confirm-response'
import type { PaymentResponse } from '@/response/payment-response'
import type { PostResponse } from '@/response/post-response'
import { pop } from '@/routers/navigation'
import { NavigationService } from '@/service/navigation-service'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import {
  applePayOfPlatform,
  applePayToken,
  confirmedTotal,
  loadConfirmation,
  openPurchaseSheet,
  ShownConfirmation,
  stillAsConfirmed,
  type ApplePayPort,
  type ConfirmLoad,
} from '../../../../payment/purchase'
import { backToStep } from '../../../../payment/checkout-flow'
import { lotteryPaymentCheckout } from '../../lottery-payment-flow'
import { LotteryStep3Bloc } from '../../step3/bloc/lottery-step3-bloc'
import { LotteryStep5Bloc } from '../../step5/bloc/lottery-step5-bloc'

export { APPLE_PAY_UNAVAILABLE } from '../../../../payment/purchase'

export type LotteryConfirmData = ConfirmLoad

/** The purchase rule of a won lottery's payment, kept with its completion. */
const guardOf = (context: Registry) => readBloc(context, LotteryStep5Bloc).guard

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

  /** What the buyer was shown, read again before a purchase goes out. */
  readonly confirmation = new ShownConfirmation<ConfirmLoad>(confirmedTotal, () => this.notifyListeners())

  /**
   * The confirmation of the won lottery `id` with its items split; without them when the pages
   * were replaced, or when it could not be had (the page offers to load again).
   */
  async fetchLotteryConfirm(id: Id, _context: Registry): Promise<LotteryConfirmData> {
    const { load, reply } = await loadConfirmation(this.repository.confirmPaymentLottery(id))
    if (reply) {
      this.confirmResponse = reply
      this.confirmation.drawn(load)
    }
    return load
  }

  /** The purchase may go out: the confirmation, read again, still charges the total the buyer saw. */
  private asShown(id: string, context: Registry): Promise<boolean> {
    return stillAsConfirmed(this.confirmation, () => this.fetchLotteryConfirm(id, context))
  }

  /**
   * Buys the won lottery `id`: at once, or through the 3-D Secure page; or, while the outcome of
   * an earlier purchase of it is open, asks for its completion instead.
   */
  async paymentLottery(id: Id, context: Registry): Promise<void> {
    const key = String(id)
    await guardOf(context).purchase(key, () => this.buy(key, context), () => this.complete(key, context))
  }

  /** Asks the server for the payment's completion, and nothing else. */
  async checkPurchase(id: Id, context: Registry): Promise<void> {
    const key = String(id)
    await guardOf(context).check(() => this.complete(key, context))
  }

  private async complete(id: string, context: Registry): Promise<void> {
    await loadingOverlay.during(() => readBloc(context, LotteryStep5Bloc).fetchPaymentLotteryComplete(id, context))
  }

  private async buy(id: string, context: Registry, confirmed = false): Promise<void> {
    const guard = guardOf(context)
    if (!confirmed && !(await this.asShown(id, context))) return
    loadingOverlay.show()
    const reply: PaymentResponse | undefined = await guard.send(id, () => this.repository.purchasePaymentLottery(id))
    // No answer: the purchase may have gone through; the step now says its outcome is being confirmed.
    if (!reply) {
      loadingOverlay.dismiss()
      return
    }
    await guard.follow(id, reply.status, firstDetail(reply), {
      paid: () => readBloc(context, PaymentStepBloc).next(),
      refused: (detail) => this.backToPaymentMethod(context, detail),
      otherwise: errorThenClose,
      more: {
        OK: () => {
          loadingOverlay.dismiss()
          openPurchaseSheet(reply, id, 'lotteryPayment')
        },
      },
    })
  }

  /** The payment-method step, with the refusal on its error line. */
  private backToPaymentMethod(context: Registry, detail: string): void {
    readBloc(context, LotteryStep3Bloc).setErrorMessage(detail)
    backToStep(context, lotteryPaymentCheckout, 'paymentMethod')
  }

  /** Buys the won lottery `id` with Apple Pay: the token goes to the server, then the purchase runs. */
  async applePurchaseLottery(context: Registry, id: Id): Promise<void> {
    const key = String(id)
    const guard = guardOf(context)
    const pay = async () => {
      if (!(await this.asShown(key, context))) return
      const token = await applePayToken(this.applePay, this.confirmResponse?.data?.attributes?.total, 'unavailable')
      if (token === undefined) return
      const reply: PostResponse | undefined = await guard.send(key, () => this.repository.purchaseApplePayLottery(token, key))
      if (!reply) return
      // The Apple Pay purchase answers its status as a number; the text "200" is not a success.
      await guard.follow(key, typeof reply.status === 'number' ? reply.status : undefined, firstDetail(reply), {
        paid: () => this.buy(key, context, true),
        refused: (detail) => this.backToPaymentMethod(context, detail),
        otherwise: errorThenClose,
      })
    }
    await guard.purchase(key, pay, () => this.complete(key, context))
  }
}
