import { FlushbarHelperCustom } from '@/utils/flushbar-helper'

/**
 * The texts of the error bars each test of the calling file shows, in order (none is drawn).
 * Call it at the top of a test file: it empties the list before each test and restores every
 * mock after it.
 */
export function collectErrorBars(): string[] {
  const bars: string[] = []
  beforeEach(() => {
    bars.length = 0
    jest.spyOn(FlushbarHelperCustom, 'createError').mockImplementation((message: string) => {
      if (message !== '') bars.push(message)
      return undefined
    })
  })
  afterEach(() => jest.restoreAllMocks())
  return bars
}
