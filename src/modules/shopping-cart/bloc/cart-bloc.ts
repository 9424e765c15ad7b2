import { StateHolder } from '@/blocs/state-holder'
import { CartRepository } from '@/repository/cart-repository'
import { replaceWithPage } from '@/routers/pages'

/** The cart: its item count feeds the cart mark of the tab bars. */
export class CartBloc extends StateHolder {
  /** Pieces in the whole cart. */
  total = 0
  private repositoryOrNull: CartRepository | null = null

  private get repository(): CartRepository {
    return (this.repositoryOrNull ??= new CartRepository())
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
