import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo'

import { connectivity } from './connectivity'
import type { ConnectivityResult } from './connectivity.types'

const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as unknown as NetInfoState

describe('connectivity', () => {
  it('reports later changes only, as wifi, mobile, other or none', () => {
    let deliver: NetInfoChangeHandler = () => {}
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => ((deliver = handler), () => {}))
    const seen: ConnectivityResult[] = []
    connectivity.onChange((r) => seen.push(r))
    for (const s of [
      state('wifi', true), // the state at subscription
      state('wifi', true),
      state('none', false),
      state('cellular', true),
      state('ethernet', true),
      state('wifi', false),
      state('unknown', null),
      state('wifi', true),
    ]) deliver(s)
    expect(seen).toEqual(['none', 'mobile', 'other', 'none', 'wifi'])
  })
})
