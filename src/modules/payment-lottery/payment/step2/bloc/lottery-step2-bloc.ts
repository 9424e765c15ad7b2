import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, type Registry } from '@/blocs/registry'
import { StateHolder } from '@/blocs/state-holder'
import type { FormValues } from '@/function/helper'
import { outcomeOf, showError, refusedReply, showFailure } from '@/function/outcomes'
import type { DeliveryOption, ItemShipping } from '@/models/item-shipping-model'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import type { Id } from '@/repository/path-segment'
import type { ShipOption } from '@/response/ship-option-response'
import { pop } from '@/routers/navigation'
import { toSignedOut } from '@/routers/exits'
import { combinedDeliveryChoices } from '../../../../payment/fees/delivery-body'
import { emptyDeliveryGroups, reCalculateMoney, sortDeliveryGroups, type DeliveryGroups } from './lottery-delivery-fees'

export type LotteryShipOptionData = {
  item_all: ItemShipping[]
  item_min_lot: ItemShipping[]
  ship_option: ShipOption | undefined
  default_all: string[]
  default_min_lot: string[]
}

/**
 * The delivery step of a won lottery's payment: the won items by delivery group, the option
 * chosen for each, and the shipping and regional charges computed from them.
 */
export class LotteryStep2Bloc extends StateHolder {
  private readonly repository = new PaymentRespository(new ApiProvider())
  private groups: DeliveryGroups = emptyDeliveryGroups()
  /** Yen. */
  regionalChargeTotal = 0
  /** Yen. */
  shippingTotal = 0
  /** The most expensive flat option among the current direct and booking choices. */
  maxPriceOption: DeliveryOption | undefined

  get combinedDeliveryRefused(): boolean {
    return this.groups.combinedRefused
  }

  /** Back to an empty step. */
  reset(): void {
    this.groups = emptyDeliveryGroups()
    this.regionalChargeTotal = 0
    this.shippingTotal = 0
    this.maxPriceOption = undefined
  }

  /** Loads the delivery data of the won lottery `id`; none after a lost sign-in. */
  async fetchShipOption(id: Id, context: Registry): Promise<LotteryShipOptionData | undefined> {
    void context
    this.reset()
    const outcome = await outcomeOf(this.repository.fetchLotteryShipOption(id))
    if (outcome.kind === 'signedOut') {
      toSignedOut()
      return undefined
    }
    const refused = refusedReply(outcome)
    let shipOption: ShipOption | undefined
    if (outcome.kind === 'ok') {
      shipOption = outcome.reply.data
      const attributes = shipOption?.attributes
      sortDeliveryGroups(attributes, this.groups)
      this.reCalculateMoney(attributes?.omatome_show === true ? attributes.omatome_flg === true : false)
    } else if (refused) {
      // The step cannot be shown: say why rather than leave the placeholder turning.
      shipOption = refused.reply.data
      showError(refused.detail)
    } else showFailure(outcome)
    this.notifyListeners()
    return {
      item_all: this.groups.directBookingItems,
      item_min_lot: this.groups.minLotItems,
      ship_option: shipOption,
      default_all: this.groups.directBookingChoices,
      default_min_lot: this.groups.minLotChoices,
    }
  }

  setDefaultValueMinlot(index: number, optionId: string): void {
    this.groups.minLotChoices[index] = optionId
    this.notifyListeners()
  }

  setdefaultValueDirectBooking(index: number, optionId: string): void {
    this.groups.directBookingChoices[index] = optionId
    this.notifyListeners()
  }

  /** Both charges again from the current choices; `combined`: combined delivery is chosen. */
  reCalculateMoney(combined: boolean): void {
    const totals = reCalculateMoney(this.groups, combined)
    this.shippingTotal = totals.shipping
    this.regionalChargeTotal = totals.regional
    this.maxPriceOption = totals.maxPriceOption
    this.notifyListeners()
  }

  /** What the step sends: with combined delivery, no delivery choice of a direct or booking item. */
  deliveryBody(values: FormValues): FormValues {
    return combinedDeliveryChoices(values, this.groups.combinedRefused, this.groups.minLotDeliveryKeys)
  }

  /** Sends the step's form values. */
  async updateDelivery(values: FormValues | undefined, context: Registry): Promise<void> {
    if (!values) return
    const outcome = await outcomeOf(this.repository.updateLotteryDelivery(this.deliveryBody(values) as Record<string, string>))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') readBloc(context, PaymentStepBloc).next()
    else if (outcome.kind === 'signedOut') toSignedOut()
    else if (refused?.status === 412) {
      pop()
      showError(refused.detail)
    } else if (refused) showError(refused.detail)
    else showFailure(outcome)
  }
}
