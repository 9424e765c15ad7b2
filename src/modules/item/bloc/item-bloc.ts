import { StateHolder } from '@/blocs/state-holder'
import { figuresGiven } from '@/function/figures'
import { outcomeOf, replyOrThrow } from '@/function/outcomes'
import { readItem, writeItem, type Item, type ItemModelAttributes } from '@/models/item-model'
import type { LotteryGifts } from '@/models/lottery-gifts-model'
import type { Variant } from '@/models/variant-model'
import { ApiProvider } from '@/networking/api-provider'
import { ItemRepository } from '@/repository/item-repository'
import { SpeedLotteryRepository } from '@/repository/speed-lottery-repository'
import type { ItemResponse } from '@/response/item-response'
import { toHome } from '@/routers/exits'

/** Shown on the home tab when the item (or its project) is gone, and in the page of an item that would not load. */
export const ITEM_NOT_FOUND = 'プロジェクトが見つかりません。'

/** The quantities offered for `maximum`: "1" up to it (none for 0); `undefined` when the item sets no maximum. */
export function quantityChoices(maximum: number | undefined): string[] | undefined {
  if (maximum === undefined) return undefined
  return Array.from({ length: Math.max(0, maximum) }, (_, i) => String(i + 1))
}

/**
 * The variants offered and the one chosen. With two or more variants the options are the
 * non-master ones (a variant without the flag counts as neither and is left out), and a choice
 * already made stays; with one variant that variant is both the option and the choice.
 */
export function variantChoice(
  variants: readonly Variant[],
  selectedVariantId: string,
): { options: Variant[]; selectedVariantId: string } {
  if (variants.length >= 2) {
    const options = variants.filter((v) => v.attributes?.is_master === false)
    return { options, selectedVariantId: selectedVariantId === '' ? (options[0]?.id ?? '') : selectedVariantId }
  }
  if (variants.length === 1) return { options: [variants[0]], selectedVariantId: variants[0].id ?? '' }
  return { options: [], selectedVariantId }
}

/** Buying is closed when the item is sold out, or when its sale has finished and it is not sold on after the end. */
export function isItemSoldOut(a: Pick<ItemModelAttributes, 'sold_out' | 'finished' | 'sell_flg'> | undefined): boolean {
  return a?.sold_out === true || (a?.finished === true && a.sell_flg !== true)
}

/**
 * Whether an item can be drawn and bought: its id, its price and a variant to put into the cart.
 * An item without them would show a price of nothing and a purchase bar with no choice.
 */
export function itemDrawable(item: Item): boolean {
  const variants = item.attributes?.variants?.data ?? []
  const { options, selectedVariantId } = variantChoice(variants, '')
  return item.id !== undefined && figuresGiven(item.attributes?.price) && options.length > 0 && selectedVariantId !== ''
}

/**
 * What an item load hands back: the holder's copy of the item; the reply when the server refused
 * it with anything but 404; or the reply of a success that holds no item the page can draw.
 */
export type ItemLoad =
  | { kind: 'item'; item: Item }
  | { kind: 'refused'; reply: ItemResponse }
  | { kind: 'unusable'; reply: ItemResponse }

/**
 * The item page's state: one item in detail (a copy of its own), the purchase bar's choices
 * and the user's picks, the sold-out flag, and the item's lottery prizes with their period.
 */
export class ItemBloc extends StateHolder {
  lotteryGifts: LotteryGifts[] = []
  itemResponse: ItemResponse | undefined
  item: Item | undefined
  /** The quantities the user may pick, as decimal texts. */
  quantityOptions: string[] = ['1']
  variantOptions: Variant[] = []
  selectedQuantity = 1
  selectedVariantId = ''
  isSoldOut = false
  /** Keys of the prize panels whose descriptions are shown in full. */
  expandedGifts: string[] = []
  /** The lottery's drawing period is running. */
  isLotteryPeriod = false
  /** Server time texts ("+09:00"), or empty. */
  lotteryStartDate = ''
  lotteryEndDate = ''

