import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import type { FormValues } from '@/function/helper'
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import { outcomeOf, refusedReply, replyOf, showFailure } from '@/function/outcomes'
import { followProblem, toCart, toSignedOut } from '@/routers/exits'
import {
  getShippingDirectBooking as splitDirectBooking,
  loadDeliveryItems,
  maxPriceOptionDeliveryDirectBooking as dearestOption,
  QUON_FEE_RULES,
  reCalculateMoney as orderCharges,
  calculatePriceShipping as groupFees,
  type GroupFees,
  type LoadedItems,
} from '@/modules/payment/fees/delivery-fees'
import { combinedDeliveryChoices } from '@/modules/payment/fees/delivery-body'
import { parseDonate } from '@/modules/payment/fees/parse-donate'
import { sendDonate } from '@/modules/payment/step2/bloc/send-donate'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { ShipOption } from '@/response/ship-option-response'

/** What the delivery page starts from: the holder's own lists, not copies. */
export type ShipOptionLoad = {
  item_all: ItemShipping[]
  item_min_lot: ItemShipping[]
  ship_option: ShipOption | undefined
  default_all: string[]
  default_min_lot: string[]
}

const emptyLoad = (): LoadedItems => loadDeliveryItems([], {}, false, QUON_FEE_RULES)

/**
 * Step 2 of the companion-app checkout: the order's items in their delivery groups, the
 * option chosen for each, the shipping and regional charges those choices cost, and the tip.
 * The fee rules are the cart checkout's, with this checkout's differences (`QUON_FEE_RULES`).
 */
export class Step2QuonBloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** The figures of the last load and the choices made since. */
  private fees: LoadedItems = emptyLoad()
  regionCharge = 0
  shippingCharge = 0
  donateAmount = 0
  /** The dearest chosen option of the last computation. */
  maxOption: DeliveryOption | undefined

  get areaFee(): number {
    return this.fees.areaFee ?? 0
  }
  get aonOrder(): boolean {
    return this.fees.aonOrder === true
  }
  get freeShipPrice(): number | undefined {
    return this.fees.storePostageFreePrice
  }
  get storeFee(): number | undefined {
    return this.fees.postageStoreFee
  }
  /** Every delivery option of the order by the text of its id (with store pickup: the pickup option by item position). */
  get optionMap(): Readonly<Record<string, DeliveryOption | undefined>> {
    return this.fees.deliveryOptions
  }
  get itemAll(): ItemShipping[] {
    return this.fees.itemAll
  }
  get itemMinLot(): ItemShipping[] {
    return this.fees.itemMinLot
  }
  get defaultAll(): string[] {
    return this.fees.defaultAll
  }
  get defaultMinLot(): string[] {
    return this.fees.defaultMinLot
  }
  get countDirect(): number {
    return this.fees.countDirect
  }
  get countBooking(): number {
    return this.fees.countBooking
  }
  get countMinLot(): number {
    return this.fees.countMinLot
  }
  get minLotDeliveryKeys(): string[] {
    return this.fees.minLotDeliveryKeys
  }
  /** Combined delivery is refused: fewer than two items (outside min-lot) of postage type 2. */
  get combineRefused(): boolean {
    return this.fees.omatomeUnavailable
  }

  reset(): void {
    this.fees = emptyLoad()
    this.regionCharge = 0
    this.shippingCharge = 0
    this.donateAmount = 0
  }

  async fetchShipOption(orderId: string | undefined, _context: Registry): Promise<ShipOptionLoad> {
    this.reset()
    const outcome = await outcomeOf(this.repository.fetchShipOption(orderId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      const a = outcome.reply.data?.attributes
      this.donateAmount = a?.donate ?? 0
      this.fees = loadDeliveryItems(
        a?.items?.data ?? [],
        { areaFee: a?.area_fee ?? 0, storePostageFreePrice: a?.store_postage_free_price, postageStoreFee: a?.postage_store_fee, aonOrder: a?.aon_order ?? false },
        false,
        QUON_FEE_RULES,
      )
      const offered = a?.omatome_show !== undefined && a?.omatome_show !== null
      this.reCalculateMoney(offered ? a?.omatome_flg === true : false)
    } else if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 404) toCart(refused.detail)
    else if (!refused) showFailure(outcome)
    this.notifyListeners()
    return {
      item_all: this.fees.itemAll,
      item_min_lot: this.fees.itemMinLot,
      ship_option: replyOf(outcome)?.data,
      default_all: this.fees.defaultAll,
      default_min_lot: this.fees.defaultMinLot,
    }
  }

  /** Computes the shipping and regional charges of the order; `combined`: "できるかぎりまとめて配送する" is ticked. */
  reCalculateMoney(combined: boolean): void {
    const charges = orderCharges(this.fees, QUON_FEE_RULES, combined, { previousMaxOption: this.maxOption })
    this.shippingCharge = charges.chargeShipping
    this.regionCharge = charges.chargeRegion
    this.maxOption = charges.dearest.maxPriceOption
    this.notifyListeners()
  }

  /** The fees of one group of items (their chosen ids, their number and the items). */
  calculatePriceShipping(values: readonly string[], count: number, items: readonly ItemShipping[], { canFreeShip = true } = {}): GroupFees {
    return groupFees(this.fees, QUON_FEE_RULES, values, count, items, { canFreeShip })
  }

  getShippingDirectBooking() {
    return splitDirectBooking(this.fees)
  }

  maxPriceOptionDeliveryDirectBooking(): { max_price_ship: number; price_special: number } {
    const m = dearestOption(this.fees, QUON_FEE_RULES)
    if (m.computed) this.maxOption = m.maxPriceOption
    this.notifyListeners()
    return { max_price_ship: m.max_price_ship, price_special: m.price_special }
  }

  setdefaultValueDirectBooking(index: number, value: string): void {
    this.fees.defaultAll[index] = value
    this.notifyListeners()
  }

  setDefaultValueMinlot(index: number, value: string): void {
    this.fees.defaultMinLot[index] = value
    this.notifyListeners()
  }

  /** The tip as typed, normalised to the digits the server takes. */
  parseDonate(text: string): string {
    return parseDonate(text)
  }

  /**
   * The body of the delivery choices: with combined delivery on (and not refused), the
   * direct and booking items' choices stay out, the min-lot items' go.
   */
  deliveryBody(values: FormValues): FormValues {
    return combinedDeliveryChoices(values, this.combineRefused, this.fees.minLotDeliveryKeys)
  }

  /** Sends the delivery choices (the page's form values); 200 moves on to the payment method. */
  async updateDelivery(values: FormValues, context: Registry): Promise<void> {
    const body = this.deliveryBody(values)
    if (Object.keys(body).length === 0) return
    const outcome = await outcomeOf(this.repository.updateDelivery(body))
    if (outcome.kind === 'ok') readBloc(context, PaymentStepQuonBloc).next()
    else followProblem(outcome)
  }

  /** Sends the tip (the page's form values, as JSON); 200 shows it in the summary. */
  async donate(values: FormValues, _context: Registry): Promise<void> {
    if (Object.keys(values).length === 0) return
    const tip = await sendDonate(this.repository, values)
    if (tip === undefined) return
    this.donateAmount = tip
    this.notifyListeners()
  }
}
