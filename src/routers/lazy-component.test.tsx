/*
 * Tests pages whose code loads on demand, alone or as a group sharing one module, and the boundary
 * shown when code or data cannot be loaded. Loaders here are local async functions that count
 * their calls, so a test can tell a cached module from a second load and make only the first
 * attempt fail. The first two groups of tests render through a helper that records fallback
 * renders; the last wraps pages in the load boundary and recovers by a retry press or a network
 * event.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Component, Suspense, useEffect, useState } from 'react'
import { Text } from 'react-native'
import { LoadBoundary, useLoadFailure } from '@/widgets/load-boundary'
import { lazyComponent, pageGroup } from './lazy-component'

function Loaded({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>
}

/**
 * Returns the array that the fallback pushes to on each of its renders. It stays live after the
 * return, so an empty array proves the page drew without suspending, which looking at the final
 * screen alone could not show.
 */
function show(Page: React.ComponentType<{ name: string }>) {
  const fallbacks: string[] = []
  function Fallback() {
    fallbacks.push('fallback')
    return <Text>fallback</Text>
  }
  render(
    <Suspense fallback={<Fallback />}>
      <Page name="a" />
    </Suspense>,
  )
  return fallbacks
}

describe('a page that loads on demand', () => {
  it('draws in its first render once preloaded, without the fallback', async () => {
    let loads = 0
    const Page = lazyComponent(async () => (loads++, Loaded))
    // The load must finish before rendering starts; otherwise the first render would suspend and
    // the fallback would be recorded.
    await Page.preload()
    const fallbacks = show(Page)
    expect(screen.getByText('page a')).toBeTruthy()
    expect(fallbacks).toEqual([])
    expect(loads).toBe(1)
  })

  it('shows the fallback until its module has loaded when not preloaded', async () => {
    const Page = lazyComponent(async () => Loaded)
    const fallbacks = show(Page)
    expect(screen.getByText('fallback')).toBeTruthy()
    // Runs inside act so that React applies the updates that follow the load before the next
    // check.
    await act(() => Page.preload())
    await waitFor(() => expect(JSON.stringify(screen.toJSON())).toContain('page a'))
    expect(fallbacks.length).toBeGreaterThan(0)
  })

  it('tries a failed load again', async () => {
    let tries = 0
    const Page = lazyComponent(async () => {
      if (++tries === 1) throw new Error('offline')
      return Loaded
    })
    // The first call rejects and the second must run the loader again, giving two tries; a
    // remembered rejection would make the second preload fail as well.
    await expect(Page.preload()).rejects.toThrow('offline')
    await act(() => Page.preload())
    show(Page)
    expect(screen.getByText('page a')).toBeTruthy()
    expect(tries).toBe(2)
  })
})

describe('pages that load together', () => {
  function Other({ name }: { name: string }) {
    return <Text>{`other ${name}`}</Text>
  }

  it('load their module once, and once one has loaded every other draws in its first render', async () => {
    let loads = 0
    const group = pageGroup(async () => (loads++, { Loaded, Other }))
    // Preloading one page has to fill the shared module for the other, so the count stays at 1
    // although a different page is rendered.
    await group.page('Loaded').preload()
    const fallbacks = show(group.page('Other'))
    expect(screen.getByText('other a')).toBeTruthy()
    expect(fallbacks).toEqual([])
    expect(loads).toBe(1)
  })

  it('a failed load of the group is tried again by the next page that asks', async () => {
    let tries = 0
    const group = pageGroup(async () => {
      if (++tries === 1) throw new Error('offline')
      return { Loaded, Other }
    })
    await expect(group.load()).rejects.toThrow('offline')
    await act(() => group.page('Other').preload())
    show(group.page('Other'))
    expect(screen.getByText('other a')).toBeTruthy()
    expect(tries).toBe(2)
  })
})

