/*
 * Checks that a load holder lets only its newest try change the state. The cases take the checks
 * that begin and watch hand out, move the holder on with a later try or a reset, and then see
 * whether the older check still counts.
 */
import { HolderLoad } from './load-state'

describe('HolderLoad', () => {
  it('takes only the answer of its latest try: an older one that comes late changes nothing', () => {
    const load = new HolderLoad<string>()
    const older = load.begin()
    const newer = load.begin()
    expect(load.end(newer, { data: 'new query' })).toBe(true)
    expect(load.end(older, { data: 'old query' })).toBe(false)
    expect(load.state).toEqual({ kind: 'ready', data: 'new query' })
  })

  it('drops the answers still on their way after a reset, and stands at loading again', () => {
    const load = new HolderLoad()
    load.end(load.begin(), 'failed')
    expect(load.failed).toBe(true)
    const pending = load.begin()
    load.reset()
    expect(load.end(pending, { data: true })).toBe(false)
    expect(load.loading).toBe(true)
  })

  it('watches a loaded first try for what follows it: a later try or a reset ends the watch', () => {
    const load = new HolderLoad()
    load.end(load.begin(), { data: true })
    // watch starts no try of its own: the count stays at 1, so further holds until begin makes it
    // 2.
    const further = load.watch()
    expect(further()).toBe(true)
    load.begin()
    expect(further()).toBe(false)
    const next = load.watch()
    load.reset()
    expect(next()).toBe(false)
  })
})
