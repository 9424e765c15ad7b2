import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { readBloc, Registry } from '@/blocs/registry'
import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { MyPageLotteryBLoc } from '@/modules/my-page-lottery/bloc/my-page-lottery-bloc'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { UNREADABLE_ANSWER } from '@/function/outcomes'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { stepIndexOf, type StepName } from '../../payment/checkout-flow'
import { lotteryPaymentCheckout } from './lottery-payment-flow'
import { LotteryStep1Bloc } from './step1/bloc/lottery-step1-bloc'
import { LotteryStep2Bloc } from './step2/bloc/lottery-step2-bloc'
import { CARD_NOT_FOUND, LotteryStep3Bloc } from './step3/bloc/lottery-step3-bloc'
import { LotteryStep5Bloc } from './step5/bloc/lottery-step5-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

/** The demo user's won lottery, still to be paid. */
const WON = '4001'

/**
 * Shared by the whole file. Expectations such as toEqual([text]) compare the complete list, so
 * they hold only if it contains nothing but the current test's bars.
 */
const bars = collectErrorBars()

/**
 * A new registry for each test keeps the step index and stored replies of one test out of the
 * next.
 */
const context = () => new Registry([PaymentStepBloc, AuthBloc, MyPageLotteryBLoc, LotteryStep1Bloc, LotteryStep2Bloc, LotteryStep3Bloc, LotteryStep5Bloc])

type Step = StepName<typeof lotteryPaymentCheckout>
const place = (name: Step) => stepIndexOf(lotteryPaymentCheckout, name)

/**
 * Counts from the first step, so it needs a fresh registry. For 'confirmation', the fourth of five
 * steps, place gives 3 and next is called three times.
 */
function atStep(registry: Registry, name: Step): PaymentStepBloc {
  const steps = readBloc(registry, PaymentStepBloc)
  for (let i = 0; i < place(name); i++) steps.next()
  return steps
}

const completion = (body: unknown) => t.standin().script({ method: 'GET', path: `${V1}/lottery_payment/complete`, body })
const paid = { status: 200, project_aon: false, bank_info: { order_no: 'K7001', total_amount: 12345, bank: 'みずなみ銀行' }, errors: [] }

describe('the completion of a won lottery’s payment', () => {
  // Each row gives the step before the call and the step expected after it. The second row guards
  // against advancing again when the thanks page makes the call itself.
  it.each<[string, Step, Step]>([
    ['on the confirmation step (the 3-D Secure page was closed) moves to the thanks page', 'confirmation', 'completion'],
    ['on the thanks page (its own call) stays there', 'completion', 'completion'],
  ])('a 200 %s', async (_name, from, to) => {
    const registry = context()
    const steps = atStep(registry, from)
    await completion(paid)
    const bloc = readBloc(registry, LotteryStep5Bloc)
    await bloc.fetchPaymentLotteryComplete(WON, registry)
    expect(steps.index).toBe(place(to))
    expect(bloc.completeResponse?.bank_info?.total_amount).toBe(12345)
  })

  it.each([
    ['404', { status: 404, errors: [{ detail: { error_code: 'E01000003', message: '当選情報が見つかりません。' } }] }, '当選情報が見つかりません。'],
    ['400 without a message', { status: 400, errors: [] }, 'お支払いの完了を確認できませんでした。お支払い状況をマイページでご確認ください。'],
  ])('a %s on the thanks page keeps no reply, shows an error and goes back to the confirmation', async (_name, body, text) => {
    const registry = context()
    const steps = atStep(registry, 'completion')
    const bloc = readBloc(registry, LotteryStep5Bloc)
    // A paid reply is loaded first so that there is something to forget; without it, the undefined
    // expected below would prove nothing.
    await completion(paid)
    await bloc.fetchPaymentLotteryComplete(WON, registry)
    await completion(body)
    await bloc.fetchPaymentLotteryComplete(WON, registry)
    expect(bloc.completeResponse).toBeUndefined()
    expect(bars).toEqual([text])
    expect(steps.index).toBe(place('confirmation'))
  })

  it('a failed request forgets the earlier payment’s reply, so no other bank details are shown', async () => {
    const registry = context()
    const steps = atStep(registry, 'completion')
    const bloc = readBloc(registry, LotteryStep5Bloc)
    await completion(paid)
    await bloc.fetchPaymentLotteryComplete(WON, registry)
    // The connection is dropped for two requests, so a second attempt at the same call would fail
    // as well. Still just one bar is expected.
    await t.standin().script({ method: 'GET', path: `${V1}/lottery_payment/complete`, drop: true, times: 2 })
    await bloc.fetchPaymentLotteryComplete(WON, registry)
    expect(bloc.completeResponse).toBeUndefined()
    expect(bars).toHaveLength(1)
    expect(steps.index).toBe(place('confirmation'))
  })

  it('a 412 puts the server’s text on the payment-method step and goes back', async () => {
    const registry = context()
    const steps = atStep(registry, 'confirmation')
    await completion({ status: 412, errors: [{ detail: { error_code: 'E92000001', message: '3Dセキュア認証が完了しませんでした。' } }] })
    await readBloc(registry, LotteryStep5Bloc).fetchPaymentLotteryComplete(WON, registry)
    // The text is checked on the bloc of step 3, not in the bars, because that is where the user
    // lands: one step back from the confirmation.
    expect(readBloc(registry, LotteryStep3Bloc).errorMessage).toBe('3Dセキュア認証が完了しませんでした。')
    expect(steps.index).toBe(place('paymentMethod'))
  })
})

