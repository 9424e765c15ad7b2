import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import { figuresGiven } from '@/function/figures'
import type { FormValues } from '@/function/helper'
import { outcomeOf, refusedReply, UNREADABLE_ANSWER, failureText } from '@/function/outcomes'
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import type { Order } from '@/models/order-model'
import type { ProjectItems } from '@/models/order-item-model'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { ShipOption } from '@/response/ship-option-response'
import type { GlobalFormKey } from '@/widgets/form/form-key'
import { followProblem, toCart, toSignedOut } from '@/routers/exits'
import {
  CART_FEE_RULES,
  calculatePriceShipping,
  defaultDeliveryOptionShipGroup,
  getShippingDirectBooking,
  loadDeliveryItems,
  maxPriceOptionDeliveryDirectBooking,
  optionKey,
  reCalculateMoney,
  type FeeState,
  type GroupComputation,
} from '../../fees/delivery-fees'
import { combinedDeliveryChoices } from '../../fees/delivery-body'
import { parseDonate } from '../../fees/parse-donate'
import { ordersToShipWith } from '../../orders-to-ship-with'
import { sendDonate } from './send-donate'

/** What the delivery load gives the page. */
export type ShipOptionLoad = {
  item_all: ItemShipping[]
  item_min_lot: ItemShipping[]
  ship_option: ShipOption | undefined
  default_all: string[]
  default_min_lot: string[]
  project_items_group: ProjectItems[]
  /** Why the load gave no delivery data (the page offers to load again); none after 401 and 404, where the main page takes over. */
  loadError?: string
}

/**
 * The delivery step of the cart checkout: the order's items with their delivery options, the
 * user's choices, the shipping and regional charges they make, the tip, and the saving of the
 * step. One instance for the app's life; every load starts from `reset`.
 */
