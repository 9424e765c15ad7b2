import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import type { Errors } from '@/models/error-model'
import { firstDetail, showError, statusOf } from '@/function/outcomes'
import { toCart } from '@/modules/payment/checkout-exits'
import { backToStep } from '@/modules/payment/checkout-flow'
import {
  applePayToken,
  confirmedTotal,
  loadConfirmation,
  openPurchaseSheet,
  ShownConfirmation,
  stillAsConfirmed,
  type ApplePayPort,
  type ConfirmLoad,
} from '@/modules/payment/purchase'
import { ErrorLineHolder } from '@/modules/payment/step3/bloc/payment-choices'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { PaymentRespository } from '@/repository/payment-repository'
import type { ConfirmResponse } from '@/response/confirm-response'
import type { PaymentResponse } from '@/response/payment-response'
import type { PostResponse } from '@/response/post-response'
import { pop } from '@/routers/navigation'
import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import { Step3QuonBloc } from '../../bloc/shared-steps-bloc'
import { quonCheckout } from '../../quon-checkout'
import { Step6QuonBloc } from '../../step6-quon/bloc/step6-quon-bloc'

export { APPLE_PAY_UNAVAILABLE } from '@/modules/payment/purchase'
/** A refusal of the payment that came without a reason. */
export const PAYMENT_REFUSED = 'お支払いを完了できませんでした。お支払い方法をご確認ください。'

/** What the confirmation page shows: the order, and its items in the all-or-nothing group and the rest. */
export type ConfirmResult = ConfirmLoad

/** The platform's Apple Pay, as this step uses it. */
export type ApplePay = ApplePayPort

/**
 * A refusal answered with 400 is about the payment method (step 3 shows it) when the first
 * error's type is "payment" or empty, and when there is no error at all (a missing or an
 * empty list); any other type is about the order (step 5 shows it).
 */
export function refusedOnPaymentMethod(errors: readonly Errors[] | null | undefined): boolean {
  const type = errors?.[0]?.type
  return type === undefined || type === null || type === '' || type === 'payment'
}

/** The purchase rule of the checkout, kept with its completion. */
const guardOf = (context: Registry) => readBloc(context, Step6QuonBloc).guard

/** The reason of a refusal, or a text of ours when the server gave none. */
const reasonOf = (reply: { errors?: readonly Errors[] | null }) => firstDetail(reply) || PAYMENT_REFUSED

/**
 * Step 5 of the companion-app checkout: the confirmation of the order and the purchase (with
 * 3-D Secure, without it, or with Apple Pay), with the step's error text under its heading.
 */
export class Step5QuonBloc extends ErrorLineHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The platform's Apple Pay. */
  applePay: ApplePay = ApplePayService
  /** The last confirmation answered 200: the Apple Pay amount comes from it. */
  confirmResponse: ConfirmResponse | undefined

  /** What the buyer was shown, read again before a purchase goes out. */
  readonly confirmation = new ShownConfirmation<ConfirmLoad>(confirmedTotal, () => this.notifyListeners())

  /** The confirmation of the order; one that could not be had is one the page offers to load again. */
  async fetchConfirm(orderId: string | undefined, _context: Registry): Promise<ConfirmResult> {
    const { load, reply } = await loadConfirmation(this.repository.confirmPayment(orderId ?? ''))
    if (reply) {
      this.confirmResponse = reply
      this.confirmation.drawn(load)
      this.notifyListeners()
    }
    return load
  }

  /** The purchase may go out: the confirmation, read again, still charges the total the buyer saw. */
  private asShown(id: string, context: Registry): Promise<boolean> {
    return stillAsConfirmed(this.confirmation, () => this.fetchConfirm(id, context))
  }

  /**
   * Buys the order with the payment method chosen in step 3; or, while the outcome of an
   * earlier purchase of it is open, asks for its completion instead.
   */
  async payment(orderId: string | undefined, context: Registry): Promise<void> {
    const id = orderId ?? ''
    await guardOf(context).purchase(id, () => this.buy(id, context), () => this.complete(id, context))
  }

  /** Asks the server for the order's completion, and nothing else. */
  async checkPurchase(orderId: string | undefined, context: Registry): Promise<void> {
    const id = orderId ?? ''
    await guardOf(context).check(() => this.complete(id, context))
  }

  private async complete(id: string, context: Registry): Promise<void> {
    await loadingOverlay.during(() => readBloc(context, Step6QuonBloc).fetchPaymentComplete(id, context))
  }

  private async buy(id: string, context: Registry, confirmed = false): Promise<void> {
    const guard = guardOf(context)
    if (!confirmed && !(await this.asShown(id, context))) return
    loadingOverlay.show()
    const reply: PaymentResponse | undefined = await guard.send(id, () => this.repository.purchase(id))
    // No answer: the purchase may have gone through; the step now says its outcome is being confirmed.
    if (!reply) {
      loadingOverlay.dismiss()
      return
    }
    await guard.follow(id, reply.status, firstDetail(reply), {
      paid: () => readBloc(context, PaymentStepQuonBloc).next(),
      refused: (detail) => {
        if (refusedOnPaymentMethod(reply.errors)) this.backToPaymentMethod(context, reasonOf(reply))
        else this.setErrorMessage(detail)
      },
      otherwise: (detail) => setTimeout(() => toCart(detail), 0),
      more: {
        OK: () => {
          loadingOverlay.dismiss()
          openPurchaseSheet(reply, id, 'quon')
        },
        '404': toCart,
        '422': (detail) => {
          // The order changed under the checkout: it starts again from the cart's nicknames.
          pop()
          showError(detail)
          const cart = readBloc(context, CartBloc)
          if (cart.projectIdx !== undefined && cart.orderSelected) void cart.updateNicknameMessage(cart.projectIdx, cart.orderSelected)
        },
      },
    })
  }

  /** Pays the confirmed total with Apple Pay, then buys the order as `payment` does. */
  async applePurchase(context: Registry, orderId: string | undefined): Promise<void> {
    const id = orderId ?? ''
    const guard = guardOf(context)
    const pay = async () => {
      if (!(await this.asShown(id, context))) return
      const token = await applePayToken(this.applePay, this.confirmResponse?.data?.attributes?.total, 'silent')
      if (token === undefined) return
      const reply: PostResponse | undefined = await guard.send(id, () => this.repository.purchaseApplePay(token, id))
      if (!reply) return
      await guard.follow(id, statusOf(reply), firstDetail(reply), {
        paid: () => this.buy(id, context, true),
        refused: () => {
          if (reply.errors?.[0]?.type === 'payment') this.backToPaymentMethod(context, reasonOf(reply))
          else this.setErrorMessage(reasonOf(reply))
        },
        otherwise: (detail) => setTimeout(() => toCart(detail), 0),
        more: { '404': toCart },
      })
    }
    await guard.purchase(id, pay, () => this.complete(id, context))
  }

  /** Step 3 with the refusal on its error line: the payment method can be changed. */
  private backToPaymentMethod(context: Registry, message: string): void {
    readBloc(context, Step3QuonBloc).setErrorMessage(message)
    // Straight back: the companion-app ID step in between is not shown (nor loaded).
    backToStep(context, quonCheckout, 'paymentMethod')
  }
}
