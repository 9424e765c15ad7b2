/*
 * Checks on Jest's fake clock that a new call replaces the pending action and restarts the wait,
 * and that `cancel` drops it.
 */
import { Debounce } from '@/utils/debounce'

describe('Debounce', () => {
  beforeEach(() => {
    jest.useFakeTimers()
  })
  afterEach(() => {
    jest.useRealTimers()
  })

  it('runs only the last of two calls 300 ms apart, 500 ms after it', () => {
    const sent: string[] = []
    const debounce = new Debounce(500)
    debounce.call(() => sent.push('quantity 2'))
    jest.advanceTimersByTime(300)
    debounce.call(() => sent.push('quantity 3'))
    // This reaches 799 ms. The first action would have run at 500 and the second is due at 300 +
    // 500 = 800, so an empty list proves the restart.
    jest.advanceTimersByTime(499)
    expect(sent).toEqual([])
    jest.advanceTimersByTime(1)
    expect(sent).toEqual(['quantity 3'])
    jest.advanceTimersByTime(5000)
    expect(sent).toEqual(['quantity 3'])
  })

  it('runs each action of calls further apart than the delay, and none after cancel', () => {
    const sent: number[] = []
    const debounce = new Debounce(500)
    debounce.call(() => sent.push(1))
    jest.advanceTimersByTime(500)
    debounce.call(() => sent.push(2))
    jest.advanceTimersByTime(500)
    debounce.call(() => sent.push(3))
    debounce.cancel()
    jest.advanceTimersByTime(1000)
    expect(sent).toEqual([1, 2])
  })
})