describe('a page whose code or data could not be loaded', () => {
  // The boundary sits outside Suspense, so a rejected load, thrown when the page renders, travels
  // up past the fallback to it.
  function boxed(node: React.ReactNode) {
    return render(
      <LoadBoundary>
        <Suspense fallback={<Text>fallback</Text>}>{node}</Suspense>
      </LoadBoundary>,
    )
  }

  /** A page whose module fails to load the first time (no network), then loads. */
  function failingOnce() {
    let tries = 0
    const Page = lazyComponent(async () => {
      if (++tries === 1) throw new Error('Loading module /_expo/static/js/web/member-pages.js failed.')
      return Loaded
    })
    return { Page, tries: () => tries }
  }

  it('shows the load error, and its retry loads the module again and draws the page', async () => {
    const { Page, tries } = failingOnce()
    boxed(<Page name="a" />)
    await waitFor(() => expect(screen.getByTestId('page-load-failed')).toBeTruthy())
    fireEvent.press(screen.getByTestId('page-load-failed-retry'))
    await waitFor(() => expect(screen.getByText('page a')).toBeTruthy())
    expect(tries()).toBe(2)
  })

  it('loads it again by itself when the network comes back', async () => {
    let deliver: NetInfoChangeHandler = () => {}
    // Captures the handler passed on subscribing, so the test can deliver network states itself;
    // the returned function stands for the unsubscribe call.
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => ((deliver = handler), () => {}))
    const { Page, tries } = failingOnce()
    boxed(<Page name="a" />)
    await waitFor(() => expect(screen.getByTestId('page-load-failed')).toBeTruthy())
    const state = (type: string, isConnected: boolean) => ({ type, isConnected }) as unknown as NetInfoState
    act(() => deliver(state('none', false)))
    // Repeated offline reports must leave the error in place. Only the later connected state may
    // start the second load, hence the final count of 2.
    act(() => deliver(state('none', false)))
    expect(screen.getByTestId('page-load-failed')).toBeTruthy()
    act(() => deliver(state('wifi', true)))
    await waitFor(() => expect(screen.getByText('page a')).toBeTruthy())
    expect(tries()).toBe(2)
  })

  it('shows the load error for a data file the page could not read, and its retry builds the page again', async () => {
    // Kept outside the component so the count survives a rebuild: read 1 rejects, and read 2, made
    // by the newly mounted page, succeeds.
    let reads = 0
    function Files() {
      const fail = useLoadFailure()
      const [text, setText] = useState<string>()
      useEffect(() => {
        const read = ++reads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('東京都')
        // React boundaries do not catch a promise rejected in an effect, so the rejection is
        // handed to the hook's function instead.
        read.then(setText, fail)
      }, [fail])
      return <Text>{text ?? 'reading'}</Text>
    }
    boxed(<Files />)
    await waitFor(() => expect(screen.getByTestId('page-load-failed')).toBeTruthy())
    fireEvent.press(screen.getByTestId('page-load-failed-retry'))
    await waitFor(() => expect(screen.getByText('東京都')).toBeTruthy())
    expect(reads).toBe(2)
  })

  it('leaves any other error to the boundaries above', async () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
    function Broken(): React.ReactNode {
      throw new TypeError('a bug')
    }
    // An outer boundary that shows the message it receives, proving that the inner one passed the
    // TypeError on instead of offering a retry.
    class Above extends Component<{ children: React.ReactNode }, { error?: string }> {
      override state: { error?: string } = {}
      static getDerivedStateFromError(e: Error) {
        return { error: e.message }
      }
      override render() {
        return this.state.error ? <Text>{`above: ${this.state.error}`}</Text> : this.props.children
      }
    }
    render(
      <Above>
        <LoadBoundary>
          <Broken />
        </LoadBoundary>
      </Above>,
    )
    await waitFor(() => expect(screen.getByText('above: a bug')).toBeTruthy())
    expect(screen.queryByTestId('page-load-failed')).toBeNull()
  })
})
