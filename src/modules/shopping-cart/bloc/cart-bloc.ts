import type { Registry } from '@/blocs/registry'
import { signInEvents } from '@/blocs/sign-in-events'
import { StateHolder, type AfterKit } from '@/blocs/state-holder'
import type { FormValues } from '@/function/helper'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'
import { ApiProvider } from '@/networking/api-provider'
import { CartRepository } from '@/repository/cart-repository'
import { PaymentRespository } from '@/repository/payment-repository'
import { Debounce } from '@/utils/debounce'
import { ProjectType } from '@/values/config'
import { GlobalFormKey } from '@/widgets/form/form-key'
import * as checkout from './cart-checkout'
import {
  blockFlags,
  checkNicknameValue,
  checkNicknameValueProjectLottery,
  checkTalkNickNameValue,
  lotteryBlockFlag,
  messageLimitOf,
} from './cart-form-fields'
import * as lines from './cart-lines'
import * as load from './cart-load'
import type { ProjectInfo } from './project-info'

export type { CartLoad } from './cart-load'
export type { UpdateQuantityOptions } from './cart-lines'

/**
 * What the sections of the holder (`cart-load.ts`, `cart-lines.ts`, `cart-checkout.ts`) work
 * with: the holder, whose state they change, its notification and its clients.
 */
export interface CartSectionKit {
  readonly cart: CartBloc
  notify(): void
  cartRepository(): CartRepository
  paymentRepository(): PaymentRespository
}

/**
 * The cart: its count (the cart tab's badge), its orders and lottery registrations with one
 * working row per block, the forms of the blocks and the flags of their proceed buttons, and
 * the order that goes to checkout.
 */
export class CartBloc extends StateHolder {
  /** Pieces in the whole cart. */
  total = 0
  orders: Order[] = []
  lotteryOrders: OrderLottery[] = []
  /** One row per normal order, one per project of a group order, then one per lottery registration. */
  projectInfos: ProjectInfo[] = []
  /** Per order position: a nickname of the block is still empty. */
  orderButtonDisabled: boolean[] = []
  /** Per order position: a talk-app nickname of the block is still empty. */
  talkNicknameMissing: boolean[] = []
  /** Per lottery registration: a nickname of its block is still empty. */
  lotteryButtonDisabled: boolean[] = []
  /** Per order position: the form of the order's block (normal orders). */
  orderFormKeys: GlobalFormKey[] = []
  lotteryFormKeys: GlobalFormKey[] = []
  /** Per order position: the form of the order's block (group orders). */
  groupFormKeys: GlobalFormKey[] = []
  /** The order in checkout (or the lottery registration being sent); every checkout step sends it. */
  orderId: string | undefined
  /** The order in checkout belongs to an all-or-nothing project. */
  aornOrderSelected = false
  /** Message length limit taken from the server's last message error of a normal or group line; 0 = none. */
  messageLimit = 0
  lotteryMessageLimit = 0
  /** The one timer of the message fields of the cart lines. */
  readonly messageDebounce = new Debounce(500)
  /** Position in `orders` of the order in checkout. */
  projectIdx: number | undefined
  orderSelected: Order | undefined

  private readonly kit: CartSectionKit = {
    cart: this,
    notify: () => this.notifyListeners(),
    cartRepository: () => this.cartRepository(),
    paymentRepository: () => this.paymentRepository(),
  }

  /** A sign-in sets the count from its answer. */
  override madeIn(registry: Registry): void {
    signInEvents(registry).listen({ signedIn: (reply) => this.updateTotalItem(reply.sum_quantity ?? 0) })
  }

  /** A new client and repository for each call. */
  protected cartRepository(): CartRepository {
    return new CartRepository(new ApiProvider())
  }

  protected paymentRepository(): PaymentRespository {
    return new PaymentRespository(new ApiProvider())
  }

  /** The same as `orderButtonDisabled`. */
  get nicknameMissing(): boolean[] {
    return this.orderButtonDisabled
  }

  /** The same as `orderFormKeys`. */
  get directFormKeys(): GlobalFormKey[] {
    return this.orderFormKeys
  }

  /** The same as `lotteryButtonDisabled`. */
  get lotteryNicknameMissing(): boolean[] {
    return this.lotteryButtonDisabled
  }

