import { canLoadMore, nextPageParams } from './ship-group-paging'

describe('combined-shipping paging', () => {
  it.each([
    [5, 7, true],
    [7, 7, false],
    [3, 3, false],
    // Without a total nothing says there is more: the list stops instead of asking for ever.
    [5, undefined, false],
  ])('%p rows of a total of %p: more %p', (loaded, total, more) => {
    expect(canLoadMore(loaded, total)).toBe(more)
  })

  it('asks for the next page without moving the page it has', () => {
    const params = { page: 2, per_page: 5, tab_name: 'combine_shipping' }
    expect(nextPageParams(params)).toEqual({ page: 3, per_page: 5, tab_name: 'combine_shipping' })
    expect(params.page).toBe(2)
  })
})
