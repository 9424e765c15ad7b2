import { APPLE_PAY_FAILED, type ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { APPLE_PAY_UNAVAILABLE, applePayToken } from './purchase'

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
