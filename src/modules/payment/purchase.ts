import type { ItemShipping } from '@/models/item-shipping-model'
import type { PaymentResponse } from '@/response/payment-response'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import { APPLE_PAY_FAILED, type ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'
import { outcomeOf, replyOf, showError } from '@/function/outcomes'
import { toSignedOut } from './checkout-exits'

/** Shown when the device cannot pay with Apple Pay. */
export const APPLE_PAY_UNAVAILABLE = 'このデバイスの地域設定はApple Payでは利用できません。'

/** The card flows whose payment may go through the 3-D Secure page. */
export type PurchaseFlow = 'checkout' | 'quon' | 'lotteryPayment' | 'applyLottery'

/** What the 3-D Secure page needs of an answer "OK" (a lottery application's answer has no form to post). */
export type SecureAnswer = Partial<Pick<PaymentResponse, 'StartURL' | 'AccessID' | 'Token'>> & {
  ACS?: string | null
  RedirectUrl?: string | null
}

/** The confirmation's items: those of the all-or-nothing group, and the rest. */
export function splitConfirmItems(items: readonly (ItemShipping | null | undefined)[]): { item_min_lot: ItemShipping[]; item_all: ItemShipping[] } {
  const item_min_lot: ItemShipping[] = []
  const item_all: ItemShipping[] = []
  for (const item of items) {
    if (item === undefined || item === null) continue
    if (item.attributes?.product_type === 'min_lot') item_min_lot.push(item)
    else item_all.push(item)
  }
  return { item_min_lot, item_all }
}

/**
 * The 3-D Secure page for a payment answered "OK"; its closing fetches the flow's completion
 * (a lottery application's needs its `projectId`).
 */
export function openPurchaseSheet(reply: SecureAnswer, orderId: string | undefined, flow: PurchaseFlow, projectId?: string): void {
  openSheet(
    'PostPayment',
    {
      startUrl: reply.StartURL ?? '',
      accessId: reply.AccessID ?? '',
      token: reply.Token ?? '',
      orderId,
      acs: reply.ACS ?? undefined,
      redirectUrl: reply.RedirectUrl ?? undefined,
      isLotteryPayment: flow === 'lotteryPayment',
      isQuon: flow === 'quon',
      isApplyLottery: flow === 'applyLottery',
      ...(projectId === undefined ? {} : { projectId }),
      isTradeCard: false,
    },
    { isChildren: true },
  )
}

/** Where each answer of a purchase leads; `detail` is the first error's text. */
export type PurchaseRoutes = {
  /** 200: paid. */
  paid: () => unknown
  /** 400: refused. */
  refused: (detail: string) => void
  /** A status the routine does not know. */
  otherwise: (detail: string) => void
  /** Statuses of the flow's own ("OK", "404", "422" …), looked at first. */
  more?: Partial<Record<string, (detail: string) => unknown>>
}

/**
 * Follows the status of a purchase answer (text or number): a lost sign-in signs out, a 412
 * closes the sheet with its text, the rest goes where `routes` says.
 */
export async function followPurchase(status: string | number | undefined, detail: string, routes: PurchaseRoutes): Promise<void> {
  const key = String(status)
  const own = routes.more?.[key]
  if (own) {
    await own(detail)
    return
  }
  switch (key) {
    case '200':
      await routes.paid()
      return
    case '400':
      routes.refused(detail)
      return
    case '401':
      toSignedOut()
      return
    case '412':
      pop()
      showError(detail)
      return
    default:
      routes.otherwise(detail)
  }
}

/**
 * What the server has told of an order whose purchase went out: paid; not paid (a refusal, or
 * a completion that says so); nothing that tells (no answer, an answer the flow cannot read, or
 * a 3-D Secure check whose completion has not been asked for yet); or the checkout was left for
 * another page (a lost sign-in, an order that is gone).
 */
export type PurchaseVerdict = 'paid' | 'unpaid' | 'unknown' | 'left'

/** Shown when the completion of a purchase could not be read and the server gave no reason. */
export const COMPLETION_FAILED = 'お支払いの完了を確認できませんでした。お支払い状況をマイページでご確認ください。'

/**
 * The purchase rule of every card flow (the cart, the companion app, a won lottery, a lottery
 * application), kept by the holder of the flow's completion:
 * - one purchase at a time: a double tap, or a tap while one runs, does nothing;
 * - once a request that may charge has gone out, its order's outcome is open until the server
 *   tells it, by the purchase's answer or by the completion's. While it is open the flow never
 *   sends a purchase of that order again: the confirmation says the outcome is being confirmed
 *   and offers to ask the completion (and a tap on the order button asks it too).
 */
export class PurchaseGuard {
  private running = false
  private sending = false
  private open: string | undefined

  /** `changed`: the holder's notification (the confirmation page redraws). */
  constructor(private readonly changed: () => void) {}

  /** A purchase or a check is under way. */
  get busy(): boolean {
    return this.running
  }

  /**
   * The outcome of the purchase of `orderId` is open (and no request that may charge is on its
   * way): the confirmation shows that in place of its order button.
   */
  awaitsOutcome(orderId: string | undefined): boolean {
    return !this.sending && orderId !== undefined && orderId !== '' && this.open === orderId
  }

  /**
   * Buys `orderId` with `buy`, unless a purchase or a check is under way; while an earlier
   * purchase of the order is open, asks `check` (the completion) instead.
   */
  async purchase(orderId: string, buy: () => Promise<void>, check: () => Promise<unknown>): Promise<void> {
    if (this.open === orderId) return this.check(check)
    await this.exclusive(buy)
  }

  /** Asks the completion only (never a purchase), unless something is under way. */
  check(check: () => Promise<unknown>): Promise<void> {
    return this.exclusive(check)
  }

  /**
   * Sends a request that may charge `orderId`. Its outcome is open from now on; a failure
   * (no answer, a time-out, an answer that could not be read) leaves it open and gives none.
   */
  async send<R>(orderId: string, request: () => Promise<R>): Promise<R | undefined> {
    this.open = orderId
    this.sending = true
    // Purchase answers write their status as text ("OK" for a 3-D Secure check), or not at all.
    const outcome = await outcomeOf((async () => request())(), { statusless: true })
    this.sending = false
    return replyOf(outcome)
  }

  /**
   * Follows a purchase answer (see `followPurchase`) after noting what it tells: "OK" (a
   * 3-D Secure check follows) and a status the flow does not know leave the outcome open.
   */
  async follow(orderId: string, status: string | number | undefined, detail: string, routes: PurchaseRoutes): Promise<void> {
    const key = String(status)
    const known = key !== 'OK' && (['200', '400', '401', '412'].includes(key) || routes.more?.[key] !== undefined)
    this.settle(orderId, key === '200' ? 'paid' : known ? 'unpaid' : 'unknown')
    await followPurchase(status, detail, routes)
  }

  /** What the server said of `orderId` (a completion's verdict): only `unknown` keeps it open. */
  settle(orderId: string, verdict: PurchaseVerdict): void {
    if (verdict === 'unknown') this.open = orderId
    else if (this.open === orderId) this.open = undefined
    this.changed()
  }

  private async exclusive(run: () => Promise<unknown>): Promise<void> {
    if (this.running) return
    this.running = true
    this.changed()
    try {
      await run()
    } finally {
      this.running = false
      this.changed()
    }
  }
}

/** The Apple Pay sheet as a purchase uses it. */
export interface ApplePayPort {
  canMakePayment(): Promise<boolean>
  /** Asks for `amountYen` in JPY. */
  makePayment(amountYen: number): Promise<ApplePayResult>
}

/** The platform's Apple Pay. */
export function applePayOfPlatform(): ApplePayPort {
  return { canMakePayment: () => ApplePayService.canMakePayment(), makePayment: (amountYen) => ApplePayService.makePayment(amountYen) }
}

/**
 * The Apple Pay token for `amount` yen, or none: the device cannot pay (its bar is shown), the
 * user closed the sheet, or the sheet failed (its bar is shown). Without an amount the device is
 * told unable when `noAmount` is 'unavailable', and nothing happens when it is 'silent'.
 */
export async function applePayToken(
  applePay: ApplePayPort,
  amount: number | null | undefined,
  noAmount: 'unavailable' | 'silent',
): Promise<string | undefined> {
  const missing = amount === undefined || amount === null
  if ((missing && noAmount === 'unavailable') || !(await applePay.canMakePayment())) {
    showError(APPLE_PAY_UNAVAILABLE)
    return undefined
  }
  if (missing) return undefined
  const result = await applePay.makePayment(amount)
  if (result.kind === 'failed') {
    showError(result.message || APPLE_PAY_FAILED)
    return undefined
  }
  if (result.kind === 'none' || result.token === '') return undefined
  return result.token
}
