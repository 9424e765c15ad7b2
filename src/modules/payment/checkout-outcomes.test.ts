/*
 * Checks three checkout calls against answers that can't be acted on: sending the tip, removing a
 * saved card and fetching the companion-app ID. Each case scripts one answer, makes the call on a
 * real repository or holder, and then looks at both the error bars and what the caller is left
 * with. The first two calls report through a single bar, the ID fetch through its return value
 * instead.
 */
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { PaymentStepQuonBloc } from '@/blocs/payment-step-quon-bloc'
import { Registry } from '@/blocs/registry'
import { UNREADABLE_ANSWER } from '@/function/outcomes'
import { Step4QuonBloc } from '@/modules/payment-quon/step4-quon/bloc/step4-quon-bloc'
import { ApiProvider } from '@/networking/api-provider'
import { PaymentRespository } from '@/repository/payment-repository'
import { withStandin, V1 } from '@/repository/testing/standin-table'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { sendDonate } from './step2/bloc/send-donate'
import { Step3Bloc } from './step3/bloc/step3-bloc'

const t = withStandin()
/**
 * The cases compare the whole list, so a surplus bar fails them just as a missing one does.
 */
const bars = collectErrorBars()
// The holders' own clients log every request.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

describe('a checkout call whose answer cannot be acted on tells of it and changes nothing', () => {
  it.each<[string, { status?: number; body: object }]>([
    ['an answer without its status', { body: { errors: [{ detail: '寄付額を入力してください。' }] } }],
    ['an HTTP 400, whose body is never shown', { status: 400, body: { status: 400, errors: [{ detail: '寄付額を入力してください。' }] } }],
  ])('the tip: %s', async (_, answer) => {
    // The row is spread into the script: the second sets an HTTP status of 400, the first leaves
    // the HTTP status unset and lacks one in its body.
    await t.standin().script({ method: 'PATCH', path: `${V1}/checkout/donate`, times: 1, ...answer })
    // The undefined result tells the caller that there is no reply to use, and the bar carries the
    // general text, not the detail from the body.
    expect(await sendDonate(new PaymentRespository(new ApiProvider()), { order_id: '7', donate: '300' })).toBeUndefined()
    expect(bars).toEqual([UNREADABLE_ANSWER])
  })

  it('the removal of a saved card answered without its status', async () => {
    const bloc = new Step3Bloc('ios')
    // Switched on up front, so the last check shows that the unreadable answer left the flag
    // alone.
    bloc.setUseCardExist(true)
    await t.standin().script({ method: 'DELETE', path: `${V1}/checkout/delete_card/0`, times: 1, body: { data: [] } })
    await bloc.removeCreditCard('7', '0', new Registry([PaymentStepBloc, Step3Bloc]))
    expect(bars).toEqual([UNREADABLE_ANSWER])
    expect(bloc.useCardExist).toBe(true)
  })

  it('the companion-app ID answered without its status: the page offers to load again', async () => {
    const bloc = new Step4QuonBloc()
    await t.standin().script({ method: 'GET', path: `${V1}/checkout/quon_id`, times: 1, body: { data: { quon_id: 'Q-1' } } })
    // The body does carry an ID, "Q-1", but without a status it is not taken over, as the check of
    // quonId below confirms.
    expect(await bloc.fetchQuonInfor('7', new Registry([PaymentStepQuonBloc, Step4QuonBloc]))).toEqual({ unreadable: true })
    expect(bars).toEqual([])
    expect(bloc.quonId).toBeUndefined()
  })
})
