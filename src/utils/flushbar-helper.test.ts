/*
 * Checks which bars the helper makes and how many milliseconds each stays, without showing a
 * toast.
 */
import { FlushbarHelperCustom } from './flushbar-helper'

describe('message bars', () => {
  it('make no bar for an empty message', () => {
    expect(FlushbarHelperCustom.createError('')).toBeUndefined()
    expect(FlushbarHelperCustom.createSuccess('')).toBeUndefined()
  })

  it.each([
    ['an error', () => FlushbarHelperCustom.createError('x'), 'error', 10_000],
    ['a success', () => FlushbarHelperCustom.createSuccess('保存しました'), 'success', 3_000],
    ['a success with its own time', () => FlushbarHelperCustom.createSuccess('保存しました', { duration: 1_000 }), 'success', 1_000],
  ])('%s bar stays its time', (_name, make, kind, duration) => {
    // `make` is called inside the test, and `toMatchObject` leaves the message uncompared.
    expect(make()).toMatchObject({ kind, duration })
  })
})