describe('the address step of a won lottery’s payment', () => {
  it('gives the button back and shows an error when the update fails in transport', async () => {
    const registry = context()
    await t.standin().script({ method: 'PATCH', path: `${V1}/lottery_address`, drop: true, times: 2 })
    const results: boolean[] = []
    await readBloc(registry, LotteryStep1Bloc).updateLotteryAddress({ id: WON }, registry, (v) => results.push(v))
    // Comparing the whole list shows that the callback ran exactly once, with false.
    expect(results).toEqual([false])
    expect(bars).toHaveLength(1)
    expect(readBloc(registry, PaymentStepBloc).index).toBe(place('address'))
  })

  it('moves on when the address is saved', async () => {
    const registry = context()
    const bloc = readBloc(registry, LotteryStep1Bloc)
    const reply = await bloc.fetchLotteryAddress(WON, registry)
    const bill = reply?.data?.attributes?.bill_address
    const a = bill?.attributes
    const body: Record<string, string> = { id: WON, 'order[ship_option]': '0', 'order[bill_address_attributes][id]': bill?.id ?? '' }
    for (const key of ['firstname', 'furigana', 'zipcode', 'state_id', 'address1', 'address2', 'address3', 'phone'] as const) {
      // Each field goes under a nested name such as order[bill_address_attributes][zipcode]; a
      // value the server left out is sent as an empty string.
      body[`order[bill_address_attributes][${key}]`] = String(a?.[key] ?? '')
    }
    // The callback can be empty because a successful update moves the wizard on without calling
    // it.
    await bloc.updateLotteryAddress(body, registry, () => undefined)
    expect(readBloc(registry, PaymentStepBloc).index).toBe(place('delivery'))
  })
})

