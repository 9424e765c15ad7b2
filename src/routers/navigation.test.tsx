/*
 * Drives the stack operations, bottom sheets and confirmation dialog through a real root navigator
 * that starts with one page. Each change runs inside `act`, so the navigator has settled before
 * the route count or the text on screen is read. Sheets and dialogs are routes of the same stack,
 * which is why one count covers them all.
 */
import { rootApp } from '@/routers/testing/root-app'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { modalBottomSheet, RELOAD, showDialogConfirm } from '@/function/modal'
import { NavigationService } from '@/service/navigation-service'
import { page, pop, push, pushReplacement } from './navigation'

const nav = NavigationService.navigatorKey

function Named({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>
}

function renderApp() {
  render(rootApp(page(Named, { name: 'first' })))
}

const routeCount = () => nav.getRootState()?.routes.length ?? 0

describe('navigation operations', () => {
  // Renders nothing, so the shared navigator ref is unattached: `push` and `pop` return early and
  // `pushReplacement` resolves at once.
  it('change no page while the root navigator is not there', async () => {
    expect(nav.isReady()).toBe(false)
    push(page(Named, { name: 'early' }))
    await expect(pushReplacement(page(Named, { name: 'early' }))).resolves.toBeUndefined()
    expect(() => pop()).not.toThrow()
  })

  it('pushReplacement from three levels deep leaves one page and nothing to go back to', async () => {
    renderApp()
    await act(async () => {
      push(page(Named, { name: 'two' }))
      push(page(Named, { name: 'three' }))
    })
    expect(routeCount()).toBe(3)
    // The promise settles only when the new page closes, so `void` drops it; awaiting it here
    // would hang the test.
    await act(async () => void pushReplacement(page(Named, { name: 'only' })))
    expect(routeCount()).toBe(1)
    expect(screen.getByText('page only')).toBeTruthy()
    // With one route left `pop` returns before dispatching, so the last page stays.
    await act(async () => pop())
    expect(routeCount()).toBe(1)
    expect(screen.getByText('page only')).toBeTruthy()
  })

  it('completes pushReplacement with the result the page is closed with', async () => {
    renderApp()
    // A marker other than undefined, because undefined is the result expected at the end and would
    // otherwise look the same as a promise still waiting.
    let result: unknown = 'pending'
    await act(async () => {
      void pushReplacement(page(Named, { name: 'replaced' })).then((r) => (result = r))
    })
    await act(async () => push(page(Named, { name: 'over' })))
    expect(result).toBe('pending')
    // The reset removes both 'replaced' and 'over'; neither was given a result, so the first
    // promise completes with undefined.
    await act(async () => void pushReplacement(page(Named, { name: 'next' })))
    expect(result).toBeUndefined()
  })
})

describe('bottom sheets', () => {
  it.each([
    { closedWith: RELOAD, calls: 1 },
    { closedWith: 'done', calls: 0 },
    { closedWith: undefined, calls: 0 },
  ])('closed with $closedWith calls forceReload $calls time(s)', async ({ closedWith: result, calls }) => {
    renderApp()
    const forceReload = jest.fn()
    await act(async () => modalBottomSheet(page(Named, { name: 'sheet' }), { forceReload }))
    expect(screen.getByText('page sheet')).toBeTruthy()
    await act(async () => pop(result))
    expect(routeCount()).toBe(1)
    expect(forceReload).toHaveBeenCalledTimes(calls)
  })

  it('closes even when the reload fails', async () => {
    renderApp()
    await act(async () =>
      modalBottomSheet(page(Named, { name: 'sheet' }), { forceReload: () => Promise.reject(new Error('offline')) }),
    )
    await act(async () => pop(RELOAD))
    expect(routeCount()).toBe(1)
  })
})

describe('confirmation dialog', () => {
  it('stays open when the accept action does not close it, and deny closes it before its action', async () => {
    renderApp()
    const accepted = jest.fn()
    // Read inside the deny action: 1 means the dialog's route had already gone, 2 would mean it
    // was still open, and 0 that the action never ran.
    let routesWhenDenied = 0
    await act(async () =>
      showDialogConfirm('よろしいですか？', accepted, { actionDeneied: () => (routesWhenDenied = routeCount()) }),
    )
    await act(async () => fireEvent.press(screen.getByText('OK')))
    expect(accepted).toHaveBeenCalledTimes(1)
    expect(screen.getByText('よろしいですか？')).toBeTruthy()
    await act(async () => fireEvent.press(screen.getByText('キャンセル')))
    expect(routeCount()).toBe(1)
    expect(routesWhenDenied).toBe(1)
  })
})
