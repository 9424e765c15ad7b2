import LineLogin, { Scope } from '@xmartlabs/react-native-line'
import type { LineLoginSdk } from './line-login.types'

export const lineLogin: LineLoginSdk = {
  isAvailable: () => true,
  setup: (channelId) => LineLogin.setup({ channelId }),
  async login() {
    const r = await LineLogin.login({ scopes: [Scope.Profile, Scope.OpenId, Scope.Email] })
    return {
      userId: r.userProfile?.userId,
      idToken: r.accessToken.idToken,
      accessToken: r.accessToken.accessToken,
      idTokenNonce: r.idTokenNonce,
    }
  },
}
