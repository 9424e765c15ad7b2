import type { LineLoginSdk } from './line-login.types'

/** The browser build offers no LINE sign-in. */
export const lineLogin: LineLoginSdk = {
  isAvailable: () => false,
  setup: async () => undefined,
  login: () => Promise.reject(new Error('LINE login is not available')),
}
