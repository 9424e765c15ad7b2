import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { Registry } from '@/blocs/registry'
import { LotteryStep3Bloc } from '@/modules/payment-lottery/payment/step3/bloc/lottery-step3-bloc'
import { LotteryStep5Bloc } from '@/modules/payment-lottery/payment/step5/bloc/lottery-step5-bloc'
import { Step3QuonBloc } from '@/modules/payment-quon/bloc/shared-steps-bloc'
import { Step6QuonBloc } from '@/modules/payment-quon/step6-quon/bloc/step6-quon-bloc'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import type { Scripted } from '../../../standin/testing/standin-process'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { Step3Bloc } from './step3/bloc/step3-bloc'
import { Step5Bloc } from './step5/bloc/step5-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))
const bars = collectErrorBars()

/** Where a flow's completion stands, and what it keeps. */
type Flow = {
  path: string
  id: string
  registry: () => Registry
  /** Puts the wizard on the completion step. */
  atCompletion: (r: Registry) => void
  step: (r: Registry) => number
  confirmation: number
  fetch: (r: Registry, id: string) => Promise<void>
  reply: (r: Registry) => unknown
  open: (r: Registry, id: string) => boolean
}

const cart: Flow = {
  path: `${V1}/checkout/complete`,
  id: '501',
  registry: () => new Registry([PaymentStepBloc, Step3Bloc, Step5Bloc]),
  atCompletion: (r) => void (r.read(PaymentStepBloc).stepIndex = 4),
  step: (r) => r.read(PaymentStepBloc).stepIndex,
  confirmation: 3,
  fetch: (r, id) => r.read(Step5Bloc).fetchPaymentComplete(id, r),
  reply: (r) => r.read(Step5Bloc).completePaymentResponse,
  open: (r, id) => r.read(Step5Bloc).guard.awaitsOutcome(id),
}

const wonLottery: Flow = {
  path: `${V1}/lottery_payment/complete`,
  id: '4001',
  registry: () => new Registry([PaymentStepBloc, LotteryStep3Bloc, LotteryStep5Bloc]),
  atCompletion: (r) => void (r.read(PaymentStepBloc).stepIndex = 4),
  step: (r) => r.read(PaymentStepBloc).stepIndex,
  confirmation: 3,
  fetch: (r, id) => r.read(LotteryStep5Bloc).fetchPaymentLotteryComplete(id, r),
  reply: (r) => r.read(LotteryStep5Bloc).completeResponse,
  open: (r, id) => r.read(LotteryStep5Bloc).guard.awaitsOutcome(id),
}

const companionApp: Flow = {
  path: `${V1}/checkout/complete`,
  id: '501',
  registry: () => new Registry([PaymentStepQuonBloc, Step3QuonBloc, Step6QuonBloc]),
  atCompletion: (r) => void (r.read(PaymentStepQuonBloc).stepIndex = 5),
  step: (r) => r.read(PaymentStepQuonBloc).stepIndex,
  confirmation: 4,
  fetch: (r, id) => r.read(Step6QuonBloc).fetchPaymentComplete(id, r),
  reply: (r) => r.read(Step6QuonBloc).completeResponse,
  open: (r, id) => r.read(Step6QuonBloc).guard.awaitsOutcome(id),
}

const answers: [string, Omit<Scripted, 'method' | 'path'>][] = [
  ['a body status 500', { body: { status: 500, errors: [] } }],
  ['a body status 400 with a message', { body: { status: 400, errors: [{ detail: { error_code: 'E01', message: 'ただいま処理中です。' } }] } }],
  // The read is sent again once after a dropped connection: both copies are dropped.
  ['no answer', { drop: true, times: 2 }],
]

describe('a completion that does not tell, on the completion step’s own load', () => {
  it.each(
    [
      ['the cart checkout', cart],
      ['the payment of a won lottery', wonLottery],
      ['the companion-app checkout', companionApp],
    ].flatMap(([name, flow]) => answers.map(([answer, script]) => [name as string, answer, flow as Flow, script] as const)),
  )('%s, %s: no thanks, an error bar, and the confirmation with the outcome open', async (_flow, _answer, flow, script) => {
    const r = flow.registry()
    flow.atCompletion(r)
    await t.standin().script({ method: 'GET', path: flow.path, ...script })
    await flow.fetch(r, flow.id)
    expect(flow.reply(r)).toBeUndefined()
    expect(flow.step(r)).toBe(flow.confirmation)
    expect(flow.open(r, flow.id)).toBe(true)
    expect(bars).toHaveLength(1)
  })
})
