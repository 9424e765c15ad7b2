import { renderHook } from '@testing-library/react-native'
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native'
import { useEndOfScroll } from './end-of-scroll'

const at = (offset: number, content: number): NativeSyntheticEvent<NativeScrollEvent> =>
  ({ nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 300, height: content }, layoutMeasurement: { width: 300, height: 500 } } }) as unknown as NativeSyntheticEvent<NativeScrollEvent>

describe('the end of a list', () => {
  it('is reported once per arrival, and again at the end of a grown list without leaving it', () => {
    const onEnd = jest.fn()
    const { result } = renderHook(() => useEndOfScroll(onEnd))
    const scroll = result.current
    scroll(at(100, 1000))
    expect(onEnd).not.toHaveBeenCalled()
    scroll(at(500, 1000))
    scroll(at(500, 1000))
    expect(onEnd).toHaveBeenCalledTimes(1)
    // A page came in while the view stood at the old end: the next end is the new one.
    scroll(at(1500, 2000))
    expect(onEnd).toHaveBeenCalledTimes(2)
    // A further page that failed: nothing more until the user leaves the end and comes back.
    scroll(at(1500, 2000))
    scroll(at(1200, 2000))
    scroll(at(1499, 2000))
    expect(onEnd).toHaveBeenCalledTimes(3)
  })
})
