import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { Registry } from '@/blocs/registry'
import { lotteryApplicationAuto } from '@/modules/payment-lottery/apply-lottery/apply-lottery-flow'
import { ApplyLotteryBloc } from '@/modules/payment-lottery/apply-lottery/bloc/apply-lottery-bloc'
import { lotteryPaymentCheckout } from '@/modules/payment-lottery/payment/lottery-payment-flow'
import { LotteryStep3Bloc } from '@/modules/payment-lottery/payment/step3/bloc/lottery-step3-bloc'
import { LotteryStep5Bloc } from '@/modules/payment-lottery/payment/step5/bloc/lottery-step5-bloc'
import { Step3QuonBloc } from '@/modules/payment-quon/bloc/shared-steps-bloc'
import { quonCheckout } from '@/modules/payment-quon/quon-checkout'
import { Step6QuonBloc } from '@/modules/payment-quon/step6-quon/bloc/step6-quon-bloc'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import type { Scripted } from '../../../standin/testing/standin-process'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { cartCheckout, stepIndexOf, type StepName } from './checkout-flow'
import { Step3Bloc } from './step3/bloc/step3-bloc'
import { Step5Bloc } from './step5/bloc/step5-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))
/**
 * Kept as one array for the whole file, so the expectation of exactly one bar holds only if it is
 * empty when a case begins.
 */
const bars = collectErrorBars()

/** Where a flow's completion stands, and what it keeps. */
type Flow = {
  path: string
  id: string
  /**
   * A factory and not an instance: a case builds its own registry, so it does not start from the
   * step index or open outcome another case left behind.
   */
  registry: () => Registry
  /** Puts the wizard on the completion step. */
  atCompletion: (r: Registry) => void
  step: (r: Registry) => number
  /**
   * Taken by name from the flow's own checkout, because the wizards have their own step lists and
   * one number need not mean the same step in two of them.
   */
  confirmation: number
  fetch: (r: Registry, id: string) => Promise<void>
  reply: (r: Registry) => unknown
  /**
   * Must be asked with the id given to `fetch`, since the guard keeps outcomes per order.
   */
  open: (r: Registry, id: string) => boolean
  /** The answers this flow takes as telling nothing (by default {@link answers}). */
  untelling?: [string, Omit<Scripted, 'method' | 'path'>][]
}

const cart: Flow = {
  path: `${V1}/checkout/complete`,
  id: '501',
  registry: () => new Registry([PaymentStepBloc, Step3Bloc, Step5Bloc]),
  // The assignment is an expression with a number as its value; `void` drops it so that the
  // function returns nothing.
  atCompletion: (r) => void (r.read(PaymentStepBloc).stepIndex = stepIndexOf(cartCheckout, 'completion')),
  step: (r) => r.read(PaymentStepBloc).stepIndex,
  confirmation: stepIndexOf(cartCheckout, 'confirmation'),
  // The bloc takes the id before the registry, the reverse of `Flow.fetch`; the arrow swaps them.
  fetch: (r, id) => r.read(Step5Bloc).fetchPaymentComplete(id, r),
  reply: (r) => r.read(Step5Bloc).completePaymentResponse,
  open: (r, id) => r.read(Step5Bloc).guard.awaitsOutcome(id),
}

const wonLottery: Flow = {
  path: `${V1}/lottery_payment/complete`,
  id: '4001',
  registry: () => new Registry([PaymentStepBloc, LotteryStep3Bloc, LotteryStep5Bloc]),
  atCompletion: (r) => void (r.read(PaymentStepBloc).stepIndex = stepIndexOf(lotteryPaymentCheckout, 'completion')),
  step: (r) => r.read(PaymentStepBloc).stepIndex,
  confirmation: stepIndexOf(lotteryPaymentCheckout, 'confirmation'),
  fetch: (r, id) => r.read(LotteryStep5Bloc).fetchPaymentLotteryComplete(id, r),
  reply: (r) => r.read(LotteryStep5Bloc).completeResponse,
  open: (r, id) => r.read(LotteryStep5Bloc).guard.awaitsOutcome(id),
}

/**
 * Shares its path and id with the cart but keeps its step in another bloc, so reading
 * `PaymentStepBloc` here would miss the move back to the confirmation.
 */
const companionApp: Flow = {
  path: `${V1}/checkout/complete`,
  id: '501',
  registry: () => new Registry([PaymentStepQuonBloc, Step3QuonBloc, Step6QuonBloc]),
  atCompletion: (r) => void (r.read(PaymentStepQuonBloc).stepIndex = stepIndexOf(quonCheckout, 'completion')),
  step: (r) => r.read(PaymentStepQuonBloc).stepIndex,
  confirmation: stepIndexOf(quonCheckout, 'confirmation'),
  fetch: (r, id) => r.read(Step6QuonBloc).fetchPaymentComplete(id, r),
  reply: (r) => r.read(Step6QuonBloc).completeResponse,
  open: (r, id) => r.read(Step6QuonBloc).guard.awaitsOutcome(id),
}

/**
 * The statuses here are fields of the body, and no HTTP status is scripted. A flow for which one
 * of these answers does decide something replaces the whole list through `untelling`.
 */
