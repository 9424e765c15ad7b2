import type { ItemShipping } from '@/models/item-shipping-model'
import type { ConfirmModel, ConfirmResponse } from '@/response/confirm-response'
import type { PaymentResponse } from '@/response/payment-response'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import { APPLE_PAY_FAILED, type ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'
import { connectivity as platformConnectivity } from '@/service/connectivity/connectivity'
import type { Connectivity } from '@/service/connectivity/connectivity.types'
import { figuresGiven } from '@/function/figures'
import { firstDetail, outcomeOf, refusedReply, replyOf, showError, UNREADABLE_ANSWER } from '@/function/outcomes'
import { isJsonObject } from '@/models/record-kit'
import { loadingOverlay } from '@/networking/loading-overlay'
import { toCart, toSignedOut } from '@/routers/exits'

/** Shown when the device cannot pay with Apple Pay. */
export const APPLE_PAY_UNAVAILABLE = 'このデバイスの地域設定はApple Payでは利用できません。'

/** The card flows whose payment may go through the 3-D Secure page. */
export type PurchaseFlow = 'checkout' | 'quon' | 'lotteryPayment' | 'applyLottery'

/** What the 3-D Secure page needs of an answer "OK" (a lottery application's answer has no form to post). */
export type SecureAnswer = Partial<Pick<PaymentResponse, 'StartURL' | 'AccessID' | 'Token'>> & {
  ACS?: string | null
  RedirectUrl?: string | null
}

/** What a confirmation step draws: the order as it will be charged, and its items in two groups. */
export type ConfirmLoad = {
  confirm_data: ConfirmModel | undefined
  item_min_lot: ItemShipping[]
  item_all: ItemShipping[]
  /** No answer, one that could not be read, or one without the order's sums: the page offers to load again. */
  unreadable?: boolean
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
 * The sums a confirmation step shows: the total, each part's subtotal, shipping and total, each
 * line's quantity and price. Without one of them no order button is offered.
 */
function confirmFiguresGiven(load: ConfirmLoad): boolean {
  const a = load.confirm_data?.attributes
  if (!a || !figuresGiven(a.total)) return false
  if (load.item_all.length > 0 && !figuresGiven(a.direct_item_total, a.direct_ship, a.direct_total)) return false
  if (load.item_min_lot.length > 0 && !figuresGiven(a.aorn_item_total, a.aorn_ship, a.aorn_total)) return false
  return [...load.item_all, ...load.item_min_lot].every((item) => figuresGiven(item.attributes?.quantity, item.attributes?.product_price))
}

/**
 * The confirmation step's load, as every checkout makes it: a 200 that holds the sums the page
 * shows is drawn (the reply is given too); a lost sign-in signs out; the server's own refusal
 * goes back to the cart with its text; no answer, one that could not be read or says nothing of
 * its outcome (no status), or one without its sums, is one the page offers to load again.
 */
export async function loadConfirmation(call: Promise<ConfirmResponse>): Promise<{ load: ConfirmLoad; reply?: ConfirmResponse }> {
  const none: ConfirmLoad = { confirm_data: undefined, item_min_lot: [], item_all: [] }
  const outcome = await outcomeOf(call)
  if (outcome.kind === 'ok') {
    const reply = outcome.reply
    const load: ConfirmLoad = { confirm_data: reply.data, ...splitConfirmItems(reply.data?.attributes?.items?.data ?? []) }
    return confirmFiguresGiven(load) ? { load, reply } : { load: { ...none, unreadable: true } }
  }
  const refused = refusedReply(outcome)
  if (outcome.kind === 'signedOut') toSignedOut()
  else if (refused) toCart(refused.detail)
  else return { load: { ...none, unreadable: true } }
  return { load: none }
}

/** The total a checkout's confirmation charges. */
export const confirmedTotal = (load: ConfirmLoad) => load.confirm_data?.attributes?.total

/**
 * Whether a checkout's purchase may go out: its confirmation, read again with `load` (the step's
 * own load, under the loading overlay), still charges the total the buyer saw. A read that left
 * the page, or could not be read (the user is told so), buys nothing.
 */
export function stillAsConfirmed(shown: ShownConfirmation<ConfirmLoad>, load: () => Promise<ConfirmLoad>): Promise<boolean> {
  return shown.stillAsShown(async () => {
    const fresh = await loadingOverlay.during(load)
    if (fresh.unreadable) showError(UNREADABLE_ANSWER)
    return fresh.confirm_data ? fresh : undefined
  })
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
  /** How the flow reads the answer's status: as written ({@link writtenStatus}) unless said. */
  status?: StatusReading
}

/** How a flow reads the status of its purchase answer. */
export type StatusReading = (reply: unknown) => string | number | undefined

/**
 * The status of a purchase answer as written: a number, or text ("OK" when a 3-D Secure check
 * follows, "200"). Purchase answers are the one place the status is read as it stands: they are
 * not outcomes, as "OK" is neither a success nor a refusal.
 */
export function writtenStatus(reply: unknown): string | number | undefined {
  const status = isJsonObject(reply) ? reply.status : undefined
  return typeof status === 'string' || typeof status === 'number' ? status : undefined
}

/** The answer asks for a 3-D Secure check first: its status is the text "OK". */
export function asksForSecureCheck<R>(reply: R | null | undefined): reply is R {
  return writtenStatus(reply) === 'OK'
}

/** The status of an answer that writes it as a number only: its text "200" is no success. */
export function numberStatus(reply: unknown): number | undefined {
  const status = writtenStatus(reply)
  return typeof status === 'number' ? status : undefined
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

/** Shown for a tap on the check of an open outcome while the device has no network. */
export const OFFLINE_CHECK = '通信できません。通信環境をご確認のうえ、もう一度お試しください。'

/** Shown for a tap on a purchase while the device has no network: nothing was sent. */
export const OFFLINE_PURCHASE = `${OFFLINE_CHECK}お手続きはまだ送られていません。`

/**
 * The purchase rule of every card flow (the cart, the companion app, a won lottery, a lottery
 * application), kept by the holder of the flow's completion:
 * - one purchase at a time: a double tap, or a tap while one runs, does nothing;
 * - a tap while the device has no network sends nothing, and says so;
 * - once a request that may charge has gone out, its order's outcome is open until the server
 *   tells it, by the purchase's answer or by the completion's; also when the device goes offline
 *   while the request is on its way, at once. While it is open the flow never sends a purchase
 *   of that order again: the confirmation says the outcome is being confirmed and offers to ask
 *   the completion (and a tap on the order button asks it too). Every order is remembered apart
 *   (a user may buy one win, then another, and lose both answers).
 */
export class PurchaseGuard {
  private running = false
  /** The orders whose request that may charge is on its way. */
  private readonly sending = new Set<string>()
  /** The orders whose outcome is open. */
  private readonly open = new Set<string>()

  /** `changed`: the holder's notification (the confirmation page redraws). */
  constructor(
    private readonly changed: () => void,
    private readonly connectivity: Connectivity = platformConnectivity,
  ) {}

  /** A purchase or a check is under way. */
  get busy(): boolean {
    return this.running
  }

  /**
   * The outcome of the purchase of `orderId` is open (and no request that may charge is on its
   * way): the confirmation shows that in place of its order button.
   */
  awaitsOutcome(orderId: string | undefined): boolean {
    return orderId !== undefined && orderId !== '' && this.open.has(orderId) && !this.sending.has(orderId)
  }

  /**
   * Buys `orderId` with `buy`, unless a purchase or a check is under way; while an earlier
   * purchase of the order is open, asks `check` (the completion) instead.
   */
  async purchase(orderId: string, buy: () => Promise<void>, check: () => Promise<unknown>): Promise<void> {
    if (this.open.has(orderId)) return this.check(check)
    await this.exclusive(buy, OFFLINE_PURCHASE)
  }

  /** Asks the completion only (never a purchase), unless something is under way. */
  check(check: () => Promise<unknown>): Promise<void> {
    return this.exclusive(check, OFFLINE_CHECK)
  }

  /**
   * Sends a request that may charge `orderId`. Its outcome is open from now on; a failure
   * (no answer, a time-out, an answer that could not be read) leaves it open and gives none, and
   * so does the device going offline before the answer has come: the request may have reached
   * the server, and its answer, if it ever comes, is not waited for.
   */
  async send<R>(orderId: string, request: () => Promise<R>): Promise<R | undefined> {
    this.open.add(orderId)
    this.sending.add(orderId)
    let unsubscribe = () => {}
    const offline = new Promise<undefined>((resolve) => {
      try {
        unsubscribe = this.connectivity.onChange((result) => {
          if (result === 'none') resolve(undefined)
        })
      } catch {
        // No way to hear of the network: the request's own end decides.
      }
    })
    try {
      // Purchase answers write their status as text ("OK" for a 3-D Secure check), or not at all.
      const outcome = await Promise.race([outcomeOf((async () => request())(), { statusless: true }), offline])
      if (outcome !== undefined) return replyOf(outcome)
      // The request's own overlay goes with it: the page now says the outcome is being confirmed.
      loadingOverlay.dismiss()
      return undefined
    } finally {
      unsubscribe()
      this.sending.delete(orderId)
    }
  }

  /**
   * Follows a purchase answer (see `followPurchase`) after noting what it tells: "OK" (a
   * 3-D Secure check follows) and a status the flow does not know leave the outcome open.
   */
  async follow(orderId: string, reply: unknown, routes: PurchaseRoutes): Promise<void> {
    const status = (routes.status ?? writtenStatus)(reply)
    const key = String(status)
    const known = !asksForSecureCheck(reply) && (['200', '400', '401', '412'].includes(key) || routes.more?.[key] !== undefined)
    this.settle(orderId, key === '200' ? 'paid' : known ? 'unpaid' : 'unknown')
    await followPurchase(status, firstDetail(reply), routes)
  }

  /** What the server said of `orderId` (a completion's verdict): only `unknown` keeps it open. */
  settle(orderId: string, verdict: PurchaseVerdict): void {
    if (verdict === 'unknown') this.open.add(orderId)
    else this.open.delete(orderId)
    this.changed()
  }

  /** Runs `run` alone; while the device has no network, shows `offlineText` instead. */
  private async exclusive(run: () => Promise<unknown>, offlineText: string): Promise<void> {
    if (this.running) return
    this.running = true
    this.changed()
    try {
      if (await this.offline()) {
        showError(offlineText)
        return
      }
      await run()
    } finally {
      this.running = false
      this.changed()
    }
  }

  /** The device says it has no network (not knowing counts as having one). */
  private async offline(): Promise<boolean> {
    try {
      return (await this.connectivity.current()) === 'none'
    } catch {
      return false
    }
  }
}


/**
 * What the buyer was shown on a confirmation step, kept by the step's holder. A purchase sends
 * only the order's id, and the server charges what it holds at that moment, which another tab
 * or device may have changed since the page was drawn (a quantity, a line): so the confirmation
 * is read again just before a purchase goes out, and the purchase goes out only while its total
 * is still the one shown. Otherwise the new confirmation is kept for the page, which shows it
 * with a note that it changed and waits for a new tap. `totalOf` is where a flow's confirmation
 * keeps its total.
 */
export class ShownConfirmation<L> {
  private shown = false
  private total: number | null | undefined
  /** The confirmation read again at a tap whose total was not the one shown; none after each load of the page's own. */
  revised: L | undefined

  constructor(
    private readonly totalOf: (load: L) => number | null | undefined,
    private readonly changed: () => void,
  ) {}

  /** The page draws `load`. */
  drawn(load: L): void {
    this.shown = true
    this.total = this.totalOf(load)
    this.revised = undefined
  }

  /**
   * Reads the confirmation again with `read` (the step's own load, which gives none when its
   * rules have dealt with a failure) and tells whether the purchase may go out.
   */
  async stillAsShown(read: () => Promise<L | undefined>): Promise<boolean> {
    const shown = this.shown
    const before = this.total
    const fresh = await read()
    if (fresh === undefined) return false
    if (shown && this.totalOf(fresh) === before) return true
    this.drawn(fresh)
    this.revised = fresh
    this.changed()
    return false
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
