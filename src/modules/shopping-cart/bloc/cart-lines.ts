import { isMaintenanceAnswer, noOtherOutcome, outcomeOf, showError, type Outcome } from '@/function/outcomes'
import type { OrderItem } from '@/models/order-item-model'
import type { PostResponse } from '@/response/post-response'
import type { QuantityChangeResponse } from '@/response/cart-change-response'
import { pop } from '@/routers/navigation'
import { openSheet } from '@/routers/pages'
import { toCart, toHome, toSignedOut } from '@/routers/exits'
import { FlushbarHelperCustom } from '@/utils/flushbar-helper'
import { cartTexts } from '../cart-texts'
import type { CartSectionKit } from './cart-bloc'

export type UpdateQuantityOptions = {
  /** A group line: the position of its group order in `orders`. */
  projectGroupIndex?: number
  /** A group line: the id of its project. */
  projectId?: string
  storeId?: number
}

function showAdded(): void {
  FlushbarHelperCustom.createSuccess(cartTexts.added)?.show()
}

/**
 * Puts an item into the cart. Success closes the confirmation and updates the count; a lost
 * sign-in opens the sign-in sheet over the confirmation.
 */
export async function addToCart(kit: CartSectionKit, projectId: string, quantity: number, variantId: number): Promise<void> {
  const outcome = await outcomeOf(
    kit.cartRepository().addProjectToCart({ project_id: projectId, quantity, variant_id: variantId, skip_talk_nickname: true }),
  )
  switch (outcome.kind) {
    case 'ok': {
      pop()
      const count = outcome.reply.sum_quantity
      if (count !== undefined) kit.cart.updateTotalItem(count)
      else await countAfterAdd(kit, quantity)
      showAdded()
      return
    }
    case 'signedOut':
      return openSheet('Login', {})
    case 'refused':
      if (outcome.reply === undefined) return afterUnansweredAdd(kit, quantity)
      if (outcome.status === 404) return toHome(outcome.detail ?? '')
      pop()
      return showError(outcome.detail)
    case 'offline':
    case 'timeout':
    case 'failed':
      return afterUnansweredAdd(kit, quantity)
    default:
      return noOtherOutcome(outcome)
  }
}

/**
 * An add the server took without saying the new count: the count is the cart's, read again;
 * when that read fails too, the count grows by the quantity added.
 */
async function countAfterAdd(kit: CartSectionKit, quantity: number): Promise<void> {
  const before = kit.cart.total
  kit.cart.updateTotalItem((await serverCount(kit)) ?? before + quantity)
}

/** The count of the cart as the server holds it; none when the cart cannot be read. */
async function serverCount(kit: CartSectionKit): Promise<number | undefined> {
  const cart = await outcomeOf(kit.cartRepository().getListCart())
  return cart.kind === 'ok' ? cart.reply.sum_quantity : undefined
}

/**
 * An add whose answer never came (or could not be read) may have reached the cart. The count
 * is read again: grown by the quantity sent, the item is in, as after a success; otherwise the
 * confirmation stays, with the count the server holds and a word to check the cart.
 */
async function afterUnansweredAdd(kit: CartSectionKit, quantity: number): Promise<void> {
  const before = kit.cart.total
  const count = await serverCount(kit)
  if (count !== undefined) kit.cart.updateTotalItem(count)
  if (count !== undefined && count === before + quantity) {
    pop()
    showAdded()
    return
  }
  showError(cartTexts.addUnknown)
}

/**
 * A change of the cart whose answer never came (or could not be read) may have been made: the
 * cart tab loads again and shows what the server holds, with a word saying so (none under
 * maintenance, whose page alone speaks).
 */
function afterUnansweredChange(outcome: Outcome<unknown>): void {
  if (!isMaintenanceAnswer(outcome)) toCart(cartTexts.changeUnknown)
}

