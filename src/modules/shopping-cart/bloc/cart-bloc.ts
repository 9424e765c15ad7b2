import { StateHolder } from '@/blocs/state-holder'
import type { Order } from '@/models/order-model'
import { CartRepository } from '@/repository/cart-repository'
import { replaceWithPage } from '@/routers/pages'

/** The cart: its item count feeds the cart mark of the tab bars. */
export class CartBloc extends StateHolder {
  /** Pieces in the whole cart. */
  total = 0
  /** The order in checkout; every checkout step sends it. */
  orderId: string | undefined
  /** The order in checkout belongs to an all-or-nothing project. */
  aornOrderSelected = false
  /** Position in the cart of the order in checkout. */
  projectIdx: number | undefined
  orderSelected: Order | undefined
  private repositoryOrNull: CartRepository | null = null

  private get repository(): CartRepository {
    return (this.repositoryOrNull ??= new CartRepository())
  }

  /** The same as `aornOrderSelected`. */
  get isAornOrder(): boolean {
    return this.aornOrderSelected
  }

  setOrderId(id: string | undefined): void {
    this.orderId = id
    this.notifyListeners()
  }

  updateTotalItem(total: number): void {
    this.total = total
    this.notifyListeners()
  }

  /** Loads the cart; a lost sign-in leads to the home tab with the message. */
  async fetchCart(): Promise<void> {
    const reply = await this.repository.getListCart()
    if (reply.status === 401) {
      void replaceWithPage('MainScreen', { index: 0, message: '認証に失敗しました' })
      return
    }
    this.updateTotalItem(reply.sum_quantity ?? 0)
  }
}
