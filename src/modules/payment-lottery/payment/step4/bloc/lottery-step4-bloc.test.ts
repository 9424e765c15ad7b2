/*
 * Runs LotteryStep4Bloc against a scripted server and checks where each purchase leaves the buyer.
 * Every case builds its own registry, reads a confirmation first, because a purchase reads it
 * again and compares the totals, and then starts the purchase. The results are read from the step
 * index, the collected error bars, the step 3 error line and the requests the server received.
 */
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, Registry } from '@/blocs/registry'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import type { ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { LotteryStep3Bloc } from '../../step3/bloc/lottery-step3-bloc'
import { LotteryStep5Bloc } from '../../step5/bloc/lottery-step5-bloc'
import { UNREADABLE_ANSWER } from '@/function/outcomes'
import { stepIndexOf, type StepName } from '../../../../payment/checkout-flow'
import { lotteryPaymentCheckout } from '../../lottery-payment-flow'
import { LotteryStep4Bloc } from './lottery-step4-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

/** The demo user's won lottery, still to be paid. */
const WON = '4001'
const bars = collectErrorBars()

/**
 * errorThenClose creates its bar in a zero-delay timer, after the purchase promise has settled.
 * Checking the bars without this short wait could miss it.
 */
const afterFrame = () => new Promise((r) => setTimeout(r, 10))
const refused = (detail: string) => [{ detail }]

type Step = StepName<typeof lotteryPaymentCheckout>
const place = (name: Step) => stepIndexOf(lotteryPaymentCheckout, name)

/**
 * The blocs share one registry, so an error written to step 3 or a move of the step counter inside
 * the purchase can be read back by the test. Leaving out `applePay` passes undefined to the
 * constructor, which then falls back to the platform's Apple Pay.
 */
function setUp(applePay?: { can: boolean; result: ApplePayResult }) {
  const registry = new Registry([PaymentStepBloc, LotteryStep3Bloc, LotteryStep5Bloc])
  const steps = readBloc(registry, PaymentStepBloc)
  // Calls next() once for each step before the confirmation, so a case that expects 'confirmation'
  // proves that the purchase did not move the counter.
  for (let i = 0; i < place('confirmation'); i++) steps.next()
  const sheet = applePay ? { canMakePayment: async () => applePay.can, makePayment: async () => applePay.result } : undefined
  return { registry, steps, bloc: new LotteryStep4Bloc(sheet) }
}

describe('the purchase of a won lottery', () => {
  // Each row gives the purchase reply and the state it must lead to. For example, status 400 runs
  // the `refused` callback, which sets the step 3 error and goes back to 'paymentMethod' without a
  // bar, while 412 stays on 'confirmation' and shows its text in a bar.
  it.each<[string, unknown, { step: Step; step3Error?: string; bars: string[] }]>([
    ['the number 200 moves to the completion', { status: 200 }, { step: 'completion', bars: [] }],
    ['the text "200" moves to the completion too', { status: '200' }, { step: 'completion', bars: [] }],
    ['400 puts the text on the payment-method step and goes back', { status: 400, errors: refused('このカードはご利用いただけません。') }, { step: 'paymentMethod', step3Error: 'このカードはご利用いただけません。', bars: [] }],
    ['400 without errors sets an empty text and still goes back', { status: 400 }, { step: 'paymentMethod', step3Error: '', bars: [] }],
    ['412 shows the server’s text', { status: 412, errors: refused('お支払い期限を過ぎています。') }, { step: 'confirmation', bars: ['お支払い期限を過ぎています。'] }],
    ['a reply without a status takes the branch of any other status', { errors: refused('ただいま混み合っています。') }, { step: 'confirmation', bars: ['ただいま混み合っています。'] }],
  ])('%s', async (_name, body, expected) => {
    const { registry, steps, bloc } = setUp()
    // The confirmation the buyer saw, the same when it is read again at the tap.
    await t.standin().script({ method: 'GET', path: `${V1}/lottery_payment/confirm`, body: { status: 200, data: { id: WON, attributes: { total: 2020 } } } })
    // Records the total of 2020 as the one shown. paymentLottery reads the confirmation again and
    // sends the purchase only if that total still stands.
    await bloc.fetchLotteryConfirm(WON, registry)
    await t.standin().script({ method: 'GET', path: `${V1}/lottery_payment/purchase`, body })
    await bloc.paymentLottery(WON, registry)
    await afterFrame()
    expect(steps.index).toBe(place(expected.step))
    expect(bars).toEqual(expected.bars)
    // Compared with undefined rather than tested for truth, because one row expects an empty
    // string and must still be checked.
    if (expected.step3Error !== undefined) expect(readBloc(registry, LotteryStep3Bloc).errorMessage).toBe(expected.step3Error)
  })
})

describe('the Apple Pay purchase of a won lottery', () => {
  // Starts from the server's own confirmation and replaces just the status and the total, so the
  // other attributes keep their prepared values. The spread comes before `total`, which lets the
  // given number win.
  async function confirmed(bloc: LotteryStep4Bloc, registry: Registry, total: number) {
    const confirm = await t.prepare('GET', `${V1}/lottery_payment/confirm?id=${WON}`)
    await t.standin().script({ method: 'GET', path: `${V1}/lottery_payment/confirm`, body: { ...confirm, status: 200, data: { ...confirm.data, attributes: { ...confirm.data?.attributes, total } } } })
    await bloc.fetchLotteryConfirm(WON, registry)
  }
  const applePosts = () => t.standin().requests({ method: 'POST', path: `${V1}/lottery_payment/purchase-apple-pay` })

  // The sheet here could pay and would hand over 'tok', so the empty list of posts shows that the
  // missing total stops the purchase before a token is sent.
  it('a confirmation without a total is not drawn (the page offers to load it again), and is not paid even on a device that can pay', async () => {
    const { registry, bloc } = setUp({ can: true, result: { kind: 'token', token: 'tok' } })
    await t.standin().script({ method: 'GET', path: `${V1}/lottery_payment/confirm`, body: { status: 200, data: { id: WON, attributes: {} } } })
    expect(await bloc.fetchLotteryConfirm(WON, registry)).toMatchObject({ confirm_data: undefined, unreadable: true })
    await bloc.applePurchaseLottery(registry, WON)
    expect(bars).toEqual([UNREADABLE_ANSWER])
    expect(await applePosts()).toEqual([])
  })

  // A result of kind 'none' yields no token, so the purchase returns before guard.send and has no
  // reply to report.
  it('a cancelled sheet sends and shows nothing', async () => {
    const { registry, steps, bloc } = setUp({ can: true, result: { kind: 'none' } })
    await confirmed(bloc, registry, 2020)
    await bloc.applePurchaseLottery(registry, WON)
    expect(bars).toEqual([])
    expect(await applePosts()).toEqual([])
    expect(steps.index).toBe(place('confirmation'))
  })

  // The bloc passes a status on only when it is a number, so the text '200' becomes undefined and
  // takes the `otherwise` branch, which shows the reply's text. The ordinary purchase accepts the
  // same text as a success.
  it('an answer whose status is the text "200" is not taken as a success', async () => {
    const { registry, steps, bloc } = setUp({ can: true, result: { kind: 'token', token: 'tok' } })
    await confirmed(bloc, registry, 2020)
    await t.standin().script({ method: 'POST', path: `${V1}/lottery_payment/purchase-apple-pay`, body: { status: '200', errors: refused('Apple Payでのお支払いを確認できませんでした。') } })
    // Empties the request log, so the check below sees just what this Apple Pay attempt sends.
    await t.standin().clearRequests()
    await bloc.applePurchaseLottery(registry, WON)
    await afterFrame()
    expect(bars).toEqual(['Apple Payでのお支払いを確認できませんでした。'])
    // A paid Apple Pay reply would go on to buy() and send this GET. Its absence proves that the
    // second half of the purchase did not start.
    expect(await t.standin().requests({ method: 'GET', path: `${V1}/lottery_payment/purchase` })).toEqual([])
    expect(steps.index).toBe(place('confirmation'))
  })
})
