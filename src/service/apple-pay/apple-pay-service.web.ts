import { testHooks } from '../web-test-hooks'
import type { ApplePayResult } from './apple-pay-service.types'

export type { ApplePayResult } from './apple-pay-service.types'

/**
 * What browser tests set on `window.__korvaneTest.applePay` (test builds only): whether the
 * "device" can pay and what its payment sheet ends in. Each sheet's amount is appended to
 * `applePayAmounts`.
 */
export type ApplePayTestHook = { canMakePayment?: boolean; result?: ApplePayResult }

function hook(): ApplePayTestHook | undefined {
  return testHooks()?.applePay as ApplePayTestHook | undefined
}

/** Browsers have no Apple Pay here; test builds play a device that has it. */
export class ApplePayService {
  static async canMakePayment(): Promise<boolean> {
    return hook()?.canMakePayment === true
  }

  static async makePayment(amountYen: number): Promise<ApplePayResult> {
    const hooks = testHooks()
    const h = hook()
    if (!hooks || !h) return { kind: 'none' }
    const amounts = (hooks.applePayAmounts ??= []) as number[]
    amounts.push(amountYen)
    return h.result ?? { kind: 'none' }
  }
}