/** The block's new subtotal in a quantity change's reply: the order's, or for a group line its project's. */
function newSubtotal(reply: QuantityChangeResponse, projectId: string | undefined): number | undefined {
  const attributes = reply.data?.attributes
  if (projectId === undefined) return attributes?.item_total
  return attributes?.project_items?.find((entry) => entry.project?.id === projectId)?.item_total
}

/**
 * Sends a line's new quantity at once; true when the server took it. The count follows the
 * server's: its `sum_quantity` when the reply carries one, else the change of this line; a
 * reply without the block's new subtotal loads the cart tab again. A refusal (400) puts the
 * server's text under the line and leaves the count alone, since the server's cart did not
 * change.
 */
export async function updateQuantity(
  kit: CartSectionKit,
  quantity: string,
  orderId: string,
  item: OrderItem,
  orderIndex: number,
  itemIndex: number,
  oldQuantity: number,
  variantId: number | undefined,
  { projectGroupIndex = 0, projectId }: UpdateQuantityOptions = {},
): Promise<boolean> {
  const cart = kit.cart
  const isGroupLine = projectId !== undefined
  const row = () => (isGroupLine ? cart.groupRowPosition(orderId, projectId) : cart.orderRowPosition(orderId))
  const outcome = await outcomeOf(
    kit.cartRepository().updateQuantityItem({ order_id: orderId, quantity, id: item.id, variant_id: variantId }),
  )
  switch (outcome.kind) {
    case 'ok': {
      cart.total = outcome.reply.sum_quantity ?? cart.total + Number(quantity) - oldQuantity
      const subtotal = newSubtotal(outcome.reply, projectId)
      // Taken, but the reply does not give the block's new subtotal (or gives a figure no server
      // means): the cart is loaded again rather than left showing the old one.
      if (subtotal === undefined) {
        toCart()
        return true
      }
      const info = cart.projectInfos[row()]
      if (info) {
        if (itemIndex >= 0 && itemIndex < info.quantityErrors.length) info.quantityErrors[itemIndex] = undefined
        info.subtotal = subtotal
      }
      if (isGroupLine) cart.enableButton(itemIndex, true, projectGroupIndex)
      else cart.enableButton(orderIndex)
      return true
    }
    case 'refused':
      if (outcome.reply === undefined) afterUnansweredChange(outcome)
      else if (outcome.status === 400) {
        if (outcome.reply.sum_quantity !== undefined) cart.total = outcome.reply.sum_quantity
        const errors = cart.projectInfos[row()]?.quantityErrors
        if (errors && itemIndex >= 0 && itemIndex < errors.length) errors[itemIndex] = outcome.detail ?? ''
        kit.notify()
      } else {
        showError(outcome.detail)
        kit.notify()
      }
      return false
    case 'signedOut':
      toSignedOut()
      return false
    case 'offline':
    case 'timeout':
    case 'failed':
      afterUnansweredChange(outcome)
      return false
    default:
      return noOtherOutcome(outcome)
  }
}

/** Removes a line; success reloads the tab page on the cart tab. */
export async function deleteItem(kit: CartSectionKit, orderId: string, lineItemId: string): Promise<void> {
  return afterDelete(kit.cartRepository().deleteItem({ order_id: orderId }, lineItemId))
}

/** Removes a lottery line; success reloads the tab page on the cart tab. */
export async function deleteItemLottery(kit: CartSectionKit, projectId: string, variantId: string): Promise<void> {
  return afterDelete(kit.cartRepository().deleteItemLottery({ project_id: projectId, variant_id: variantId }))
}

async function afterDelete(call: Promise<PostResponse>): Promise<void> {
  const outcome = await outcomeOf(call)
  switch (outcome.kind) {
    case 'ok':
      return toCart()
    case 'signedOut':
      return toSignedOut()
    case 'refused':
      if (outcome.reply === undefined) return afterUnansweredChange(outcome)
      return showError(outcome.detail)
    case 'offline':
    case 'timeout':
    case 'failed':
      return afterUnansweredChange(outcome)
    default:
      return noOtherOutcome(outcome)
  }
}
