import { StateHolder } from '@/blocs/state-holder'
import { ApiProvider } from '@/networking/api-provider'
import { page, pushReplacement } from '@/routers/navigation'
import { MainScreen } from '../../main-screen/ui/main-screen'

/** The cart: its item count feeds the cart mark of the tab bars. */
export class CartBloc extends StateHolder {
  /** Pieces in the whole cart. */
  total = 0
  private apiOrNull: ApiProvider | null = null

  private get api(): ApiProvider {
    return (this.apiOrNull ??= new ApiProvider())
  }

  updateTotalItem(total: number): void {
    this.total = total
    this.notifyListeners()
  }

  /** Loads the cart; a lost sign-in leads to the home tab with the message. */
  async fetchCart(): Promise<void> {
    const body = (await this.api.get('/cart', { apiV2: true, isAuthority: true })) as { status?: unknown; sum_quantity?: unknown } | string
    if (typeof body !== 'object' || body === null) return
    if (body.status === 401) {
      void pushReplacement(page(MainScreen, { index: 0, message: '認証に失敗しました' }))
      return
    }
    this.updateTotalItem(typeof body.sum_quantity === 'number' ? body.sum_quantity : 0)
  }
}
