import { StateHolder } from '@/blocs/state-holder'
import { modalBottomSheet } from '@/function/modal'
import { page } from '@/routers/navigation'
import { LocalStorageService } from '@/utils/local-storage'
import { Login } from '../ui/login'

export type CheckLoginOptions = {
  /** The type code of the project whose page asked. */
  projectType?: number
  /** Open the sign-in sheet when signed out (default). */
  showLogin?: boolean
  /** The id of the project whose page asked. */
  storesId?: string
}

/** The sign-in state: whether sign-in headers are stored, as last checked. */
export class AuthBloc extends StateHolder {
  isLoggedIn = false
  private storageOrNull: LocalStorageService | null = null

  private get storage(): LocalStorageService {
    return (this.storageOrNull ??= new LocalStorageService())
  }

  /**
   * Answers whether sign-in headers are stored. Signed out, it opens the sign-in sheet (unless
   * `showLogin` is false) without waiting for it. A store that cannot be read counts as signed out.
   */
  async checkLogin({ projectType, showLogin = true, storesId }: CheckLoginOptions = {}): Promise<boolean> {
    let headers: Record<string, string> = {}
    try {
      headers = await this.storage.getToken()
    } catch {
      headers = {}
    }
    if (Object.keys(headers).length === 0) {
      this.isLoggedIn = false
      this.notifyListeners()
      if (showLogin) modalBottomSheet(page(Login, { storesId, projectType }))
      return false
    }
    this.isLoggedIn = true
    this.notifyListeners()
    return true
  }
}
