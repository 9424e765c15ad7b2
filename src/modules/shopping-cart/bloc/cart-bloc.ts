import type { Registry } from '@/blocs/registry'
import { signInEvents } from '@/blocs/sign-in-events'
import { StateHolder } from '@/blocs/state-holder'
import { figuresGiven } from '@/function/figures'
import type { FormValues } from '@/function/helper'
import { isMaintenanceAnswer, outcomeOf, refusedReply, showError } from '@/function/outcomes'
import { isAmountOfYen, isJsonObject } from '@/models/record-kit'
import type { OrderItem } from '@/models/order-item-model'
import type { OrderLottery } from '@/models/order-lottery-model'
import type { Order } from '@/models/order-model'
import { ApiProvider } from '@/networking/api-provider'
import type { CartResponse } from '@/response/cart-response'
import type { PostResponse } from '@/response/post-response'
import { CartRepository } from '@/repository/cart-repository'
import { PaymentRespository } from '@/repository/payment-repository'
import { pop } from '@/routers/navigation'
import { openSheet, replaceWithPage } from '@/routers/pages'
import { Debounce } from '@/utils/debounce'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { ProjectType } from '@/values/config'
import { GlobalFormKey } from '@/widgets/form/form-key'
import { cartTexts } from '../cart-texts'
import {
  blockFlags,
  checkNicknameValue,
  checkNicknameValueProjectLottery,
  checkTalkNickNameValue,
  isGroupOrder,
  lotteryBlockFlag,
  messageLimitOf,
  nicknameMessageBody,
} from './cart-form-fields'
import { emptySlots, ProjectInfo } from './project-info'

/** The result of a cart load: the orders and the lottery registrations (each none when there is none); empty after a lost sign-in. */
export type CartLoad = [orders: Order[] | undefined, lotteryOrders: OrderLottery[] | undefined] | []

const asObject = (v: unknown): Record<string, unknown> | undefined => (isJsonObject(v) ? v : undefined)
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const idText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined

function showSuccess(text: string): void {
  FlushbarHelperCustom.createSuccess(text)?.show()
}

function toHome(): void {
  void replaceWithPage('MainScreen', { index: 0, message: cartTexts.authFailed })
}

function toCartTab(message?: string): void {
  void replaceWithPage('MainScreen', message ? { index: 1, message } : { index: 1 })
}

/** Every sum the cart page shows: each block's subtotal, each line's price and quantity. */
function cartFiguresGiven(reply: CartResponse): boolean {
  const lines = (items: readonly OrderItem[] | undefined) =>
    (items ?? []).every((item) => figuresGiven(item.attributes?.product_price, item.attributes?.quantity))
  const orders = (reply.data ?? []).every((order) => {
    const a = order.attributes
    if (isGroupOrder(order)) return (a?.project_items ?? []).every((entry) => figuresGiven(entry.item_total) && lines(entry.items))
    return figuresGiven(a?.item_total) && lines(a?.items)
  })
  const lotteries = (reply.lottery?.data ?? []).every(
    (lottery) => figuresGiven(lottery.attributes?.total) && (lottery.attributes?.items ?? []).every((item) => figuresGiven(item.price, item.quantity)),
  )
  return orders && lotteries
}

