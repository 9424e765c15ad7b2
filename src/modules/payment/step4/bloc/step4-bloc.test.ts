import { Registry } from '@/blocs/registry'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { collectErrorBars } from '@/utils/testing/error-bars'
import type { Scripted } from '../../../../../standin/testing/standin-process'
import { Step4Bloc } from './step4-bloc'

const t = withStandin()
/**
 * Gathers the error bars raised during a test, so the failing cases can show that none was.
 */
const bars = collectErrorBars()
// The holder's own client logs every request.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

const path = `${V1}/checkout/confirm`

/** A confirmation of one 1,200 yen line with its shipping, as the server gives it. */
const confirmation = {
  status: 200,
  data: {
    id: '7',
    attributes: {
      total: 1800,
      direct_item_total: 1200,
      direct_ship: 600,
      direct_total: 1800,
      combine_delivery_flag: false,
      items: { data: [{ id: '1', attributes: { product_type: 'direct', quantity: 1, product_price: 1200 } }] },
    },
  },
}

describe('the confirmation’s load', () => {
  it('draws a sound answer', async () => {
    // The script has to be in place before the call, because fetchConfirm sends its request at
    // once.
    await t.standin().script({ method: 'GET', path, body: confirmation })
    // An empty registry is enough: fetchConfirm takes the context but does not read it.
    const r = await new Step4Bloc().fetchConfirm('7', new Registry([]))
    expect(r.unreadable).toBeUndefined()
    expect(r.confirm_data?.attributes?.total).toBe(1800)
    expect(r.item_all).toHaveLength(1)
  })

  it.each<[string, Omit<Scripted, 'method' | 'path'>]>([
    ['an HTTP 500', { status: 500, body: { status: 500, error: 'Internal Server Error' } }],
    ['a page that is not JSON', { headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<html><body>Bad Gateway</body></html>' }],
    // The read is sent again once after a dropped connection: both copies are dropped.
    ['a dropped connection', { drop: true, times: 2 }],
    ['an answer without its status', { body: { data: confirmation.data } }],
    ['an answer without the total', { body: { ...confirmation, data: { ...confirmation.data, attributes: { ...confirmation.data.attributes, total: null } } } }],
  ])('after %s, offers to load again and keeps the user on the step', async (_, script) => {
    // The table rows leave out method and path; they are joined here, so every case hits the same
    // endpoint.
    await t.standin().script({ method: 'GET', path, ...script })
    const r = await new Step4Bloc().fetchConfirm('7', new Registry([]))
    // toEqual treats an undefined property like an absent one, so confirm_data may be either.
    expect(r).toEqual({ confirm_data: undefined, item_all: [], item_min_lot: [], unreadable: true })
    expect(bars).toEqual([])
  })
})
