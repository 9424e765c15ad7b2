import { MypageLotteryRepository } from '@/repository/mypage-lottery-repository'
import { TrackedApi, withStandin, V2 } from '@/repository/testing/standin-table'
import { HistoryMyPageBloc, periodOfChoice } from './history-mypage-bloc'

describe('the period of an order-history load', () => {
  // The rows sit on the edges of the mapping: a missing position or -1 drops even a given key, 2
  // is the last month position, and everything from 3 up is a year, so 8 with '2021' still gives a
  // year.
  it.each([
    [undefined, undefined, {}],
    [-1, '30', {}],
    [0, '30', { day: '30' }],
    [1, '3', { month: '3' }],
    [2, '6', { month: '6' }],
    [3, '2026', { year: '2026' }],
    [8, '2021', { year: '2021' }],
  ])('choice %p with key %p gives %p', (index, value, period) => {
    // `toEqual` treats a property set to undefined as absent, so the empty rows would accept `{
    // day: undefined }` too.
    expect(periodOfChoice(index, value)).toEqual(period)
  })

  it('a saved choice decides the first page and further pages; choosing it again clears it', () => {
    const bloc = new HistoryMyPageBloc()
    const close = jest.fn()
    // Nothing is saved yet, so the arguments decide.
    expect(bloc.periodOf(1, '3')).toEqual({ month: '3' })
    bloc.saveChecked('2025', close, '4')
    expect(close).toHaveBeenCalledTimes(1)
    expect(bloc.periodOf()).toEqual({ year: '2025' })
    expect(bloc.loadMorePeriod()).toEqual({ year: '2025' })
    // The same key again empties both values but leaves `checkedIndex` at '4'. `periodOf` then
    // falls back to its missing arguments, while `loadMorePeriod` looks only at the index and
    // still picks the year.
    bloc.saveChecked('2025', close, '4')
    expect([bloc.selectedValue, bloc.checkedValue]).toEqual(['', ''])
    expect(bloc.periodOf()).toEqual({})
    // Further pages still name the kind of the last choice, without a value.
    expect(bloc.loadMorePeriod()).toEqual({ year: '' })
  })
})