export type UpdateQuantityOptions = {
  /** A group line: the position of its group order in `orders`. */
  projectGroupIndex?: number
  /** A group line: the id of its project. */
  projectId?: string
  storeId?: number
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

  // ---- load ------------------------------------------------------------------------------------

  /**
   * Loads the cart and rebuilds every list, form key and row. A lost sign-in leads to the home
   * tab with its message and gives an empty result. A failed call (no connection, an answer that
   * cannot be read) rejects and leaves the holder as it was.
   */
  async fetchCart(): Promise<CartLoad> {
    const outcome = await outcomeOf(this.cartRepository().getListCart())
    if (outcome.kind === 'offline' || outcome.kind === 'timeout' || outcome.kind === 'failed') throw outcome.error
    // A reply with another status than 200 is drawn all the same (a refusal may carry the cart).
    // An answer without the orders, or without their sums, is no cart: an empty cart or sums of
    // 0 yen would be shown for it. The holder keeps what it had, as for a failed call.
    const reply = outcome.kind === 'ok' ? outcome.reply : refusedReply(outcome)?.reply
    if (outcome.kind !== 'signedOut' && (reply?.data === undefined || !cartFiguresGiven(reply))) {
      throw new Error('the cart answer holds no cart')
    }
    this.orders = []
    this.lotteryOrders = []
    this.projectInfos = []
    this.orderButtonDisabled = []
    this.talkNicknameMissing = []
    this.lotteryButtonDisabled = []
    this.orderFormKeys = []
    this.lotteryFormKeys = []
    this.groupFormKeys = []
    this.messageLimit = 0
    this.lotteryMessageLimit = 0
    if (!reply) {
      toHome()
      return []
    }
    this.total = reply.sum_quantity ?? 0
    this.orders = reply.data ?? []
    this.lotteryOrders = reply.lottery?.data ?? []
    this.addFormKeyList(this.orders, ProjectType.projectDirect)
    this.addFormKeyList(this.lotteryOrders, ProjectType.projectLottery)
    this.addFormKeyList(this.orders, ProjectType.projectGroup)
    for (const order of this.orders) {
      const a = order.attributes
      const id = order.id ?? ''
      if (isGroupOrder(order)) {
        for (const entry of a?.project_items ?? []) {
          const slots = entry.items?.length
          const projectId =
            entry.project?.id !== undefined && /^\d+$/.test(entry.project.id) ? Number(entry.project.id) : undefined
          this.projectInfos.push(
            new ProjectInfo(
              entry.item_total,
              id,
              emptySlots(slots),
              emptySlots(slots),
              undefined,
              true,
              a?.store_id,
              projectId,
            ),
          )
        }
      } else {
        const slots = a?.items?.length
        this.projectInfos.push(
          new ProjectInfo(
            a?.item_total,
            id,
            emptySlots(slots),
            emptySlots(slots),
            undefined,
            false,
            a?.store_id,
            a?.store_id,
          ),
        )
      }
    }
    for (const lottery of this.lotteryOrders) {
      const a = lottery.attributes
      const slots = a?.items?.length
      this.projectInfos.push(
        new ProjectInfo(
          a?.total,
          lottery.id ?? '',
          emptySlots(slots),
          undefined,
          emptySlots(slots),
          false,
          a?.store_id,
          a?.store_id,
        ),
      )
    }
    this.notifyListeners()
    return [
      this.orders.length > 0 ? this.orders : undefined,
      this.lotteryOrders.length > 0 ? this.lotteryOrders : undefined,
    ]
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

  // ---- line operations -------------------------------------------------------------------------

  /**
   * Puts an item into the cart. Success closes the confirmation and updates the count; a lost
   * sign-in opens the sign-in sheet over the confirmation.
   */
  async addToCart(projectId: string, quantity: number, variantId: number): Promise<void> {
    const outcome = await outcomeOf(
      this.cartRepository().addProjectToCart({ project_id: projectId, quantity, variant_id: variantId, skip_talk_nickname: true }),
    )
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      pop()
      const count = outcome.reply.sum_quantity
      if (count !== undefined) this.updateTotalItem(count)
      else await this.countAfterAdd(quantity)
      showSuccess(cartTexts.added)
    } else if (outcome.kind === 'signedOut') openSheet('Login', {})
    else if (refused?.status === 404) void replaceWithPage('MainScreen', { index: 0, message: refused.detail })
    else if (refused) {
      pop()
      showError(refused.detail)
    } else await this.afterUnansweredAdd(quantity)
  }

  /**
   * An add the server took without saying the new count: the count is the cart's, read again;
   * when that read fails too, the count grows by the quantity added.
   */
  private async countAfterAdd(quantity: number): Promise<void> {
    const before = this.total
    this.updateTotalItem((await this.serverCount()) ?? before + quantity)
  }

  /** The count of the cart as the server holds it; none when the cart cannot be read. */
  private async serverCount(): Promise<number | undefined> {
    const cart = await outcomeOf(this.cartRepository().getListCart())
    return cart.kind === 'ok' ? cart.reply.sum_quantity : undefined
  }

  /**
   * An add whose answer never came (or could not be read) may have reached the cart. The count
   * is read again: grown by the quantity sent, the item is in, as after a success; otherwise the
   * confirmation stays, with the count the server holds and a word to check the cart.
   */
  private async afterUnansweredAdd(quantity: number): Promise<void> {
    const before = this.total
    const count = await this.serverCount()
    if (count !== undefined) this.updateTotalItem(count)
    if (count !== undefined && count === before + quantity) {
      pop()
      showSuccess(cartTexts.added)
      return
    }
    showError(cartTexts.addUnknown)
  }

  /**
   * A change of the cart whose answer never came (or could not be read) may have been made: the
   * cart tab loads again and shows what the server holds, with a word saying so.
   */
  private afterUnansweredChange(): void {
    toCartTab(cartTexts.changeUnknown)
  }

  /**
   * Sends a line's new quantity at once; true when the server took it. The count follows the
   * server's: its `sum_quantity` when the reply carries one, else the change of this line; a
   * reply without the block's new subtotal loads the cart tab again. A refusal (400) puts the server's text under the line and leaves the count alone, since the
   * server's cart did not change.
   */
  async updateQuantity(
    quantity: string,
    orderId: string,
    item: OrderItem,
    orderIndex: number,
    itemIndex: number,
    oldQuantity: number,
    variantId: number | undefined,
    { projectGroupIndex = 0, projectId }: UpdateQuantityOptions = {},
  ): Promise<boolean> {
    const isGroupLine = projectId !== undefined
    const row = () => (isGroupLine ? this.groupRowPosition(orderId, projectId) : this.orderRowPosition(orderId))
    const outcome = await outcomeOf(
      this.cartRepository().updateQuantityItem({ order_id: orderId, quantity, id: item.id, variant_id: variantId }),
    )
    const picked = Number(quantity)
    if (outcome.kind === 'ok') {
      const reply = outcome.reply
      const attributes = asObject(asObject(reply.data)?.attributes)
      this.total = reply.sum_quantity ?? this.total + picked - oldQuantity
      const r = row()
      let subtotal: number | undefined
      if (isGroupLine) {
        const entry = asList(attributes?.project_items)
          .map(asObject)
          .find((e) => idText(asObject(e?.project)?.id) === projectId)
        subtotal = isAmountOfYen(entry?.item_total) ? entry.item_total : undefined
      } else {
        subtotal = isAmountOfYen(attributes?.item_total) ? attributes.item_total : undefined
      }
      // Taken, but the reply does not give the block's new subtotal (or gives a figure no server
      // means): the cart is loaded again rather than left showing the old one.
      if (subtotal === undefined) {
        toCartTab()
        return true
      }
      const info = this.projectInfos[r]
      if (info) {
        if (itemIndex >= 0 && itemIndex < info.quantityErrors.length) info.quantityErrors[itemIndex] = undefined
        info.subtotal = subtotal
      }
      if (isGroupLine) this.enableButton(itemIndex, true, projectGroupIndex)
      else this.enableButton(orderIndex)
      return true
    }
    const refused = refusedReply(outcome)
    if (refused?.status === 400) {
      if (refused.reply.sum_quantity !== undefined) this.total = refused.reply.sum_quantity
      const errors = this.projectInfos[row()]?.quantityErrors
      if (errors && itemIndex >= 0 && itemIndex < errors.length) errors[itemIndex] = refused.detail
      this.notifyListeners()
    } else if (refused) {
      showError(refused.detail)
      this.notifyListeners()
    } else if (outcome.kind === 'signedOut') toHome()
    else if (!isMaintenanceAnswer(outcome)) this.afterUnansweredChange()
    return false
  }

  /** Removes a line; success reloads the tab page on the cart tab. */
  async deleteItem(orderId: string, lineItemId: string): Promise<void> {
    await this.afterDelete(() => this.cartRepository().deleteItem({ order_id: orderId }, lineItemId))
  }

  /** Removes a lottery line; success reloads the tab page on the cart tab. */
  async deleteItemLottery(projectId: string, variantId: string): Promise<void> {
    await this.afterDelete(() =>
      this.cartRepository().deleteItemLottery({ project_id: projectId, variant_id: variantId }),
    )
  }

  private async afterDelete(call: () => Promise<PostResponse>): Promise<void> {
    const outcome = await outcomeOf(call())
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') toCartTab()
    else if (outcome.kind === 'signedOut') toHome()
    else if (refused) showError(refused.detail)
    else if (!isMaintenanceAnswer(outcome)) this.afterUnansweredChange()
  }

  // ---- checkout --------------------------------------------------------------------------------

  /**
   * Sends the nicknames, talk nicknames, options and messages of the order at `index` and, when
   * the server takes them, opens its checkout: the companion-app checkout for companion-app
   * goods, the cart checkout otherwise.
   */
  async updateNicknameMessage(index: number, order: Order): Promise<void> {
    const group = isGroupOrder(order)
    const saved = group ? this.removeOldValueFormGroup(index) : this.removeOldValueForm(index)
    const body = nicknameMessageBody(saved, order)
    this.setOrderId(order.id)
    const outcome = await outcomeOf(this.cartRepository().updateNickname(body))
    const refused = refusedReply(outcome)
    if (outcome.kind === 'ok') {
      this.aornOrderSelected = order.attributes?.aorn_project ?? false
      this.projectIdx = index
      this.orderSelected = order
      this.notifyListeners()
      if (order.attributes?.project_quon === true) openSheet('PaymentStepQuon', {})
      else openSheet('PaymentStep1', {})
      return
    }
    if (refused?.status === 400) this.showLineErrors(refused.reply, order)
    else if (refused?.status === 404) toCartTab()
    else if (refused) showError(refused.detail)
    else if (outcome.kind === 'signedOut') toHome()
    else showError(cartTexts.requestFailed)
  }

  /** The nickname step's refusal: one bar, or the server's text under each failing line. */
  private showLineErrors(reply: PostResponse, order: Order): void {
    if (reply.errors && reply.errors.length > 0) {
      showError(reply.errors[0]?.detail)
      return
    }
    const entries = asList(asObject(asObject(reply.data)?.attributes)?.items)
    if (entries.length === 0) {
      showError(cartTexts.checkInput)
      return
    }
    entries.forEach((entry, i) => {
      const e = asObject(asObject(entry)?.attributes) ?? {}
      const quantity = asText(e.quantity)
      const message = asText(e.message)
      const where = this.lineOf(order, idText(e.id), i)
      if (quantity) {
        showError(quantity)
        if (where) this.updateQuantityMessage(quantity, where.row, where.slot)
      }
      if (message) {
        showError(message)
        if (where) this.updateMessageComment(message, where.row, where.slot, false)
        else this.updateMessageComment(message, -1, -1, false)
      }
    })
  }

  /** The row and slot of the line `lineId` of `order` (a normal order's line by its position `i` when the id is unknown). */
  private lineOf(order: Order, lineId: string | undefined, i: number): { row: number; slot: number } | undefined {
    if (!isGroupOrder(order)) {
      const row = this.orderRowPosition(order.id)
      if (row < 0) return undefined
      const found = (order.attributes?.items ?? []).findIndex((item) => lineId !== undefined && item.id === lineId)
      return { row, slot: found >= 0 ? found : i }
    }
    for (const entry of order.attributes?.project_items ?? []) {
      const slot = (entry.items ?? []).findIndex((item) => lineId !== undefined && item.id === lineId)
      if (slot < 0) continue
      const row = this.groupRowPosition(order.id, entry.project?.id)
      return row < 0 ? undefined : { row, slot }
    }
    return undefined
  }

  /**
   * Sends a lottery block's form and, when the server takes it, opens the lottery application
   * for its project. `rowPosition` is used only when the registration has no row of its own.
   */
  async updateItemLotteryMessage(lotteryIndex: number, lottery: OrderLottery, rowPosition?: number): Promise<void> {
    const storeId = lottery.attributes?.store_id
    const values: FormValues = { ...this.removeOldValueFormLottery(lotteryIndex), project_id: storeId }
    if (lottery.id !== undefined) this.setOrderId(lottery.id)
    const outcome = await outcomeOf(this.paymentRepository().updateItemLottery(values))
    const refused = refusedReply(outcome)
    const reply = outcome.kind === 'ok' ? outcome.reply : refused?.reply
    const entries = asList(reply?.data).map((d) => asObject(asObject(d)?.attributes) ?? {})
    if (outcome.kind === 'ok') {
      this.notifyListeners()
      openSheet('ApplyLottery', {
        projectId: storeId === undefined ? undefined : String(storeId),
        autoPayment: lottery.attributes?.store_lottery_auto_payment_flg,
      })
      return
    }
    if (refused?.status === 400) {
      const own = this.lotteryRowPosition(lottery.id)
      const row = own >= 0 ? own : (rowPosition ?? -1)
      const quantity = asText(entries[0]?.quantity)
      if (quantity) showError(quantity)
      entries.forEach((e, i) => {
        const message = asText(e.message)
        if (message) {
          showError(message)
          this.updateMessageComment(message, row, i, true)
        } else if (asText(e.nickname) !== undefined) showError(asText(e.nickname))
        else if (asText(e.furigana) !== undefined) showError(asText(e.furigana))
      })
      return
    }
    if (refused?.status === 404) toCartTab()
    else if (refused) showError(asText(entries[0]?.nickname))
    else if (outcome.kind === 'signedOut') toHome()
    else showError(cartTexts.requestFailed)
  }
}