export class Step2Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  /** Shipping charge of the order ("送料："). */
  chargeShipping = 0
  /** Regional extra charge of the order ("地方別追加料金："). */
  chargeRegion = 0
  areaFee: number | undefined = 0
  donateAmount: number | undefined = 0
  deliveryOptions: Record<string, DeliveryOption | undefined> = {}
  maxPriceOption: DeliveryOption | undefined
  freeShip = false
  defaultAll: string[] = []
  defaultMinLot: string[] = []
  itemAll: ItemShipping[] = []
  itemMinLot: ItemShipping[] = []
  countDirect = 0
  countBooking = 0
  countMinLot = 0
  projectItemsGroup: ProjectItems[] = []
  storePostageFreePrice: number | undefined = 0
  postageStoreFee: number | undefined = 0
  omatomeUnavailable = false
  aonOrder: boolean | undefined = false
  minLotDeliveryKeys: string[] = []
  private saving = false

  private feeState(): FeeState {
    return {
      areaFee: this.areaFee,
      deliveryOptions: this.deliveryOptions,
      defaultAll: this.defaultAll,
      defaultMinLot: this.defaultMinLot,
      itemAll: this.itemAll,
      itemMinLot: this.itemMinLot,
      countDirect: this.countDirect,
      countBooking: this.countBooking,
      countMinLot: this.countMinLot,
      storePostageFreePrice: this.storePostageFreePrice,
      postageStoreFee: this.postageStoreFee,
      aonOrder: this.aonOrder,
    }
  }

  reset(): void {
    this.chargeRegion = 0
    this.donateAmount = 0
    this.chargeShipping = 0
    this.areaFee = 0
    this.deliveryOptions = {}
    this.countDirect = 0
    this.countBooking = 0
    this.countMinLot = 0
    this.storePostageFreePrice = undefined
    this.postageStoreFee = undefined
    this.aonOrder = undefined
    this.omatomeUnavailable = false
    // Emptied in place: the page holds the same lists.
    this.defaultAll.length = 0
    this.defaultMinLot.length = 0
    this.itemAll.length = 0
    this.itemMinLot.length = 0
    this.minLotDeliveryKeys.length = 0
    this.projectItemsGroup.length = 0
  }

  /** Earlier orders this one can be shipped with; empty on any refusal. */
  async fetchItemsHistory(_context: Registry, orderId: Id | undefined): Promise<Order[]> {
    return ordersToShipWith(this.repository, orderId)
  }

  private loadResult(data: ShipOption | undefined, loadError?: string): ShipOptionLoad {
    return {
      item_all: this.itemAll,
      item_min_lot: this.itemMinLot,
      ship_option: data,
      default_all: this.defaultAll,
      default_min_lot: this.defaultMinLot,
      project_items_group: this.projectItemsGroup,
      loadError,
    }
  }

  /** Loads the delivery data of the order, sorts its items and works out the charges. */
  async fetchShipOption(orderId: Id | undefined, _context: Registry): Promise<ShipOptionLoad> {
    this.reset()
    const outcome = await outcomeOf(this.repository.fetchShipOption(orderId ?? ''))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      this.notifyListeners()
      return this.loadResult(undefined)
    }
    if (refused?.status === 404) {
      toCart(refused.detail)
      this.notifyListeners()
      return this.loadResult(undefined)
    }
    const data = outcome.kind === 'ok' ? outcome.reply.data : undefined
    if (outcome.kind !== 'ok' || !data) {
      this.notifyListeners()
      const text = outcome.kind === 'ok' ? undefined : failureText(outcome)
      return this.loadResult(undefined, text || UNREADABLE_ANSWER)
    }
    const a = data.attributes
    // Sums the answer left out would be drawn as 0 yen: such an answer is one to load again.
    if (!figuresGiven(a?.item_total) || !(a?.items?.data ?? []).every((item) => figuresGiven(item.attributes?.quantity, item.attributes?.product_price))) {
      this.notifyListeners()
      return this.loadResult(undefined, UNREADABLE_ANSWER)
    }
    this.areaFee = a?.area_fee
    this.aonOrder = a?.aon_order
    this.freeShip = a?.free_ship ?? false
    this.donateAmount = a?.donate
    this.storePostageFreePrice = a?.store_postage_free_price
    this.postageStoreFee = a?.postage_store_fee
    const loaded = loadDeliveryItems(
      a?.items?.data ?? [],
      { areaFee: this.areaFee, storePostageFreePrice: this.storePostageFreePrice, postageStoreFee: this.postageStoreFee, aonOrder: this.aonOrder },
      data.can_combine_order_shipping === true,
      CART_FEE_RULES,
    )
    this.deliveryOptions = loaded.deliveryOptions
    this.defaultAll.push(...loaded.defaultAll)
    this.defaultMinLot.push(...loaded.defaultMinLot)
    this.itemAll.push(...loaded.itemAll)
    this.itemMinLot.push(...loaded.itemMinLot)
    this.minLotDeliveryKeys.push(...loaded.minLotDeliveryKeys)
    this.countDirect = loaded.countDirect
    this.countBooking = loaded.countBooking
    this.countMinLot = loaded.countMinLot
    this.omatomeUnavailable = loaded.omatomeUnavailable
    if (a?.project_type === 5) this.projectItemsGroup.push(...(a.project_items ?? []))
    this.notifyListeners()
    const ownParcels = a?.omatome_show === true ? a.omatome_flg === true : false
    const shipGroup = a?.ship_another_address === true ? false : data.can_combine_order_shipping === true
    this.reCalculateMoney(ownParcels, { flagShipGroup: shipGroup })
    return this.loadResult(data)
  }

  /** Puts each option under the text of its id. */
  parseOptionShip(options: readonly DeliveryOption[] | undefined): void {
    for (const o of options ?? []) this.deliveryOptions[optionKey(o.id)] = o
  }

  defaultDeliveryOptionShipGroup(item: ItemShipping | undefined): string {
    return defaultDeliveryOptionShipGroup(item)
  }

  getShippingDirectBooking() {
    return getShippingDirectBooking(this.feeState())
  }

  maxPriceOptionDeliveryDirectBooking(): { max_price_ship: number; price_special: number } {
    const r = maxPriceOptionDeliveryDirectBooking(this.feeState(), CART_FEE_RULES)
    if (r.computed) this.maxPriceOption = r.maxPriceOption
    this.notifyListeners()
    return { max_price_ship: r.max_price_ship, price_special: r.price_special }
  }

  calculatePriceShipping(
    values: readonly string[],
    count: number,
    items: readonly (ItemShipping | undefined)[],
    options: { canFreeShip?: boolean; flagShipGroup?: boolean } = {},
  ): GroupComputation {
    const r = calculatePriceShipping(this.feeState(), CART_FEE_RULES, values, count, items, options)
    if (r.freeShip) this.freeShip = true
    return r
  }

  /** Works out the shipping and regional charges from the current choices. */
  reCalculateMoney(ownParcels: boolean | undefined, { flagShipGroup = false }: { flagShipGroup?: boolean } = {}): void {
    const r = reCalculateMoney(this.feeState(), CART_FEE_RULES, ownParcels, { flagShipGroup, previousMaxOption: this.maxPriceOption })
    this.maxPriceOption = r.dearest.maxPriceOption
    if (r.freeShip) this.freeShip = true
    this.chargeShipping = r.chargeShipping
    this.chargeRegion = r.chargeRegion
    this.notifyListeners()
  }

  setdefaultValueDirectBooking(index: number, value: string): void {
    this.defaultAll[index] = value
    this.notifyListeners()
  }

  setDefaultValueMinlot(index: number, value: string): void {
    if (index < 0 || index >= this.defaultMinLot.length) return
    this.defaultMinLot[index] = value
    this.notifyListeners()
  }

  parseDonate(text: string | null | undefined): string {
    return parseDonate(text)
  }

  /**
   * The body of the saving: with "できるかぎりまとめて配送する" ticked (and offered) the choices of
   * the direct and booking items stay out, since the order then ships as one parcel.
   */
  deliveryBody(values: FormValues, combineDeliveryFlag: boolean): FormValues {
    const own = Object.fromEntries(Object.entries(values).filter(([k]) => k !== 'group_ship_history'))
    return { ...combinedDeliveryChoices(own, this.omatomeUnavailable, this.minLotDeliveryKeys), combine_delivery_flag: combineDeliveryFlag }
  }

  /** Saves the choices and moves the wizard on; a tap while a saving is under way does nothing. */
  async updateDelivery(formKey: GlobalFormKey, context: Registry, combineDeliveryFlag: boolean): Promise<void> {
    const form = formKey.currentState
    if (!form || this.saving) return
    const body = this.deliveryBody(form.save(), combineDeliveryFlag)
    this.saving = true
    const outcome = await outcomeOf(this.repository.updateDelivery(body))
    this.saving = false
    if (outcome.kind === 'ok') readBloc(context, PaymentStepBloc).next()
    else followProblem(outcome)
  }

  /** Sends the tip of the form (its "order_id" and "donate"). */
  async donate(formKey: GlobalFormKey, _context: Registry): Promise<void> {
    const values = formKey.currentState?.save()
    if (!values) return
    const tip = await sendDonate(this.repository, { order_id: values.order_id, donate: values.donate })
    if (tip === undefined) return
    this.donateAmount = tip
    this.notifyListeners()
  }
}
