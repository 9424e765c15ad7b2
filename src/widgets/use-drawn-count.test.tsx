/*
 * Checks the count the hook returns for short, long, growing and shrinking lists. Fake timers hold
 * frames back until a test advances the clock, so the count can be read between steps.
 */
import { act, renderHook } from '@testing-library/react-native'
import { useDrawnCount } from './use-drawn-count'

describe('useDrawnCount', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // Leaving `act` flushes the new count and the effect that requests the next frame, so each call
  // draws one step.
  const frame = () => act(() => jest.advanceTimersByTime(20))

  it('draws a short list at once', () => {
    const { result } = renderHook(() => useDrawnCount(5, { first: 8, step: 8 }))
    expect(result.current).toBe(5)
  })

  it('draws a long list a step a frame up to its end, and keeps what it drew when the list grows', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useDrawnCount(total, { first: 4, step: 4 }), { initialProps: { total: 10 } })
    const seen = [result.current]
    for (let i = 0; i < 4; i++) {
      frame()
      seen.push(result.current)
    }
    // From 4 the count goes to 8, then to min(10, 12) = 10, where no further frame is requested.
    expect(seen).toEqual([4, 8, 10, 10, 10])
    rerender({ total: 15 })
    expect(result.current).toBe(10)
    frame()
    expect(result.current).toBe(14)
    frame()
    expect(result.current).toBe(15)
  })

  it('draws no more than a list that shrank holds', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useDrawnCount(total, { first: 4, step: 4 }), { initialProps: { total: 20 } })
    frame()
    rerender({ total: 3 })
    // Eight entries were drawn by then; the cap min(3, 8) applies in the same render, without
    // waiting for a frame.
    expect(result.current).toBe(3)
  })
})
