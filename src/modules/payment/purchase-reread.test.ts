/*
 * Checks that four confirmation steps read their confirmation again on the tap, before the
 * purchase request leaves. A Flow names the two endpoints and wraps the bloc calls, and the same
 * three tests run over it: same total, changed total, unusable read. `shown` brings the page to a
 * drawn confirmation and clears the request log, after which a test scripts the second read, taps
 * and counts the requests. The purchase itself is scripted to fail, so what is measured is whether
 * it was sent.
 */
import { Registry } from '@/blocs/registry'
import { ApplyLotteryBloc } from '@/modules/payment-lottery/apply-lottery/bloc/apply-lottery-bloc'
import { LotteryStep4Bloc } from '@/modules/payment-lottery/payment/step4/bloc/lottery-step4-bloc'
import { Step5QuonBloc } from '@/modules/payment-quon/step5-quon/bloc/step5-quon-bloc'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { UNREADABLE_ANSWER } from '@/function/outcomes'
import { Step4Bloc } from './step4/bloc/step4-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))
const bars = collectErrorBars()

/** A confirmation of one 2,000 yen line with its shipping, charging `total`. */
const confirmation = (total: number) => ({
  status: 200,
  data: {
    id: '7001',
    attributes: {
      total,
      direct_item_total: total,
      direct_ship: 0,
      direct_total: total,
      combine_delivery_flag: false,
      items: { data: [{ id: '1', attributes: { product_type: 'direct', quantity: 1, product_price: total } }] },
    },
  },
})

/** A checkout's confirmation step: where it reads its confirmation, and what its tap sends. */
type Flow = {
  /**
   * Serves both the page's load and the read made by the tap, so the two are told apart by the
   * order in which their answers are scripted.
   */
  confirm: string
  /** The flow's confirmation charging `total` (the cart's by default). */
  body?: (total: number) => object
  purchase: { method: string; path: string }
  /** The page's own load of the confirmation. */
  load: (r: Registry) => Promise<unknown>
  /** The tap on the order button. */
  tap: (r: Registry) => Promise<void>
  /**
   * Undefined until a tap has read a total other than the one shown; then it gives the new total.
   */
  revised: (r: Registry) => unknown
}

const flows: [string, Flow][] = [
  [
    'the cart checkout',
    {
      confirm: `${V1}/checkout/confirm`,
      purchase: { method: 'GET', path: `${V1}/checkout/purchase` },
      load: (r) => r.read(Step4Bloc).fetchConfirm('501', r),
      tap: (r) => r.read(Step4Bloc).payment('501', r),
      revised: (r) => r.read(Step4Bloc).confirmation.revised?.confirm_data?.attributes?.total,
    },
  ],
  [
    'the companion-app checkout',
    {
      confirm: `${V1}/checkout/confirm`,
      purchase: { method: 'GET', path: `${V1}/checkout/purchase` },
      load: (r) => r.read(Step5QuonBloc).fetchConfirm('501', r),
      tap: (r) => r.read(Step5QuonBloc).payment('501', r),
      revised: (r) => r.read(Step5QuonBloc).confirmation.revised?.confirm_data?.attributes?.total,
    },
  ],
  [
    'the payment of a won lottery',
    {
      confirm: `${V1}/lottery_payment/confirm`,
      purchase: { method: 'GET', path: `${V1}/lottery_payment/purchase` },
      load: (r) => r.read(LotteryStep4Bloc).fetchLotteryConfirm('4001', r),
      tap: (r) => r.read(LotteryStep4Bloc).paymentLottery('4001', r),
      revised: (r) => r.read(LotteryStep4Bloc).confirmation.revised?.confirm_data?.attributes?.total,
    },
  ],
  [
    'a lottery application',
    {
      confirm: `${V1}/lottery_registes/confirm`,
      purchase: { method: 'PATCH', path: `${V1}/lottery_registes/apply` },
      load: (r) => r.read(ApplyLotteryBloc).fetchConfirm('39', r),
      tap: (r) => r.read(ApplyLotteryBloc).apply('39', r, '7001', true),
      // This flow's confirmation has no `confirm_data` level, and the figure looked at is
      // `total_item`, so its body sets that along with `total`.
      revised: (r) => r.read(ApplyLotteryBloc).confirmation.revised?.attributes?.total_item,
      body: (total) => ({ status: 200, data: { id: '7001', attributes: { total, total_item: total, project_name: '抽選' } } }),
    },
  ],
]

describe.each(flows)('%s reads the confirmation again before the purchase goes out', (_name, flow) => {
  const body = flow.body ?? confirmation
  // Draws a confirmation charging `total`. Its answer is scripted for one use, so the read made by
  // the tap meets what the test scripts next.
  async function shown(total: number) {
    const r = new Registry([], { open: true })
    await t.standin().script({ method: 'GET', path: flow.confirm, body: body(total), times: 1 })
    await flow.load(r)
    // The purchase is refused: nothing moves but what the test looks at.
    await t.standin().script({ method: flow.purchase.method, path: flow.purchase.path, body: { status: '500', errors: [] } })
    // Drops the page's own load from the log; otherwise the count of reads after one tap would be
    // 2 and not 1.
    await t.standin().clearRequests()
    return r
  }
  const purchases = () => t.standin().requests(flow.purchase)
  const reads = () => t.standin().requests({ method: 'GET', path: flow.confirm })

  it('the same total: one read, then the purchase', async () => {
    const r = await shown(2020)
    await t.standin().script({ method: 'GET', path: flow.confirm, body: body(2020), times: 1 })
    await flow.tap(r)
    expect([(await reads()).length, (await purchases()).length, flow.revised(r)]).toEqual([1, 1, undefined])
  })

  it('another total (the order changed in another tab): no purchase, the new total is shown; the next tap buys at it', async () => {
    const r = await shown(2020)
    // Scripted without `times`, as both taps read it. The first compares 4020 with the 2020 shown
    // and holds back; the second compares 4020 with the 4020 now shown and buys.
    await t.standin().script({ method: 'GET', path: flow.confirm, body: body(4020) })
    await flow.tap(r)
    expect([(await purchases()).length, flow.revised(r)]).toEqual([0, 4020])
    await flow.tap(r)
    expect((await purchases()).length).toBe(1)
  })

  it('a read that brings nothing usable: no purchase, and the user is told', async () => {
    const r = await shown(2020)
    // Scripted twice, so a repeated read meets the same failure.
    await t.standin().script({ method: 'GET', path: flow.confirm, status: 500, body: { status: 500 }, times: 2 })
    await flow.tap(r)
    expect((await purchases()).length).toBe(0)
    // The exact list matters: one bar with this text, and none added by a purchase attempt.
    expect(bars).toEqual([UNREADABLE_ANSWER])
  })
})
