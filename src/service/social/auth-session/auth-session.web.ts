import type { AuthSession } from './auth-session.types'

/** Browsers run provider pages in the app's own web view instead (see the sign-in classes). */
export const authSession: AuthSession = {
  isAvailable: () => false,
  open: async () => undefined,
}
