import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo'

import type { Connectivity, ConnectivityResult } from './connectivity.types'

function resultOf(state: NetInfoState): ConnectivityResult {
  if (state.isConnected === false) return 'none'
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi'
    case NetInfoStateType.cellular:
      return 'mobile'
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none'
    default:
      return 'other'
  }
}

export const connectivity: Connectivity = {
  onChange(listener) {
    // NetInfo reports the current state right after subscribing; only later changes count.
    let last: ConnectivityResult | undefined
    const unsubscribe = NetInfo.addEventListener((state) => {
      const result = resultOf(state)
      if (last === undefined) {
        last = result
        return
      }
      if (result === last) return
      last = result
      listener(result)
    })
    return () => unsubscribe()
  },
  async current() {
    const state = await NetInfo.fetch()
    // Before NetInfo has made up its mind (type unknown, connected null) the device counts as online.
    if (state.type === NetInfoStateType.unknown && state.isConnected !== false) return 'other'
    return resultOf(state)
  },
}
