import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { Registry } from '@/blocs/registry'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { Step3QuonBloc } from '../../bloc/shared-steps-bloc'
import { Step6QuonBloc } from './step6-quon-bloc'

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

const REFUSED = '3Dセキュア認証が完了しませんでした。'

/** A registry with the checkout standing on the step of `index`, and the completion answering `body`. */
async function completionAt(index: number, body: object) {
  const context = new Registry([PaymentStepQuonBloc, Step3QuonBloc, Step6QuonBloc])
  context.read(PaymentStepQuonBloc).stepIndex = index
  await t.standin().script({ method: 'GET', path: `${V1}/checkout/complete`, times: 1, body })
  await context.read(Step6QuonBloc).fetchPaymentComplete('501', context)
  const bloc = context.read(Step6QuonBloc)
  return { step: context.read(PaymentStepQuonBloc).stepIndex, step3Error: context.read(Step3QuonBloc).errorMessage, reply: bloc.completeResponse, open: bloc.guard.awaitsOutcome('501') }
}

describe('Step6QuonBloc.fetchPaymentComplete', () => {
  it.each<[string, number, object, number]>([
    ['a completion after the 3-D Secure page moves the confirmation to step 6', 4, { status: 200, project_aon: false }, 5],
    ['the completion page’s own reload keeps step 6', 5, { status: 200, project_aon: false }, 5],
  ])('%s', async (_, index, body, step) => {
    const result = await completionAt(index, body)
    expect(result.step).toBe(step)
    expect(result.reply?.status).toBe(200)
  })

  it.each([
    ['from the confirmation (the 3-D Secure page closed)', 4],
    ['from the completion page’s own load', 5],
  ])('a refused payment (412) %s shows the payment-method step with the server’s text', async (_, index) => {
    const result = await completionAt(index, { status: 412, errors: [{ detail: { error_code: 'E92000001', message: REFUSED } }] })
    expect(result.step).toBe(2)
    expect(result.step3Error).toBe(REFUSED)
  })

  it('a body status 500 after the 3-D Secure page is never thanked for: the confirmation stays, with the order’s outcome open', async () => {
    const result = await completionAt(4, { status: 500 })
    expect(result.reply).toBeUndefined()
    expect(result.step).toBe(4)
    expect(result.open).toBe(true)
  })
})