  /** Counts the prize loads, so that an older one's answer never replaces a newer one's. */
  private giftsLoad = 0

  /** `client` makes the API client of each load (tests give their own). */
  constructor(private readonly client: () => ApiProvider = () => new ApiProvider()) {
    super()
  }

  /**
   * Loads the item: the holder's copy of it on success; the reply itself when the server refused
   * it with anything but 404 (or sent no item, or one that cannot be drawn); nothing without an item id, or after a 404, which
   * leaves for the home tab. A failed request rejects, and changes nothing.
   */
  async fetchItemDetail(itemId: string | undefined, projectId: string): Promise<ItemLoad | undefined> {
    this.expandedGifts = []
    this.notifyListeners()
    if (itemId === undefined) {
      this.itemResponse = undefined
      return undefined
    }
    const repository = new ItemRepository(this.client())
    repository.path = '/items'
    const outcome = await outcomeOf(repository.fetchItemDetail(itemId, projectId))
    const reply = replyOrThrow(outcome)
    this.itemResponse = reply
    if (outcome.kind === 'refused' && outcome.status === 404) {
      toHome(ITEM_NOT_FOUND)
      return undefined
    }
    if (outcome.kind !== 'ok') return { kind: 'refused', reply }
    if (reply.data === undefined || !itemDrawable(reply.data)) return { kind: 'unusable', reply }
    const received = reply.data
    this.item = readItem(writeItem(received))
    const choices = quantityChoices(received.attributes?.maximum_purchase)
    if (choices !== undefined) this.quantityOptions = choices
    this.generateOption()
    this.isSoldOut = isItemSoldOut(received.attributes)
    this.notifyListeners()
    return { kind: 'item', item: this.item }
  }

  /** Loads the item's prizes and lottery period; a failed load leaves no prizes and the period off. */
  async fetchLotteryGifts(itemId: string): Promise<void> {
    const load = ++this.giftsLoad
    this.lotteryGifts = []
    this.expandedGifts = []
    this.isLotteryPeriod = false
    this.lotteryStartDate = ''
    this.lotteryEndDate = ''
    this.notifyListeners()
    if (!/^\d+$/.test(itemId)) return
    try {
      const reply = await new SpeedLotteryRepository(this.client()).fetchGifts(Number(itemId))
      if (load !== this.giftsLoad) return
      this.lotteryGifts = reply.data ?? []
      this.isLotteryPeriod = reply.lottery_period_flag ?? false
      this.lotteryStartDate = reply.lottery_start_date ?? ''
      this.lotteryEndDate = reply.lottery_end_date ?? ''
    } catch {
      // No prizes to show: the list stays empty and the period off.
    }
    this.notifyListeners()
  }

  generateOption(): void {
    if (this.item === undefined) return
    const { options, selectedVariantId } = variantChoice(
      this.item.attributes?.variants?.data ?? [],
      this.selectedVariantId,
    )
    this.variantOptions = options
    this.selectedVariantId = selectedVariantId
  }

  selectQuantity(quantity: number): void {
    this.selectedQuantity = quantity
    this.notifyListeners()
  }

  selectVariantOption(variantId: string): void {
    this.selectedVariantId = variantId
    this.notifyListeners()
  }

  /** `expanded` true toggles the key; false removes it. */
  onSelected(expanded: boolean, key: string): void {
    const known = this.expandedGifts.includes(key)
    if (expanded && !known) this.expandedGifts = [...this.expandedGifts, key]
    else if (known) this.expandedGifts = this.expandedGifts.filter((k) => k !== key)
    this.notifyListeners()
  }

  /** Forgets the item and the picks when the item page closes; the quantity choices, last reply and sold-out flag stay. */
  reset(): void {
    this.selectedQuantity = 1
    this.selectedVariantId = ''
    this.variantOptions = []
    this.item = undefined
    this.lotteryGifts = []
    this.expandedGifts = []
    this.isLotteryPeriod = false
    this.lotteryStartDate = ''
    this.lotteryEndDate = ''
    this.giftsLoad++
  }
}
