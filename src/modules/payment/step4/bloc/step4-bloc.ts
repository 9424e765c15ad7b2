import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { figuresGiven } from '@/function/figures'
import type { ItemShipping } from '@/models/item-shipping-model'
import type { Order } from '@/models/order-model'
import { ApiProvider } from '@/networking/api-provider'
import { loadingOverlay } from '@/networking/loading-overlay'
import { PaymentRespository } from '@/repository/payment-respository'
import type { Id } from '@/repository/path-segment'
import type { ConfirmModel, ConfirmResponse } from '@/response/confirm-response'
import type { PaymentResponse } from '@/response/payment-response'
import type { PostResponse } from '@/response/post-response'
import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import { failureText, firstDetail, showError, statusOf, toCart, toSignedOut } from '../../checkout-exits'
import { applePayToken, followPurchase, openPurchaseSheet, splitConfirmItems } from '../../purchase'
import { Step3Bloc } from '../../step3/bloc/step3-bloc'
import { Step5Bloc } from '../../step5/bloc/step5-bloc'

export type ConfirmLoad = {
  confirm_data: ConfirmModel | undefined
  item_min_lot: ItemShipping[]
  item_all: ItemShipping[]
  /** The answer said 200 but held no order to confirm, or not its sums: the page offers to load again. */
  unreadable?: boolean
}

/** The sums the confirmation shows: the total, each part's subtotal, shipping and total, each line's quantity and price. */
function confirmFiguresGiven(confirm: ConfirmModel | undefined, load: ConfirmLoad): boolean {
  const a = confirm?.attributes
  if (!a || !figuresGiven(a.total)) return false
  if (load.item_all.length > 0 && !figuresGiven(a.direct_item_total, a.direct_ship, a.direct_total)) return false
  if (load.item_min_lot.length > 0 && !figuresGiven(a.aorn_item_total, a.aorn_ship, a.aorn_total)) return false
  return [...load.item_all, ...load.item_min_lot].every((item) => figuresGiven(item.attributes?.quantity, item.attributes?.product_price))
}

/** Fallbacks run once the current frame is drawn. */
const atFrameEnd = (run: () => void) => setTimeout(run, 0)

/**
 * The confirmation step of the cart checkout: the order as the server will charge it, the
 * orders it ships with, and the purchase (plain, or through Apple Pay). A purchase is never
 * sent twice: taps while one is under way do nothing, and after a purchase whose answer was
 * lost (it may have reached the server) the next tap, on this visit of the step or a later
 * one, asks for the order's completion instead of buying again.
 */
export class Step4Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The last confirmation answered with 200; its total is the Apple Pay amount. */
  confirmResponse: ConfirmResponse = {}
  private purchasing = false
  /** The order whose purchase went out without an answer. */
  private unanswered: Id | undefined

  async fetchConfirm(orderId: Id | undefined, _context: Registry): Promise<ConfirmLoad> {
    const out: ConfirmLoad = { confirm_data: undefined, item_min_lot: [], item_all: [] }
    let reply: ConfirmResponse
    try {
      reply = await this.repository.confirmPayment(orderId ?? '')
    } catch (error) {
      toCart(failureText(error))
      return out
    }
    if (reply.status === 200) {
      const items = splitConfirmItems(reply.data?.attributes?.items?.data ?? [])
      out.item_min_lot.push(...items.item_min_lot)
      out.item_all.push(...items.item_all)
      if (!confirmFiguresGiven(reply.data, out)) return { confirm_data: undefined, item_min_lot: [], item_all: [], unreadable: true }
      out.confirm_data = reply.data
      this.confirmResponse = reply
    } else if (reply.status === 401) {
      toSignedOut()
    } else {
      toCart(firstDetail(reply))
    }
    return out
  }

  async fetchItemsHistory(_context: Registry, orderId: Id | undefined): Promise<Order[]> {
    try {
      const reply = await this.repository.getOrderItemsHistory(orderId ?? '')
      if (reply.status === 200 && reply.data) return reply.data
      if (reply.status === 404) toCart(reply.errors?.[0]?.detail ?? '')
    } catch (error) {
      showError(failureText(error))
    }
    return []
  }

  /** The purchase, or its completion after a purchase whose answer was lost. */
  async payment(orderId: Id | undefined, context: Registry): Promise<void> {
    if (this.purchasing) return
    this.purchasing = true
    try {
      await this.purchaseOnce(orderId, context)
    } finally {
      this.purchasing = false
    }
  }

  private async purchaseOnce(orderId: Id | undefined, context: Registry): Promise<void> {
    const id = orderId ?? ''
    loadingOverlay.show()
    if (this.unanswered !== undefined && this.unanswered === id) {
      const completion = readBloc(context, Step5Bloc)
      try {
        await completion.fetchPaymentComplete(id, context)
      } finally {
        loadingOverlay.dismiss()
      }
      // Once the server has said whether the order is paid, a new purchase is the user's to make.
      if (completion.completePaymentResponse?.status !== undefined) this.unanswered = undefined
      return
    }
    let reply: PaymentResponse
    try {
      this.unanswered = id
      reply = await this.repository.purchase(id)
    } catch (error) {
      loadingOverlay.dismiss()
      showError(failureText(error))
      return
    }
    this.unanswered = undefined
    loadingOverlay.dismiss()
    await followPurchase(reply.status, firstDetail(reply), {
      paid: () => readBloc(context, PaymentStepBloc).next(),
      refused: (detail) => this.backToPaymentMethod(context, detail),
      otherwise: (detail) => atFrameEnd(() => toCart(detail)),
      more: { OK: () => openPurchaseSheet(reply, String(id), 'checkout') },
    })
  }

  /** The payment-method step, with the refusal on its error line. */
  private backToPaymentMethod(context: Registry, detail: string): void {
    readBloc(context, Step3Bloc).setErrorMessage(detail)
    readBloc(context, PaymentStepBloc).back()
  }

  /** Pays through Apple Pay for the confirmed total, then makes the purchase. */
  async applePurchase(context: Registry, orderId: Id | undefined): Promise<void> {
    if (this.purchasing) return
    this.purchasing = true
    let reply: PostResponse | undefined
    try {
      const token = await applePayToken(ApplePayService, this.confirmResponse.data?.attributes?.total ?? 0, 'unavailable')
      if (token === undefined) return
      try {
        reply = await this.repository.purchaseApplePay(token, orderId ?? '')
      } catch (error) {
        showError(failureText(error))
        return
      }
    } finally {
      this.purchasing = false
    }
    await followPurchase(statusOf(reply), firstDetail(reply), {
      paid: () => this.payment(orderId, context),
      refused: (detail) => this.backToPaymentMethod(context, detail),
      otherwise: (detail) => atFrameEnd(() => toCart(detail)),
    })
  }
}
