import type { Variant } from '@/models/variant-model'
import { ApiProvider } from '@/networking/api-provider'
import { standinForTests } from '@/networking/testing/api-under-test'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { isItemSoldOut, ItemBloc, quantityChoices, variantChoice } from './item-bloc'
import { blue, master, red, unflagged } from '../testing/variants'

const standin = standinForTests()
/**
 * A factory, not a client: `ItemBloc` calls it for each load that sends a request.
 */
const client = () => new ApiProvider({ log: null, connectivity: new ManualConnectivity(), retryWaitMs: 10 })


describe('the variant rules', () => {
  // Columns: case, variants, earlier choice, ids offered, id chosen. For the row with `unflagged`,
  // three variants take the filtering branch, only `blue` has `is_master` exactly false, and the
  // empty earlier choice falls to the first option, '12'.
  it.each<[string, Variant[], string, string[], string]>([
    ['one master variant: offered alone and chosen', [master], '', ['10'], '10'],
    ['one option variant: offered alone and chosen, over an earlier choice', [red], '99', ['11'], '11'],
    ['a master and two options: the options, the first chosen', [master, red, blue], '', ['11', '12'], '11'],
    ['a choice already made stays', [master, red, blue], '12', ['11', '12'], '12'],
    ['a variant without the master flag is left out', [master, unflagged, blue], '', ['12'], '12'],
    ['no variants: nothing offered, the choice kept', [], '7', [], '7'],
  ])('%s', (_, variants, selected, offered, chosen) => {
    const choice = variantChoice(variants, selected)
    expect(choice.options.map((v) => v.id)).toEqual(offered)
    expect(choice.selectedVariantId).toBe(chosen)
  })
})

describe('the sold-out rule', () => {
  // `sell_flg` lifts only the effect of `finished`; `sold_out` is tested first and closes buying
  // by itself. Missing attributes satisfy neither test, so the item counts as open.
  it.each<[string, { sold_out?: boolean; finished?: boolean; sell_flg?: boolean } | undefined, boolean]>([
    ['on sale', { sold_out: false, finished: false }, false],
    ['sold out', { sold_out: true }, true],
    ['finished, not sold on', { sold_out: false, finished: true }, true],
    ['finished, sold on after the end', { sold_out: false, finished: true, sell_flg: true }, false],
    ['finished and sold out, though sold on', { sold_out: true, finished: true, sell_flg: true }, true],
    ['no attributes', undefined, false],
  ])('%s', (_, attributes, soldOut) => {
    expect(isItemSoldOut(attributes)).toBe(soldOut)
  })

  // 0 and `undefined` differ: 0 gives an empty list that replaces the holder's quantities, while
  // `undefined` tells the load to leave them as they were.
  it.each<[number | undefined, string[] | undefined]>([
    [3, ['1', '2', '3']],
    [0, []],
    [undefined, undefined],
  ])('maximum_purchase %s offers %j', (maximum, choices) => {
    expect(quantityChoices(maximum)).toEqual(choices)
  })
})

const ITEMS = '/api/v1/items'
/**
 * The given attributes are spread last, so they override the defaults, as `price: null` does to
 * 1500. No `maximum_purchase` is set here, so a test that needs one passes it.
 */
const itemAnswer = (attributes: Record<string, unknown>) => ({
  status: 200,
  data: {
    id: '37',
    type: 'item',
    attributes: {
      name: 'テスト商品',
      price: 1500,
      project_id: 13,
      variants: { data: [master, red, blue] },
      ...attributes,
    },
  },
})

