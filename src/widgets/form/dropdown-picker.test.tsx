/*
 * Runs the wheel picker inside the app's root and checks what it reports, which rows it draws and
 * how it treats the orientation lock. Each test renders the app first, because the picker opens as
 * a route over a page. The picks land in an array and the lock in `device`, and the tests read
 * both after pressing the picker's buttons.
 */
import { rootApp } from '@/routers/testing/root-app'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { modalBottomSheet } from '@/function/modal'
import { page, pop } from '@/routers/navigation'
import { DropdownRowText, showModalDropDownPicker } from './dropdown-picker'

// The device's orientation lock, as the platform keeps it.
const device = { lock: 'DEFAULT' }
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 'DEFAULT', ALL: 'ALL', PORTRAIT: 'PORTRAIT' },
  // Records the requested lock in place of turning a device, so a test can compare it by name.
  lockAsync: async (lock: string) => {
    device.lock = lock
  },
}))

const SIZES = ['S', 'M', 'L']
const rows = SIZES.map((t) => <DropdownRowText key={t} text={t} />)

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>
}

function renderApp() {
  render(rootApp(page(Named, { name: 'item' })))
}

/**
 * Returns the live array that `onSelected` pushes to, so picks made after this call still appear
 * in it.
 */
async function openPicker(initialIndex: number) {
  const picked: number[] = []
  await act(async () => showModalDropDownPicker(rows, initialIndex, (i) => picked.push(i)))
  expect(screen.getByTestId('dropdown-picker')).toBeTruthy()
  return picked
}

// `device` is shared by the whole module; without the reset a lock left by one test would leak
// into the next.
beforeEach(() => {
  device.lock = 'DEFAULT'
})

describe('showModalDropDownPicker', () => {
  it('"完了" without turning the wheel reports the initial index', async () => {
    renderApp()
    const picked = await openPicker(2)
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-done')))
    expect(picked).toEqual([2])
    expect(screen.queryByTestId('dropdown-picker')).toBeNull()
  })

  it.each([
    ['"キャンセル"', 'dropdown-cancel'],
    ['a tap beside the sheet', 'dropdown-barrier'],
  ])('%s closes it without a choice', async (_, testID) => {
    renderApp()
    const picked = await openPicker(0)
    // The selection is moved to row 1 first, so the empty result shows that a changed choice is
    // dropped too.
    fireEvent.press(screen.getByTestId('dropdown-row-1'))
    // The barrier is hidden from readers (a tap on the dimmed page is for fingers only).
    await act(async () => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })))
    expect(picked).toEqual([])
    expect(screen.queryByTestId('dropdown-picker')).toBeNull()
  })

  it('reports the row turned to', async () => {
    renderApp()
    const picked = await openPicker(0)
    fireEvent.press(screen.getByTestId('dropdown-row-1'))
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-done')))
    expect(picked).toEqual([1])
  })

  it('draws the rows around the selected one of a long wheel, and follows a tap to a row far down', async () => {
    renderApp()
    const many = Array.from({ length: 1_000 }, (_, i) => <DropdownRowText key={i} text={`色 ${i}`} />)
    const picked: number[] = []
    await act(async () => showModalDropDownPicker(many, 500, (i) => picked.push(i)))
    const drawn = () => screen.getAllByTestId(/^dropdown-row-\d+$/).map((r) => Number(r.props.testID.slice('dropdown-row-'.length)))
    // With 60 rows on each side of 500, the slice runs from 440 up to but not including 561, which
    // makes 121 rows.
    expect(drawn()).toEqual(Array.from({ length: 121 }, (_, k) => 440 + k))
    fireEvent.press(screen.getByTestId('dropdown-row-560'))
    // Row 560 was the last one drawn; choosing it moves the window to 500 through 620.
    expect(drawn()).toContain(620)
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-done')))
    expect(picked).toEqual([560])
  })

  it.each([
    ['"完了"', 'dropdown-done'],
    ['"キャンセル"', 'dropdown-cancel'],
  ])('locks portrait while open and releases it after %s', async (_, testID) => {
    renderApp()
    await openPicker(0)
    expect(device.lock).toBe('PORTRAIT')
    await act(async () => fireEvent.press(screen.getByTestId(testID)))
    // Release asks for 'ALL'; it does not restore the 'DEFAULT' set before the test.
    expect(device.lock).toBe('ALL')
  })

  it('opened from a sheet leaves the sheet its portrait lock, which goes with the sheet', async () => {
    renderApp()
    await act(async () => modalBottomSheet(page(Named, { name: 'checkout' })))
    await openPicker(0)
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-done')))
    // The picker's own route is gone, but the 'Sheet' route below still counts as holding
    // portrait, so closing the picker releases nothing.
    expect(device.lock).toBe('PORTRAIT')
    await act(async () => pop())
    expect(device.lock).toBe('ALL')
  })
})
