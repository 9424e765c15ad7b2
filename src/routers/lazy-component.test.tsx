import { act, render, screen, waitFor } from '@testing-library/react-native'
import { Suspense } from 'react'
import { Text } from 'react-native'
import { lazyComponent, pageGroup } from './lazy-component'

function Loaded({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>
}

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