const answers: [string, Omit<Scripted, 'method' | 'path'>][] = [
  ['a body status 500', { body: { status: 500, errors: [] } }],
  ['a body status 400 with a message', { body: { status: 400, errors: [{ detail: { error_code: 'E01', message: 'ただいま処理中です。' } }] } }],
  // The read is sent again once after a dropped connection: both copies are dropped.
  ['no answer', { drop: true, times: 2 }],
]

/** A lottery application's completion, asked for once its 3-D Secure page has closed (its 400 leaves for the cart). */
const lotteryApplication: Flow = {
  path: `${V1}/lottery_registes/complete`,
  id: '39',
  registry: () => new Registry([PaymentStepBloc, ApplyLotteryBloc]),
  // The confirmation of the four-step wizard, where the application was sent.
  atCompletion: (r) => void (r.read(PaymentStepBloc).stepIndex = stepIndexOf(lotteryApplicationAuto, 'confirmation')),
  // The starting step and the expected one are the same for this flow, so the step check shows
  // that the wizard stayed where it was.
  step: (r) => r.read(PaymentStepBloc).stepIndex,
  confirmation: stepIndexOf(lotteryApplicationAuto, 'confirmation'),
  // '7001' is the confirmation's id, which `apply` is also given further down; the project id '39'
  // is the one the guard is asked about.
  fetch: (r, id) => r.read(ApplyLotteryBloc).fetchCompleteLotteryApply(r, '7001', id),
  reply: () => undefined,
  open: (r, id) => r.read(ApplyLotteryBloc).guard.awaitsOutcome(id),
  untelling: [answers[0]!, ['a reply without its status', { body: { errors: [] } }], answers[2]!],
}

describe('a completion that does not tell, on the completion step’s own load', () => {
  // Pairs a flow with its answers: three flows with the three shared ones and the lottery
  // application with its own three, twelve cases in all. `as const` keeps the rows as tuples, so
  // the callback's parameters stay typed.
  it.each(
    [
      ['the cart checkout', cart],
      ['the payment of a won lottery', wonLottery],
      ['the companion-app checkout', companionApp],
      ['a lottery application', lotteryApplication],
    ].flatMap(([name, flow]) => ((flow as Flow).untelling ?? answers).map(([answer, script]) => [name as string, answer, flow as Flow, script] as const)),
  )('%s, %s: no thanks, an error bar, and the confirmation with the outcome open', async (_flow, _answer, flow, script) => {
    const r = flow.registry()
    flow.atCompletion(r)
    await t.standin().script({ method: 'GET', path: flow.path, ...script })
    await flow.fetch(r, flow.id)
    expect(flow.reply(r)).toBeUndefined()
    expect(flow.step(r)).toBe(flow.confirmation)
    // An open outcome makes the next tap ask for the completion instead of buying again, so losing
    // it here could charge the order twice.
    expect(flow.open(r, flow.id)).toBe(true)
    expect(bars).toHaveLength(1)
  })
})

describe('a lottery application’s completion that tells', () => {
  const failure = (message: string) => ({ errors: [{ detail: { error_code: 'E01', message } }] })
  const step = (name: StepName<typeof lotteryApplicationAuto>) => stepIndexOf(lotteryApplicationAuto, name)
  // The 400 row expects the confirmation's index because leaving for the cart does not move the
  // wizard; the 412 row is the one that keeps a message on the bloc.
  it.each<[string, object, { step: number; errorMessage: string }]>([
    ['200: the done step', { status: 200 }, { step: step('completion'), errorMessage: '' }],
    ['412: back to the card page with the reason', { status: 412, ...failure('カードの認証に失敗しました。') }, { step: step('paymentMethod'), errorMessage: 'カードの認証に失敗しました。' }],
    ['400: the application is gone (the cart)', { status: 400, ...failure('お申し込みが見つかりません。') }, { step: step('confirmation'), errorMessage: '' }],
  ])('%s, and the outcome is no longer open', async (_name, body, expected) => {
    const r = lotteryApplication.registry()
    lotteryApplication.atCompletion(r)
    const bloc = r.read(ApplyLotteryBloc)
    await t.prepare('POST', `${V1}/lottery_registes`, { body: { project_id: '39', variant_id: 10115, new_version: true } })
    // Has to come before `apply`, which compares a fresh read with the total shown and sends
    // nothing when no confirmation was loaded.
    expect(await bloc.fetchConfirm('39', r)).toBeDefined()
    // The application went out with a card page, its answer lost: its outcome is open.
    await t.standin().script({ method: 'PATCH', path: `${V1}/lottery_registes/apply`, drop: true })
    await bloc.apply('39', r, '7001', true)
    // Checks the starting point: without an open outcome here, the closed one expected at the end
    // would prove nothing.
    expect(bloc.guard.awaitsOutcome('39')).toBe(true)
    await t.standin().script({ method: 'GET', path: lotteryApplication.path, body })
    await bloc.checkApplication('39', r)
    // `?? ''` lets an unset message and an empty one count as the same.
    expect({ step: lotteryApplication.step(r), errorMessage: bloc.errorMessage ?? '', open: bloc.guard.awaitsOutcome('39') }).toEqual({ ...expected, open: false })
  })
})