describe('HistoryMyPageBloc against the stand-in', () => {
  const t = withStandin()
  // A new bloc per call keeps paging and period from leaking between tests. The bloc runs the
  // factory at each load, so after the token below is stored.
  const bloc = () => new HistoryMyPageBloc(() => new MypageLotteryRepository(new TrackedApi().api))

  beforeEach(async () => {
    await t.storage.setToken(await t.standin().session('history@example.jp'))
  })

  it('pages through 25 orders without asking for a page twice, then stops', async () => {
    const history = bloc()
    await history.fetchOrderHistory(undefined)
    expect(history.orders).toHaveLength(10)
    // The first call sets `loadingMore` before it waits, so the second returns at once: 10 orders
    // become 20, not 30.
    await Promise.all([history.loadMoreOrderHistory(undefined), history.loadMoreOrderHistory(undefined)])
    await history.loadMoreOrderHistory(undefined)
    // The call before brought the last 5 orders; this one finds 25 of 25 loaded and sends nothing.
    await history.loadMoreOrderHistory(undefined)
    expect(history.orders).toHaveLength(25)
    const pages = (await t.standin().requests({ method: 'GET', path: `${V2}/account/history_orders` })).map((r) => r.query.page)
    expect(pages).toEqual(['1', '2', '3'])
  })

  it('an answer that arrives after the page was left changes nothing', async () => {
    await t.standin().script({ method: 'GET', path: `${V2}/account/history_orders`, delay: 300, times: 1, body: { status: 200, data: [{ id: '1', type: 'order', attributes: {} }], total_count: 1, current_page: 1 } })
    const history = bloc()
    // Not awaited on purpose: the load runs up to its request, and the delayed answer is still on
    // its way when the reset drops it.
    const load = history.fetchOrderHistory(undefined)
    history.resetOrderHistory()
    await load
    // Undefined is what the reset leaves; a late answer let through would have put one order here.
    expect(history.orders).toBeUndefined()
    expect(history.orderHistoryResponse).toBeUndefined()
  })

  it.each([
    ['without an answer', { drop: true }],
    ['answered without its data', { body: { status: 200 } }],
    ['answered with a body status 500', { body: { status: 500 } }],
  ])('a first page %s is a failure, not a spinner nor an empty history; the next load fills it', async (_, answer) => {
    await t.standin().script({ method: 'GET', path: `${V2}/account/history_orders`, times: 1, ...answer })
    const history = bloc()
    await history.fetchOrderHistory(undefined)
    expect(history.firstPage.failed).toBe(true)
    await history.fetchOrderHistory(undefined)
    expect(history.firstPage.state.kind).toBe('ready')
    expect(history.orders).toHaveLength(10)
  })

  type OrderAttributes = { item_total: unknown; total: unknown; items: { attributes: { quantity: unknown; price: unknown } }[] }
  // Each row empties one figure and keeps the others, so it shows that this figure alone is enough
  // to refuse the order.
  it.each([
    ['the sum of its items', (a: OrderAttributes) => (a.item_total = null)],
    ['its total', (a: OrderAttributes) => (a.total = null)],
    ['the quantity of a line', (a: OrderAttributes) => (a.items[0].attributes.quantity = null)],
    ['the price of a line', (a: OrderAttributes) => (a.items[0].attributes.price = null)],
  ])('gives no order for a detail whose answer left out %s, all else given; the next load brings it', async (_, leaveOut) => {
    const headers = await t.standin().session('history@example.jp')
    const answer = (await t.standin().call('GET', `${V2}/account/order_detail?order_id=2110`, { headers })).json as { data: { id: string; attributes: OrderAttributes } }
    expect(answer.data.id).toBe('2110')
    leaveOut(answer.data.attributes)
    await t.standin().script({ method: 'GET', path: `${V2}/account/order_detail`, body: answer, times: 1 })
    const history = bloc()
    expect(await history.fetchDetailOrderHistory(undefined, 2110)).toBeUndefined()
    expect((await history.fetchDetailOrderHistory(undefined, 2110))?.attributes?.total).toEqual(expect.any(Number))
  })

  // Tested on `loadOrderDetail`, because `fetchDetailOrderHistory` turns all these kinds into
  // undefined.
  it.each([
    ['an HTTP 500', { status: 500, body: { status: 500 } }, 'failed'],
    ['a reply without its order', { status: 200, body: { status: 200 } }, 'failed'],
    ['a reply without its status', { rewrite: 'noStatus' as const }, 'failed'],
    ['maintenance', { status: 503, body: { status: 503, errors: [{ detail: 'メンテナンス中です。' }] } }, 'maintenance'],
  ])('a detail load that met %s comes to %p; the next load brings the order', async (_, answer, kind) => {
    await t.standin().script({ method: 'GET', path: `${V2}/account/order_detail`, ...answer, times: 1 })
    const history = bloc()
    expect((await history.loadOrderDetail(undefined, 2110)).kind).toBe(kind)
    expect(await history.loadOrderDetail(undefined, 2110)).toMatchObject({ kind: 'order', order: { id: '2110' } })
  })

  it('gives the order of a detail that a body status other than 200 carries', async () => {
    const headers = await t.standin().session('history@example.jp')
    const answer = (await t.standin().call('GET', `${V2}/account/order_detail?order_id=2110`, { headers })).json as { data: unknown }
    // Only the status differs from the usual answer. The order and its figures decide, so a 404 in
    // the body does not hide it.
    await t.standin().script({ method: 'GET', path: `${V2}/account/order_detail`, body: { ...answer, status: 404 }, times: 1 })
    expect(await bloc().loadOrderDetail(undefined, 2110)).toMatchObject({ kind: 'order', order: { id: '2110' } })
  })

  it('gives the order of a detail, and nothing for an id that is not a number or an unknown order', async () => {
    const history = bloc()
    expect((await history.fetchDetailOrderHistory(undefined, 2110))?.id).toBe('2110')
    // A missing id returns before any request; 999999 is asked for and brings no order.
    expect(await history.fetchDetailOrderHistory(undefined, undefined)).toBeUndefined()
    expect(await history.fetchDetailOrderHistory(undefined, 999999)).toBeUndefined()
  })
})
