import { ApplePayService } from '@/service/apple-pay/apple-pay-service'
import type { ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'

export type { ApplePayResult }

/** The Apple Pay sheet as the purchase uses it. */
export interface ApplePayPort {
  canMakePayment(): Promise<boolean>
  /** Asks for `amountYen` in JPY. */
  makePayment(amountYen: number): Promise<ApplePayResult>
}

/** The platform's Apple Pay. */
export function applePayOfPlatform(): ApplePayPort {
  return { canMakePayment: () => ApplePayService.canMakePayment(), makePayment: (amountYen) => ApplePayService.makePayment(amountYen) }
}
