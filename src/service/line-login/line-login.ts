import LineLogin from '@xmartlabs/react-native-line'
import type { LineLoginSdk } from './line-login.types'

export const lineLogin: LineLoginSdk = {
  isAvailable: () => true,
  setup: (channelId) => LineLogin.setup({ channelId }),
}
