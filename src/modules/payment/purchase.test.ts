import { APPLE_PAY_FAILED, type ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { APPLE_PAY_UNAVAILABLE, applePayToken, PurchaseGuard } from './purchase'

const bars = collectErrorBars()

describe('the Apple Pay token of a purchase', () => {
  it.each<[string, { can: boolean; result: ApplePayResult; amount: number | undefined; noAmount: 'unavailable' | 'silent' }, { token?: string; asked: number[]; bars: string[] }]>([
    ['a token for the amount', { can: true, result: { kind: 'token', token: 'tok' }, amount: 1200, noAmount: 'silent' }, { token: 'tok', asked: [1200], bars: [] }],
    ['a device that cannot pay is told so and never asked', { can: false, result: { kind: 'token', token: 'tok' }, amount: 1200, noAmount: 'silent' }, { asked: [], bars: [APPLE_PAY_UNAVAILABLE] }],
    ['no amount: told unable where the flow says so', { can: true, result: { kind: 'token', token: 'tok' }, amount: undefined, noAmount: 'unavailable' }, { asked: [], bars: [APPLE_PAY_UNAVAILABLE] }],
    ['no amount: nothing at all where the flow says so', { can: true, result: { kind: 'token', token: 'tok' }, amount: undefined, noAmount: 'silent' }, { asked: [], bars: [] }],
    ['a closed sheet is no purchase and no bar', { can: true, result: { kind: 'none' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: [] }],
    ['a failed sheet shows its text', { can: true, result: { kind: 'failed', message: 'カードを読み取れませんでした。' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: ['カードを読み取れませんでした。'] }],
    ['a failure without text still says the payment failed', { can: true, result: { kind: 'failed', message: '' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: [APPLE_PAY_FAILED] }],
    ['an empty token is never posted', { can: true, result: { kind: 'token', token: '' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: [] }],
  ])('%s', async (_name, given, expected) => {
    const asked: number[] = []
    const sheet = {
      canMakePayment: async () => given.can,
      makePayment: async (amount: number) => {
        asked.push(amount)
        return given.result
      },
    }
    const token = await applePayToken(sheet, given.amount, given.noAmount)
    expect({ token, asked, bars }).toEqual({ token: expected.token, asked: expected.asked, bars: expected.bars })
  })
})

describe('the purchase rule', () => {
  const noRoutes = { paid: () => undefined, refused: () => undefined, otherwise: () => undefined, more: { '422': () => undefined } }

  it.each<[string, string | number | undefined, boolean]>([
    ['"OK" (a 3-D Secure check follows) leaves it open', 'OK', true],
    ['"200" settles it', '200', false],
    ['the number 200 settles it', 200, false],
    ['a refusal ("400") settles it', '400', false],
    ['"412" settles it', '412', false],
    ['a status of the flow’s own ("422") settles it', '422', false],
    ['a status no one knows leaves it open', '503', true],
    ['no status leaves it open', undefined, true],
  ])('an answer: %s', async (_name, status, open) => {
    const guard = new PurchaseGuard(() => undefined)
    await guard.send('7', async () => ({}))
    await guard.follow('7', status, '', noRoutes)
    expect(guard.awaitsOutcome('7')).toBe(open)
  })

  it('buys once at a time; while the outcome is open a tap asks for the completion; once the server says unpaid, a tap buys again', async () => {
    const guard = new PurchaseGuard(() => undefined)
    const asked: string[] = []
    let lose: (error: Error) => void = () => undefined
    const buy = async () => {
      asked.push('purchase')
      await guard.send('7', () => new Promise((_resolve, reject) => (lose = reject)))
    }
    const check = async () => void asked.push('completion')
    const first = guard.purchase('7', buy, check)
    await guard.purchase('7', buy, check)
    expect(guard.awaitsOutcome('7')).toBe(false)
    lose(new Error('Network Error'))
    await first
    expect(guard.awaitsOutcome('7')).toBe(true)
    expect(guard.awaitsOutcome('8')).toBe(false)

    await guard.purchase('7', buy, check)
    guard.settle('7', 'unpaid')
    const again = guard.purchase('7', buy, check)
    lose(new Error('Network Error'))
    await again
    expect(asked).toEqual(['purchase', 'completion', 'purchase'])
  })
})
