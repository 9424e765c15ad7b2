/*
 * Feeds made-up NetInfo states to `connectivity` and checks both ways of reading it: the stream of
 * changes and the single question about now.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo'

import { connectivity } from './connectivity'
import type { ConnectivityResult } from './connectivity.types'

const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as unknown as NetInfoState

describe('connectivity', () => {
  it('reports later changes only, as wifi, mobile, other or none', () => {
    let deliver: NetInfoChangeHandler = () => {}
    // Keeps the handler that `onChange` registers, so the test can deliver states itself.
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
    // Eight states give five reports: the first is only the baseline, the second repeats it, and
    // the unknown one counts as `none`, which the unconnected wifi had just reported.
    expect(seen).toEqual(['none', 'mobile', 'other', 'none', 'wifi'])
  })
})

// Asked directly, an unknown state with a null connection counts as `other`, whereas the change
// stream above takes it as `none`.
describe('connectivity now', () => {
  it.each<[string, ConnectivityResult, NetInfoState]>([
    ['wifi', 'wifi', state('wifi', true)],
    ['cellular', 'mobile', state('cellular', true)],
    ['ethernet', 'other', state('ethernet', true)],
    ['no network', 'none', state('none', false)],
    ['wifi without a connection', 'none', state('wifi', false)],
    ['a state not yet known', 'other', state('unknown', null)],
    ['an unknown state known to be offline', 'none', state('unknown', false)],
  ])('%s counts as %s', async (_, result, now) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(now)
    await expect(connectivity.current()).resolves.toBe(result)
  })
})
