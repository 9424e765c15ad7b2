import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { statusOf } from '@/function/outcomes'
import type { Order } from '@/models/order-model'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { ConfirmResponse } from '@/response/confirm-response'
import type { PaymentResponse } from '@/response/payment-response'
import type { PostResponse } from '@/response/post-response'
import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import { toCart } from '@/routers/exits'
import { backToStep, cartCheckout } from '../../checkout-flow'
import {
  applePayToken,
  confirmedTotal,
  loadConfirmation,
  openPurchaseSheet,
  ShownConfirmation,
  stillAsConfirmed,
  type ConfirmLoad,
} from '../../purchase'
import { ordersToShipWith } from '../../orders-to-ship-with'
import { Step3Bloc } from '../../step3/bloc/step3-bloc'
import { Step5Bloc } from '../../step5/bloc/step5-bloc'

export type { ConfirmLoad }

/** Fallbacks run once the current frame is drawn. */
const atFrameEnd = (run: () => void) => setTimeout(run, 0)

/** The checkout's purchase rule, kept with its completion. */
const guardOf = (context: Registry) => readBloc(context, Step5Bloc).guard

/**
 * The confirmation step of the cart checkout: the order as the server will charge it, the
 * orders it ships with, and the purchase (plain, or through Apple Pay), under the purchase rule
 * of the checkout's completion (`Step5Bloc.guard`): one at a time, and never again while the
 * outcome of an earlier one is open.
 */
export class Step4Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The last confirmation answered with 200; its total is the Apple Pay amount. */
  confirmResponse: ConfirmResponse = {}

  /** What the buyer was shown, read again before a purchase goes out. */
  readonly confirmation = new ShownConfirmation<ConfirmLoad>(confirmedTotal, () => this.notifyListeners())

  async fetchConfirm(orderId: Id | undefined, _context: Registry): Promise<ConfirmLoad> {
    const { load, reply } = await loadConfirmation(this.repository.confirmPayment(orderId ?? ''))
    if (reply) {
      this.confirmResponse = reply
      this.confirmation.drawn(load)
    }
    return load
  }

  /** The purchase may go out: the confirmation, read again, still charges the total the buyer saw. */
  private asShown(id: string, context: Registry): Promise<boolean> {
    return stillAsConfirmed(this.confirmation, () => this.fetchConfirm(id, context))
  }

  async fetchItemsHistory(_context: Registry, orderId: Id | undefined): Promise<Order[]> {
    return ordersToShipWith(this.repository, orderId)
  }

  /** The purchase, or its completion while the outcome of an earlier purchase of the order is open. */
  async payment(orderId: Id | undefined, context: Registry): Promise<void> {
    const id = String(orderId ?? '')
    await guardOf(context).purchase(id, () => this.buy(id, context), () => this.complete(id, context))
  }

  /** Asks the server for the order's completion, and nothing else. */
  async checkPurchase(orderId: Id | undefined, context: Registry): Promise<void> {
    const id = String(orderId ?? '')
    await guardOf(context).check(() => this.complete(id, context))
  }

  private async complete(id: string, context: Registry): Promise<void> {
    await loadingOverlay.during(() => readBloc(context, Step5Bloc).fetchPaymentComplete(id, context))
  }

  private async buy(id: string, context: Registry, confirmed = false): Promise<void> {
    const guard = guardOf(context)
    if (!confirmed && !(await this.asShown(id, context))) return
    loadingOverlay.show()
    const reply: PaymentResponse | undefined = await guard.send(id, () => this.repository.purchase(id))
    loadingOverlay.dismiss()
    // No answer: the purchase may have gone through; the step now says its outcome is being confirmed.
    if (!reply) return
    await guard.follow(id, reply, {
      paid: () => readBloc(context, PaymentStepBloc).next(),
      refused: (detail) => this.backToPaymentMethod(context, detail),
      otherwise: (detail) => atFrameEnd(() => toCart(detail)),
      more: { OK: () => openPurchaseSheet(reply, id, 'checkout') },
    })
  }

  /** The payment-method step, with the refusal on its error line. */
  private backToPaymentMethod(context: Registry, detail: string): void {
    readBloc(context, Step3Bloc).setErrorMessage(detail)
    backToStep(context, cartCheckout, 'paymentMethod')
  }

  /** Pays through Apple Pay for the confirmed total, then makes the purchase. */
  async applePurchase(context: Registry, orderId: Id | undefined): Promise<void> {
    const id = String(orderId ?? '')
    const guard = guardOf(context)
    const pay = async () => {
      if (!(await this.asShown(id, context))) return
      const token = await applePayToken(ApplePayService, this.confirmResponse.data?.attributes?.total ?? 0, 'unavailable')
      if (token === undefined) return
      const reply: PostResponse | undefined = await guard.send(id, () => this.repository.purchaseApplePay(token, id))
      if (!reply) return
      await guard.follow(id, reply, {
        status: statusOf,
        paid: () => this.buy(id, context, true),
        refused: (detail) => this.backToPaymentMethod(context, detail),
        otherwise: (detail) => atFrameEnd(() => toCart(detail)),
      })
    }
    await guard.purchase(id, pay, () => this.complete(id, context))
  }
}
