/*
 * Checks the static table through a load and a reset; the first assertion needs a table that
 * nothing has loaded before.
 */
import { SingletonJisFont } from './singleton-service'

describe('SingletonJisFont', () => {
  it('is empty until loaded, then holds the loaded table', () => {
    expect(SingletonJisFont.tableJisFont).toEqual({})
    const table = { '髙': '高', '﨑': '崎' }
    expect(SingletonJisFont.initial(table)).toBe(table)
    expect(SingletonJisFont.tableJisFont).toEqual(table)
    SingletonJisFont.initial({})
    expect(SingletonJisFont.tableJisFont).toEqual({})
  })
})