describe('ItemBloc', () => {
  it('works on a copy of the item, offers 1 to its maximum, keeps the choices of the last item without one, and forgets the picks on reset', async () => {
    const bloc = new ItemBloc(client)
    await standin.script({ method: 'GET', path: `${ITEMS}/37`, body: itemAnswer({ maximum_purchase: 3 }), times: 1 })
    const load = await bloc.fetchItemDetail('37', '13')
    const item = load?.kind === 'item' ? load.item : undefined
    expect(item).toBe(bloc.item)
    expect(load?.kind).toBe('item')
    // `toBe` compares identity and `toEqual` content: the holder's item is written out and read
    // back from the reply, giving a separate object with equal values.
    expect(item).not.toBe(bloc.itemResponse?.data)
    expect(item).toEqual(bloc.itemResponse?.data)
    expect(bloc.quantityOptions).toEqual(['1', '2', '3'])
    expect([bloc.variantOptions.map((v) => v.id), bloc.selectedVariantId, bloc.isSoldOut]).toEqual([
      ['11', '12'],
      '11',
      false,
    ])
    expect((await standin.requests({ method: 'GET', path: `${ITEMS}/37` })).map((r) => r.query)).toEqual([
      { project_id: '13' },
    ])

    // Picks the option that is not the first, so that '12' after the next load proves the choice
    // was kept; a fresh choice would be '11'. That next answer has no maximum, hence the
    // quantities of the load before, and is finished without `sell_flg`, hence sold out.
    bloc.selectVariantOption('12')
    await standin.script({ method: 'GET', path: `${ITEMS}/37`, body: itemAnswer({ finished: true }), times: 1 })
    await bloc.fetchItemDetail('37', '13')
    expect([bloc.quantityOptions, bloc.selectedVariantId, bloc.isSoldOut]).toEqual([['1', '2', '3'], '12', true])

    bloc.selectQuantity(2)
    bloc.reset()
    expect([bloc.item, bloc.selectedQuantity, bloc.selectedVariantId, bloc.variantOptions]).toEqual([
      undefined,
      1,
      '',
      [],
    ])
    // `reset` leaves these two alone. The next successful item load sets the sold-out flag anew,
    // but the quantities only if its item has a maximum.
    expect([bloc.quantityOptions, bloc.isSoldOut]).toEqual([['1', '2', '3'], true])
  })

  it('hands back a refusal other than 404, and sends nothing without an item id', async () => {
    const bloc = new ItemBloc(client)
    await standin.script({
      method: 'GET',
      path: `${ITEMS}/37`,
      body: { status: 400, errors: [{ detail: 'x' }] },
      times: 1,
    })
    expect(await bloc.fetchItemDetail('37', '13')).toMatchObject({ kind: 'refused', reply: { status: 400 } })
    expect(bloc.item).toBeUndefined()
    // The refused load above has already sent a GET; without clearing it, the empty list expected
    // below could not show that the load without an id sent nothing.
    await standin.clearRequests()
    expect(await bloc.fetchItemDetail(undefined, '13')).toBeUndefined()
    expect(await standin.requests({ method: 'GET' })).toEqual([])
  })

  // Each row fails `itemDrawable` at one point: no price figure, no variants, no option left after
  // filtering, or a single variant whose missing id makes the choice ''.
  it.each<[string, Record<string, unknown>]>([
    ['without its price', { price: null }],
    ['with no variant', { variants: { data: [] } }],
    ['with variants none of which can be chosen', { variants: { data: [master, unflagged] } }],
    ['with a variant without its id', { variants: { data: [{ ...red, id: null }] } }],
  ])('hands back an item answer %s as the reply, for the page to load again, and holds no item', async (_, attributes) => {
    const bloc = new ItemBloc(client)
    await standin.script({ method: 'GET', path: `${ITEMS}/37`, body: itemAnswer(attributes), times: 1 })
    expect(await bloc.fetchItemDetail('37', '13')).toMatchObject({ kind: 'unusable', reply: { status: 200 } })
    expect(bloc.item).toBeUndefined()
  })

  it('fails a load whose answer says nothing of its outcome, as one that cannot be read, and keeps the reply held', async () => {
    const bloc = new ItemBloc(client)
    await standin.script({ method: 'GET', path: `${ITEMS}/37`, body: { status: 400, errors: [{ detail: 'x' }] }, times: 1 })
    await bloc.fetchItemDetail('37', '13')
    // This body has `data` but no `status`. The load throws before it assigns `itemResponse`, so
    // the 400 from the first load is still held.
    await standin.script({ method: 'GET', path: `${ITEMS}/37`, body: { data: itemAnswer({}).data }, times: 1 })
    await expect(bloc.fetchItemDetail('37', '13')).rejects.toThrow()
    expect([bloc.item, bloc.itemResponse?.status]).toEqual([undefined, 400])
  })

  it('loads the prizes and the lottery period; prizes that fail to load (HTTP 404) leave none and the period off', async () => {
    const bloc = new ItemBloc(client)
    await standin.script({
      method: 'GET',
      path: '/api/v1/lottery_gifts',
      body: {
        status: 200,
        data: [{ id: '1', type: 'lottery_gift', attributes: { name: 'S賞の景品' } }],
        lottery_period_flag: true,
        lottery_start_date: '2026-12-01T10:00:00+09:00',
        lottery_end_date: '2027-01-31T23:59:00+09:00',
      },
      times: 1,
    })
    await bloc.fetchLotteryGifts('39')
    expect([bloc.lotteryGifts.length, bloc.isLotteryPeriod, bloc.lotteryStartDate]).toEqual([
      1,
      true,
      '2026-12-01T10:00:00+09:00',
    ])
    expect((await standin.requests({ method: 'GET', path: '/api/v1/lottery_gifts' })).at(-1)?.query).toEqual({
      product_id: '39',
    })

    // Opens a panel so that the failing load has something to clear. The load empties prizes,
    // panels, flag and dates before it sends the request, then swallows the error, so the promise
    // resolves instead of rejecting.
    bloc.onSelected(true, '1')
    await standin.script({ method: 'GET', path: '/api/v1/lottery_gifts', status: 404, body: 'Not Found', times: 1 })
    await expect(bloc.fetchLotteryGifts('39')).resolves.toBeUndefined()
    expect([
      bloc.lotteryGifts,
      bloc.expandedGifts,
      bloc.isLotteryPeriod,
      bloc.lotteryStartDate,
      bloc.lotteryEndDate,
    ]).toEqual([[], [], false, '', ''])
  })

  it('a prize panel opened twice is closed again', () => {
    const bloc = new ItemBloc(client)
    // Traced: 'a' is added, the second 'a' is already known and removed, 'b' is added, and closing
    // the unknown 'c' changes nothing, leaving ['b'].
    bloc.onSelected(true, 'a')
    bloc.onSelected(true, 'a')
    bloc.onSelected(true, 'b')
    bloc.onSelected(false, 'c')
    expect(bloc.expandedGifts).toEqual(['b'])
  })
})
