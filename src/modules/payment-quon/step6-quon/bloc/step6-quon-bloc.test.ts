/*
 * Runs the completion fetch of Step6QuonBloc against scripted answers and checks where the
 * checkout ends up. Each case goes through completionAt, which stands the wizard on a step,
 * scripts a single answer, awaits the fetch and reads the result back from the three holders of
 * one registry. Expected positions are looked up by step name in quonCheckout, so the cases don't
 * depend on index numbers.
 */
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { Registry } from '@/blocs/registry'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { stepIndexOf, type StepName } from '@/modules/payment/checkout-flow'
import { Step3QuonBloc } from '../../bloc/shared-steps-bloc'
import { quonCheckout } from '../../quon-checkout'
import { Step6QuonBloc } from './step6-quon-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

const REFUSED = '3Dセキュア認証が完了しませんでした。'

type Step = StepName<typeof quonCheckout>
const place = (name: Step) => stepIndexOf(quonCheckout, name)

/** A registry with the checkout standing on the step `name`, and the completion answering `body`. */
async function completionAt(name: Step, body: object) {
  const context = new Registry([PaymentStepQuonBloc, Step3QuonBloc, Step6QuonBloc])
  // Placed before the fetch because the bloc looks at the current step once the answer is in: a
  // 200 advances the wizard from the confirmation only, so a reload on the completion doesn't run
  // past the last step.
  context.read(PaymentStepQuonBloc).stepIndex = place(name)
  await t.standin().script({ method: 'GET', path: `${V1}/checkout/complete`, times: 1, body })
  await context.read(Step6QuonBloc).fetchPaymentComplete('501', context)
  const bloc = context.read(Step6QuonBloc)
  // The guard is asked about the same id the fetch was given, since outcomes are settled per order
  // id.
  return { step: context.read(PaymentStepQuonBloc).stepIndex, step3Error: context.read(Step3QuonBloc).errorMessage, reply: bloc.completeResponse, open: bloc.guard.awaitsOutcome('501') }
}

describe('Step6QuonBloc.fetchPaymentComplete', () => {
  it.each<[string, Step, object, Step]>([
    ['a completion after the 3-D Secure page moves the confirmation to step 6', 'confirmation', { status: 200, project_aon: false }, 'completion'],
    ['the completion page’s own reload keeps step 6', 'completion', { status: 200, project_aon: false }, 'completion'],
  ])('%s', async (_, from, body, step) => {
    const result = await completionAt(from, body)
    expect(result.step).toBe(place(step))
    expect(result.reply?.status).toBe(200)
  })

  it.each<[string, Step]>([
    ['from the confirmation (the 3-D Secure page closed)', 'confirmation'],
    ['from the completion page’s own load', 'completion'],
  ])('a refused payment (412) %s shows the payment-method step with the server’s text', async (_, from) => {
    // The 412 is the body's own status, and the text sits in the first error's detail.message,
    // where firstPaymentMessage reads it.
    const result = await completionAt(from, { status: 412, errors: [{ detail: { error_code: 'E92000001', message: REFUSED } }] })
    expect(result.step).toBe(place('paymentMethod'))
    expect(result.step3Error).toBe(REFUSED)
  })

  it('a body status 500 after the 3-D Secure page is never thanked for: the confirmation stays, with the order’s outcome open', async () => {
    const result = await completionAt('confirmation', { status: 500 })
    // Only a 200 is stored as the reply, so the 500 leaves it cleared as it was at the start of
    // the fetch.
    expect(result.reply).toBeUndefined()
    expect(result.step).toBe(place('confirmation'))
    expect(result.open).toBe(true)
  })
})