  /** The same as `aornOrderSelected`. */
  get isAornOrder(): boolean {
    return this.aornOrderSelected
  }

  /** The same as `messageLimit`. */
  get messageLengthLimit(): number {
    return this.messageLimit
  }

  /** The same as `lotteryMessageLimit`. */
  get lotteryMessageLengthLimit(): number {
    return this.lotteryMessageLimit
  }

  // ---- rows ------------------------------------------------------------------------------------

  /** The row of a normal order, by the order's id; -1 when there is none. */
  orderRowPosition(orderId: string | undefined): number {
    return this.projectInfos.findIndex((r) => !r.isGroupRow && !r.isLotteryRow && r.cartOrderId === orderId)
  }

  /** The row of one project of a group order, by the order's id and the project's id; -1 when there is none. */
  groupRowPosition(orderId: string | undefined, projectId: string | number | undefined): number {
    const project = projectId === undefined ? undefined : String(projectId)
    return this.projectInfos.findIndex(
      (r) => r.isGroupRow && r.cartOrderId === orderId && String(r.rowProjectId) === project,
    )
  }

  /** The row of a lottery registration, by its id; -1 when there is none. */
  lotteryRowPosition(lotteryId: string | undefined): number {
    return this.projectInfos.findIndex((r) => r.isLotteryRow && r.cartOrderId === lotteryId)
  }

  /** The rows of a group order's projects. */
  groupRows(orderId: string | undefined): ProjectInfo[] {
    return this.projectInfos.filter((r) => r.isGroupRow && r.cartOrderId === orderId)
  }

  /** Whether the proceed button of the order at `index` is disabled. */
  proceedDisabled(index: number): boolean {
    return this.orderButtonDisabled[index] === true || this.talkNicknameMissing[index] === true
  }

  // ---- calls to the server: the load (cart-load.ts), the lines (cart-lines.ts), the checkout (cart-checkout.ts) ----

  /** Loads the cart and rebuilds every list, form key and row; a failed call rejects. */
  fetchCart(): Promise<load.CartLoad> {
    return load.fetchCart(this.kit)
  }

  /** Puts an item into the cart; success closes the confirmation and updates the count. */
  addToCart(...args: AfterKit<typeof lines.addToCart>): Promise<void> {
    return lines.addToCart(this.kit, ...args)
  }

  /** Sends a line's new quantity at once; true when the server took it. */
  updateQuantity(...args: AfterKit<typeof lines.updateQuantity>): Promise<boolean> {
    return lines.updateQuantity(this.kit, ...args)
  }

  /** Removes a line; success reloads the tab page on the cart tab. */
  deleteItem(...args: AfterKit<typeof lines.deleteItem>): Promise<void> {
    return lines.deleteItem(this.kit, ...args)
  }

  /** Removes a lottery line; success reloads the tab page on the cart tab. */
  deleteItemLottery(...args: AfterKit<typeof lines.deleteItemLottery>): Promise<void> {
    return lines.deleteItemLottery(this.kit, ...args)
  }

  /** Sends the block's form of the order at `index` and, when the server takes it, opens its checkout. */
  updateNicknameMessage(...args: AfterKit<typeof checkout.updateNicknameMessage>): Promise<void> {
    return checkout.updateNicknameMessage(this.kit, ...args)
  }

  /** Sends a lottery block's form and, when the server takes it, opens the lottery application. */
  updateItemLotteryMessage(...args: AfterKit<typeof checkout.updateItemLotteryMessage>): Promise<void> {
    return checkout.updateItemLotteryMessage(this.kit, ...args)
  }

  /** New form keys and the initial button flags of each order (or lottery registration) of `list`. */
  addFormKeyList(list: readonly (Order | OrderLottery)[], projectType: ProjectType): void {
    list.forEach((element, i) => {
      if (projectType === ProjectType.projectLottery) {
        this.lotteryFormKeys.push(new GlobalFormKey())
        this.lotteryButtonDisabled.push(checkNicknameValueProjectLottery(element as OrderLottery))
        return
      }
      const order = element as Order
      ;(projectType === ProjectType.projectGroup ? this.groupFormKeys : this.orderFormKeys).push(new GlobalFormKey())
      this.orderButtonDisabled[i] = checkNicknameValue(order)
      this.talkNicknameMissing[i] = checkTalkNickNameValue(order)
    })
    this.notifyListeners()
  }