describe('the payment-method step of a won lottery’s payment', () => {
  it('a card removal answered "404" shows the not-found text in its stored code points and loads nothing again', async () => {
    const registry = context()
    const bloc = readBloc(registry, LotteryStep3Bloc)
    await bloc.fetchLotteryPayment(WON, registry)
    // The status is the string '404' here, not a number, and must still be taken as the not-found
    // case.
    await t.standin().script({ method: 'DELETE', path: `${V1}/lottery_payment/delete_card`, body: { status: '404' } })
    // Drops the requests of the load above, so the last expectation sees just what the removal
    // itself sent.
    await t.standin().clearRequests()
    await bloc.removeLotteryCreditCard(WON, '0', registry)
    // A reload would have dropped the methods already, as it starts.
    expect(bloc.paymentMethodResponse?.status).toBe(200)
    expect(bars).toEqual([CARD_NOT_FOUND])
    // U+3099 is the combining voiced sound mark. The text holds two of them as separate code
    // points, so replacing it with the composed characters would look the same on screen but fail
    // here.
    expect([...CARD_NOT_FOUND].filter((c) => c === '\u3099')).toHaveLength(2)
    expect((await t.standin().requests()).map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${V1}/lottery_payment/delete_card`])
  })

  it('offers the server’s saved card first and keeps a chosen one across a reload', async () => {
    const registry = context()
    const bloc = readBloc(registry, LotteryStep3Bloc)
    await bloc.fetchLotteryPayment(WON, registry)
    // After a first load, method '1' is current, a saved card is used and the card at index 0 is
    // selected.
    expect([bloc.currentPaymentMethod, bloc.useCardExist, bloc.selectedCard]).toEqual(['1', true, 0])
    // Index 1 differs from the default 0, so a reload that applied the default again would be
    // noticed.
    bloc.setSelectedCard(1)
    await bloc.fetchLotteryPayment(WON, registry)
    expect(bloc.selectedCard).toBe(1)
  })
})

describe('the delivery step of a won lottery’s payment', () => {
  it('sends every delivery choice, and with combined delivery only the min_lot ones', async () => {
    const registry = context()
    const bloc = readBloc(registry, LotteryStep2Bloc)
    // deliveryBody receives just the form values, so the items it judges by have to be loaded
    // first. The length check pins the single item on which the expected result rests.
    const data = await bloc.fetchShipOption(WON, registry)
    expect(data?.item_all).toHaveLength(1)
    const values = { id: WON, omatome_flg: '1', 'delivery[1]': '11', 'delivery[2]': '12' }
    // One item only: combined delivery is refused and every choice goes.
    expect(bloc.deliveryBody(values)).toEqual(values)
  })
})

describe('a won lottery’s payment, on an answer that says nothing of its outcome', () => {
  const send = (registry: Registry) => readBloc(registry, LotteryStep3Bloc).sendLotteryPayment(WON, { payment_method_id: '1', card_seq: '0' }, '', registry)
  // Each row pairs a scripted answer with the call that meets it. Two bodies lack a status; the
  // third is an HTML page under HTTP 404, which must not be treated as a 404 given in a reply.
  it.each<[string, { method: string; path: string; status?: number; headers?: Record<string, string>; body: unknown }, (registry: Registry) => Promise<unknown>]>([
    ['a delivery saved with no status', { method: 'PATCH', path: `${V1}/lottery_payment/update_delivery`, body: { errors: [] } }, (r) => readBloc(r, LotteryStep2Bloc).updateDelivery({ id: WON }, r)],
    ['a card removal with no status', { method: 'DELETE', path: `${V1}/lottery_payment/delete_card`, body: {} }, (r) => readBloc(r, LotteryStep3Bloc).removeLotteryCreditCard(WON, '0', r)],
    ['a payment method answered by an HTTP 404 page', { method: 'POST', path: `${V1}/lottery_payment`, status: 404, headers: { 'content-type': 'text/html' }, body: '<h1>Not Found</h1>' }, send],
  ])('%s tells of an unreadable answer and stays on the step', async (_name, answer, call) => {
    const registry = context()
    await t.standin().script(answer)
    await call(registry)
    expect(bars).toEqual([UNREADABLE_ANSWER])
    // The registry was not moved to a later step, so staying put means the first step, 'address',
    // whichever bloc made the call.
    expect(readBloc(registry, PaymentStepBloc).index).toBe(place('address'))
  })
})
