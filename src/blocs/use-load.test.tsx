/*
 * Checks `useLoad` with promises that the test settles by hand, so answers can arrive in or out of
 * order. Tries are numbered from 0 by their calls to the load: the test starts one by rendering,
 * retrying, reloading or changing a dependency, settles it through `answer`, then reads the hook's
 * state. Loads that settle by themselves need only an empty `act` to let the result through.
 */
import { act, renderHook } from '@testing-library/react-native'
import type { LoadResult } from './load-state'
import { useLoad } from './use-load'

/** A load whose answers the test gives, one per try, in any order. */
function answers<T>() {
  // A promise runs its executor at once, so the resolver of try i is at index i as soon as the
  // load has been called.
  const pending: ((result: LoadResult<T>) => void)[] = []
  const load = jest.fn(() => new Promise<LoadResult<T>>((resolve) => pending.push(resolve)))
  const answer = async (i: number, result: LoadResult<T>) => {
    // The async `act` waits for the hook's own `await` and the state change after it; without it
    // the next expectation would read the old state.
    await act(async () => pending[i](result))
  }
  return { load, answer }
}

describe('useLoad', () => {
  it.each<[string, LoadResult<string>, string]>([
    ['its data', { data: 'item' }, 'ready'],
    ['a failure', 'failed', 'failed'],
    ['nothing to show', undefined, 'loading'],
  ])('stands at loading, then at what the try brought: %s', async (_, result, kind) => {
    const { load, answer } = answers<string>()
    const { result: page } = renderHook(() => useLoad(load, []))
    expect(page.current.state.kind).toBe('loading')
    await answer(0, result)
    expect(page.current.state.kind).toBe(kind)
  })

  it('drops the answer of a try that a retry overtook, and a retry starts from loading', async () => {
    const { load, answer } = answers<string>()
    const { result: page } = renderHook(() => useLoad(load, []))
    await answer(0, 'failed')
    act(() => page.current.retry())
    expect(page.current.state.kind).toBe('loading')
    act(() => page.current.retry())
    // Try 0 failed and the retries made tries 1 and 2. Try 2 answers first and is shown; try 1
    // then finds that the latest mark is no longer its own, so 'old' changes nothing.
    await answer(2, { data: 'new' })
    await answer(1, { data: 'old' })
    expect(page.current.state).toEqual({ kind: 'ready', data: 'new' })
  })

  it('keeps what is shown while a reload runs, and after one that brought nothing', async () => {
    const { load, answer } = answers<string>()
    const { result: page } = renderHook(() => useLoad(load, []))
    await answer(0, { data: 'first' })
    let done: Promise<void> | undefined
    // `void` keeps the callback synchronous: the reload cannot end before try 1 is answered below,
    // so its promise is kept in `done` and awaited after that.
    act(() => void (done = page.current.reload()))
    expect(page.current.state).toEqual({ kind: 'ready', data: 'first' })
    await answer(1, undefined)
    await act(() => done!)
    expect(page.current.state).toEqual({ kind: 'ready', data: 'first' })
  })

  it('counts a load that throws as failed', async () => {
    const { result: page } = renderHook(() => useLoad(() => Promise.reject(new Error('unreadable')), []))
    await act(async () => undefined)
    expect(page.current.state.kind).toBe('failed')
  })

  it('loads again when a dependency changes, and drops the answer for the old one', async () => {
    const { load, answer } = answers<string>()
    const { result: page, rerender } = renderHook(({ id }: { id: string }) => useLoad(load, [id]), {
      initialProps: { id: '1' },
    })
    // The state is not put back to loading here; it still stands there because try 0 has no answer
    // yet. The cleanup clears the latest mark before try 1 starts.
    rerender({ id: '2' })
    expect(load).toHaveBeenCalledTimes(2)
    await answer(0, { data: 'item 1' })
    expect(page.current.state.kind).toBe('loading')
    await answer(1, { data: 'item 2' })
    expect(page.current.state).toEqual({ kind: 'ready', data: 'item 2' })
  })

  it('tells the load it is no longer current once the page has gone, and resets once as it goes', async () => {
    let current: (() => boolean) | undefined
    const reset = jest.fn()
    const { unmount } = renderHook(() => useLoad(async (c) => ((current = c), { data: 1 }), [], { reset }))
    await act(async () => undefined)
    expect(current?.()).toBe(true)
    unmount()
    expect(current?.()).toBe(false)
    expect(reset).toHaveBeenCalledTimes(1)
  })

  it('starts a frame late when asked, and not at all for a page gone before that frame', () => {
    jest.useFakeTimers()
    try {
      const load = jest.fn(async () => ({ data: 1 }))
      const first = renderHook(() => useLoad(load, [], { afterFirstFrame: true }))
      expect(load).not.toHaveBeenCalled()
      // 20 ms is longer than a frame of about 16 ms, so the requested frame has run by then.
      act(() => jest.advanceTimersByTime(20))
      expect(load).toHaveBeenCalledTimes(1)
      first.unmount()
      const gone = jest.fn(async () => ({ data: 1 }))
      // Unmounting in the same step runs the effect's cleanup, which cancels the frame before it
      // can start the load.
      renderHook(() => useLoad(gone, [], { afterFirstFrame: true })).unmount()
      act(() => jest.advanceTimersByTime(20))
      expect(gone).not.toHaveBeenCalled()
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers()
    }
  })
})