  checkNicknameValue(order: Order): boolean {
    return checkNicknameValue(order)
  }

  checkTalkNickNameValue(order: Order): boolean {
    return checkTalkNickNameValue(order)
  }

  checkNicknameValueProjectLottery(lottery: OrderLottery): boolean {
    return checkNicknameValueProjectLottery(lottery)
  }

  // ---- forms -----------------------------------------------------------------------------------

  private saved(key: GlobalFormKey | undefined): FormValues {
    const state = key?.currentState
    return state ? { ...state.save() } : {}
  }

  /** The saved fields of the normal block at `index`; empty when its form is not on screen. */
  removeOldValueForm(index: number): FormValues {
    return this.saved(this.orderFormKeys[index])
  }

  /** The saved fields of the group block at `index`; empty when there is no index or the form is not on screen. */
  removeOldValueFormGroup(index: number | undefined): FormValues {
    return index === undefined ? {} : this.saved(this.groupFormKeys[index])
  }

  /** The saved fields of the lottery block at `lotteryIndex`. */
  removeOldValueFormLottery(lotteryIndex: number): FormValues {
    return this.saved(this.lotteryFormKeys[lotteryIndex])
  }

  /**
   * Recomputes the proceed flags of a block from its form: `index` the normal order's
   * position, or with `isGroup` the group order's position `groupIndex`.
   */
  enableButton(index: number, isGroup = false, groupIndex = 0): void {
    const at = isGroup ? groupIndex : index
    const flags = blockFlags(isGroup ? this.removeOldValueFormGroup(groupIndex) : this.removeOldValueForm(index))
    this.orderButtonDisabled[at] = flags.nickname
    this.talkNicknameMissing[at] = flags.talk
    this.notifyListeners()
  }

  /** Recomputes only the talk-app nickname flag of a block; a group block without its position changes nothing. */
  enableButtonProjectTalk(
    index: number,
    { isGroup = false, projectGroupIndex }: { isGroup?: boolean; projectGroupIndex?: number } = {},
  ): void {
    const at = isGroup ? projectGroupIndex : index
    if (at !== undefined) {
      const values = isGroup ? this.removeOldValueFormGroup(at) : this.removeOldValueForm(at)
      this.talkNicknameMissing[at] = blockFlags(values).talk
    }
    this.notifyListeners()
  }

  /** Recomputes the flag of a lottery block; `index` is its position on the page (orders first). */
  enableButtonProjectLottery(index: number): void {
    const lotteryIndex = index - this.orders.length
    this.lotteryButtonDisabled[lotteryIndex] = lotteryBlockFlag(this.removeOldValueFormLottery(lotteryIndex))
    this.notifyListeners()
  }

  // ---- error slots -----------------------------------------------------------------------------

  /** Stores (or with no text clears) the quantity error of one line. */
  updateQuantityMessage(text: string | undefined, row: number, slot: number): void {
    const errors = this.projectInfos[row]?.quantityErrors
    if (!errors || slot < 0 || slot >= errors.length) return
    errors[slot] = text
    this.notifyListeners()
  }

  /**
   * Stores (or with no text clears) the message error of one line; a text with digits also sets
   * the message limit of its kind to the first number in it.
   */
  updateMessageComment(text: string | undefined, row: number, slot: number, isLottery: boolean): void {
    const limit = messageLimitOf(text)
    if (limit !== undefined) {
      if (isLottery) this.lotteryMessageLimit = limit
      else this.messageLimit = limit
    }
    const r = this.projectInfos[row]
    const errors = isLottery ? r?.lotteryMessageErrors : r?.messageErrors
    if (errors && slot >= 0 && slot < errors.length) errors[slot] = text
    this.notifyListeners()
  }

  updatePrice(subtotal: number | undefined, rowPosition: number): void {
    const r = this.projectInfos[rowPosition]
    if (r) r.subtotal = subtotal
    this.notifyListeners()
  }

  updateTotalItem(total: number): void {
    this.total = total
    this.notifyListeners()
  }

  setOrderId(id: string | undefined): void {
    this.orderId = id
    this.notifyListeners()
  }
}
