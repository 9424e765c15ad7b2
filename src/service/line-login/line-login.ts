import type { LineLoginSdk } from './line-login.types'

/** The SDK, loaded at its first use: its native module is looked up as it loads. */
const sdk = () => import('@xmartlabs/react-native-line')

export const lineLogin: LineLoginSdk = {
  isAvailable: () => true,
  setup: async (channelId) => (await sdk()).default.setup({ channelId }),
  async login() {
    const { default: LineLogin, Scope } = await sdk()
    const r = await LineLogin.login({ scopes: [Scope.Profile, Scope.OpenId, Scope.Email] })
    return {
      userId: r.userProfile?.userId,
      idToken: r.accessToken.idToken,
      accessToken: r.accessToken.accessToken,
      idTokenNonce: r.idTokenNonce,
    }
  },
}
