/*
 * Runs the checkout's address holder against the `withStandin` server: loading an address, saving
 * the form, and the two kinds of refusal a save can meet. A save is judged by its effects, namely
 * the wizard's index in the registry and the values handed to `onDone`. The last block holds the
 * address loads of three flows to one rule for replies without a status.
 */
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { Registry } from '@/blocs/registry'
import { withStandin, V1, V2 } from '@/repository/testing/standin-table'
import type { AddressReponse } from '@/response/address-response'
import { ApplyLotteryBloc } from '@/modules/payment-lottery/apply-lottery/bloc/apply-lottery-bloc'
import { LotteryStep1Bloc } from '@/modules/payment-lottery/payment/step1/bloc/lottery-step1-bloc'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { Step1Bloc } from './step1-bloc'

const t = withStandin()
// The holder's own client logs every request.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

const BILL = 'order[bill_address_attributes]'

/**
 * Puts one item in the cart, then reads the cart back, because the order's id comes from that
 * second reply.
 */
async function order(): Promise<string> {
  await t.prepare('POST', `${V2}/cart`, { body: { project_id: '19', quantity: 1, variant_id: 10055, skip_talk_nickname: true } })
  return (await t.prepare('GET', `${V2}/cart`)).data[0].id as string
}

/**
 * A full buyer address, with `address3` left empty as the optional field. Only the phone varies:
 * the refusal test passes '090'.
 */
const form = (orderId: string, phone = '09012345678') => ({
  order_id: orderId,
  'order[email]': 'demo@example.jp',
  [`${BILL}[firstname]`]: '山田太郎',
  [`${BILL}[furigana]`]: 'ヤマダタロウ',
  [`${BILL}[zipcode]`]: '150-0002',
  [`${BILL}[state_id]`]: '13',
  [`${BILL}[address1]`]: '渋谷区渋谷',
  [`${BILL}[address2]`]: '2丁目21-1',
  [`${BILL}[address3]`]: '',
  [`${BILL}[phone]`]: phone,
  'order[ship_option]': '0',
})

/**
 * The submit looks the wizard up in this registry, so `steps` shows whether it moved. `done`
 * records each call of `onDone`: an empty list means the button was never given back.
 */
function setUp() {
  const context = new Registry([PaymentStepBloc])
  const done: boolean[] = []
  return { context, steps: context.read(PaymentStepBloc), done, onDone: (v: boolean) => done.push(v) }
}

describe('Step1Bloc', () => {
  it('loads the address of the order, and none for an order that is not in the cart', async () => {
    const bloc = new Step1Bloc()
    const id = await order()
    const reply = await bloc.fetchAddress(id, new Registry([]))
    expect(reply?.data).toMatchObject({ id, attributes: { email: 'demo@example.jp', bill_address: { attributes: { zipcode: '150-0002', state_id: '13' } } } })
    // Undefined means the holder has already led the user elsewhere; a failed call would have
    // given an empty object instead.
    expect(await bloc.fetchAddress('999999', new Registry([]))).toBeUndefined()
  })

  it('moves the wizard on when the address is saved', async () => {
    const { context, steps, done, onDone } = setUp()
    await new Step1Bloc().updateAddress(form(await order()), context, onDone)
    expect(steps.stepIndex).toBe(1)
    // A success moves the wizard without calling `onDone`.
    expect(done).toEqual([])
    const [sent] = await t.standin().requests({ method: 'PATCH', path: `${V1}/checkout/update-address` })
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/)
  })

  it('gives the button back on a plain refusal and stays on the step', async () => {
    const { context, steps, done, onDone } = setUp()
    await new Step1Bloc().updateAddress(form(await order(), '090'), context, onDone)
    expect(steps.stepIndex).toBe(0)
    expect(done).toEqual([false])
  })

  it('leaves the step for my page on a refused account, without giving the button back', async () => {
    const { context, steps, done, onDone } = setUp()
    const id = await order()
    // An `invalid_user` text inside a 400 is looked at before the ordinary refusal, and the holder
    // returns before it reaches `onDone(false)`.
    await t.standin().script({ method: 'PATCH', path: `${V1}/checkout/update-address`, body: { status: 400, data: { attributes: { invalid_user: '購入できません。' } } } })
    await new Step1Bloc().updateAddress(form(id), context, onDone)
    expect(steps.stepIndex).toBe(0)
    expect(done).toEqual([])
  })
})

describe('every address step', () => {
  const bars = collectErrorBars()
  const address = { id: '7', attributes: { email: 'demo@example.jp', bill_address: { attributes: { firstname: '山田太郎', zipcode: '150-0002' } } } }

  it.each<[string, string, () => Promise<AddressReponse | undefined>]>([
    ['the checkout', `${V1}/checkout/address`, () => new Step1Bloc().fetchAddress('7', new Registry([]))],
    ['a lottery application', `${V1}/lottery_registes/address`, () => new ApplyLotteryBloc().fetchAddress('39', new Registry([]))],
    ['the payment of a won lottery', `${V1}/lottery_address/edit`, () => new LotteryStep1Bloc().fetchLotteryAddress('4001', new Registry([]))],
  ])('%s takes a reply whose status is not a number as the address it holds', async (_, path, load) => {
    // The body carries no `status` at all, yet the load must hand it over as the address and show
    // no error bar.
    await t.standin().script({ method: 'GET', path, body: { data: address } })
    expect((await load())?.data).toMatchObject(address)
    expect(bars).toEqual([])
  })
})
