import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { Registry } from '@/blocs/registry'
import type { Card } from '@/models/payment-method-model'
import { withStandin, V1, V2 } from '@/repository/testing/standin-table'
import { chooseSavedCard } from '@/utils/saved-cards'
import { Step3Bloc } from './step3-bloc'

const t = withStandin()
// The holders' own clients log every request.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))
/**
 * The holder under test is built with new, not read from this registry; Step3Bloc only hands the
 * registry on to fetchPayment, which doesn't use it.
 */
const context = () => new Registry([PaymentStepBloc, Step3Bloc])

/** The demo user's cart order of a direct-sale project; the demo user has saved cards "0" (valid) and "1". */
async function order(): Promise<string> {
  await t.prepare('POST', `${V2}/cart`, { body: { project_id: '19', quantity: 1, variant_id: 10055, skip_talk_nickname: true } })
  return (await t.prepare('GET', `${V2}/cart`)).data[0].id as string
}

const cards = (...seqs: string[]): Card[] => seqs.map((CardSeq) => ({ CardSeq }))

describe('the saved card shown as chosen', () => {
  it.each<[string, Card[], number | undefined, string | undefined, number | undefined]>([
    ['first load: the server’s choice', cards('3', '5'), undefined, '5', 5],
    ['first load: a server choice of "0" means none, even with a card "0"', cards('3', '0'), undefined, '0', 3],
    ['first load: a server choice that is not saved', cards('3', '5'), undefined, '9', 3],
    ['first load: no server choice', cards('3', '5'), undefined, undefined, 3],
    ['a chosen card still saved stays', cards('3', '5', '7'), 7, '5', 7],
    ['a chosen card gone: the server’s choice', cards('3', '5'), 7, '5', 5],
    ['a chosen card gone, no server choice: the first', cards('3', '5'), 7, undefined, 3],
  ])('%s', (_, saved, chosen, cardSelect, expected) => {
    // CardSeq and the server's choice are strings while the result is a number: with cards 3 and
    // 5, chosen 7 and server choice '5', 7 is gone, so 5 comes back.
    expect(chooseSavedCard(saved, chosen, cardSelect)).toBe(expected)
  })
})

describe('Step3Bloc', () => {
  it.each([
    ['ios', true, ['1', '13', '3', '8', '9']],
    ['ios', false, ['1', '13', '3', '9']],
    ['android', true, ['1', '13', '3', '9']],
  ])('on %s with Apple Pay able to pay: %s offers %j, with the first method chosen and the server’s saved card', async (platform, canPay, ids) => {
    const bloc = new Step3Bloc(platform)
    // Replaces the platform query. On Android it is never called, so that row shows method 8
    // dropped even with canPay true.
    bloc.applePayAvailable = async () => canPay
    await bloc.fetchPayment(await order(), context())
    expect(bloc.paymentMethodResponse?.status).toBe(200)
    expect(bloc.paymentMethods.map((m) => m.id)).toEqual(ids)
    // The choice starts as '', which matches no offered id, so keepOfferedMethod takes the first
    // one.
    expect(bloc.currentPaymentMethod).toBe('1')
    expect(bloc.savedCards.map((c) => c.CardSeq)).toEqual(['0', '1'])
    expect([bloc.useCardExist, bloc.currentUseCardExist, bloc.selectedCard]).toEqual([true, 'useCard', 0])
    expect(bloc.currentCombinies).not.toBe('')
  })

  it('keeps a chosen method that is still offered; deleting the chosen card moves the choice, deleting the last leaves the new-card form', async () => {
    const bloc = new Step3Bloc('ios')
    const id = await order()
    await bloc.fetchPayment(id, context())
    bloc.setCurrentPaymentMethod('13')

    // Subscribed before the deletion, so the reload's notification can't be missed. One card left
    // together with status 200 means the new list has been settled.
    const reloaded = new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => {
        if (bloc.paymentMethodResponse?.status === 200 && bloc.cards.length === 1) {
          stop()
          resolve()
        }
      })
    })
    await bloc.removeCreditCard(id, '0', context())
    await reloaded
    expect(bloc.currentPaymentMethod).toBe('13')
    expect(bloc.selectedCard).toBe(1)

    // The deletion first sets useCardExist to undefined; only an empty reloaded list makes it
    // false, hence the strict comparison.
    const emptied = new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => {
        if (bloc.useCardExist === false) {
          stop()
          resolve()
        }
      })
    })
    await bloc.removeCreditCard(id, '1', context())
    await emptied
    expect(bloc.cards).toEqual([])
    expect(bloc.currentUseCardExist).toBe('newCard')
    const deletes = await t.standin().requests({ method: 'DELETE' })
    expect(deletes.map((r) => [r.path, r.query])).toEqual([
      [`${V1}/checkout/delete_card/0`, { order_id: id }],
      [`${V1}/checkout/delete_card/1`, { order_id: id }],
    ])
  })

  it('a refused choice puts the server’s text in the error line and loads the methods again', async () => {
    const bloc = new Step3Bloc('ios')
    const id = await order()
    await t.standin().script({ method: 'POST', path: `${V1}/checkout/payment_methods`, times: 1, body: { status: 400, errors: [{ detail: 'お支払い方法を選択してください。' }] } })
    const reply = await bloc.sendPayment(id, { payment_method_id: '1', card_seq: 0 }, '', context())
    expect(reply).toMatchObject({ status: 400 })
    expect(bloc.errorMessage).toBe('お支払い方法を選択してください。')
    // The GET is counted only after a 200 list has arrived. Nothing was loaded earlier in this
    // test, so the single GET is the reload.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe(() => {
        if (bloc.paymentMethodResponse?.status === 200) {
          stop()
          resolve()
        }
      })
    })
    expect((await t.standin().requests({ method: 'GET', path: `${V1}/checkout/payment_methods` })).length).toBe(1)
  })

  it('sends the choice with the second token as null when there is none', async () => {
    const bloc = new Step3Bloc('ios')
    const id = await order()
    expect(await bloc.sendPayment(id, { payment_method_id: '13', conbini_code: '31' }, '', context())).toEqual({ status: 200 })
    const [sent] = await t.standin().requests({ method: 'POST', path: `${V1}/checkout/payment_methods` })
    // The empty second token passed above must arrive as an explicit null, not as '' or a left-out
    // key.
    expect(sent.body).toEqual({ order_id: id, payment: { payment_method_id: '13', conbini_code: '31' }, payment_token_aorn: null })
  })
})
