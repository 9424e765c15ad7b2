import type { PaymentDetailsInit, PaymentMethodData, PaymentResponse } from '@rnw-community/react-native-payments'
import { Platform } from 'react-native'
import { Env } from '@/core/config/env'
import { applePayRequest, failureMessage, isCancelled, type ApplePayResult } from './apple-pay-service.types'

export type { ApplePayResult } from './apple-pay-service.types'

type PhoneRequest = { canMakePayment(): Promise<boolean>; show(): Promise<PaymentResponse> }
type PaymentsModule = {
  PaymentRequest: new (methodData: PaymentMethodData[], details: PaymentDetailsInit) => PhoneRequest
  PaymentComplete: { SUCCESS: string; FAIL: string }
  PaymentMethodNameEnum: { ApplePay: string }
  SupportedNetworkEnum: { Visa: string; Mastercard: string; Amex: string; Jcb: string }
}

let library: PaymentsModule | null | undefined

/**
 * The platform's Payment Request module (@rnw-community/react-native-payments), loaded at the
 * first use: only iOS takes it, and nothing else pays for loading it.
 */
function payments(): PaymentsModule | null {
  if (library !== undefined) return library
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = require('@rnw-community/react-native-payments') as PaymentsModule
  } catch {
    library = null
  }
  return library
}

/** The platform's payment request for `amountYen`. */
function paymentRequest(lib: PaymentsModule, amountYen: number): PhoneRequest {
  const { methodData, details } = applePayRequest(amountYen, Env.merchantId)
  const networks: Record<string, string> = {
    visa: lib.SupportedNetworkEnum.Visa,
    mastercard: lib.SupportedNetworkEnum.Mastercard,
    amex: lib.SupportedNetworkEnum.Amex,
    jcb: lib.SupportedNetworkEnum.Jcb,
  }
  const methods = methodData.map((m) => ({
    supportedMethods: lib.PaymentMethodNameEnum.ApplePay,
    data: { ...m.data, supportedNetworks: m.data.supportedNetworks.map((n) => networks[n]!) },
  })) as unknown as PaymentMethodData[]
  return new lib.PaymentRequest(methods, details)
}

/** The token text the server takes: Apple's payment data as JSON. */
function tokenOf(response: PaymentResponse): string {
  const data = response.details?.applePayToken?.paymentData
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** Apple Pay on iOS; every other platform has none. */
export class ApplePayService {
  /** Whether the device holds an active card of one of the accepted networks (false on any failure). */
  static async canMakePayment(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false
    const lib = payments()
    if (!lib) return false
    try {
      return (await paymentRequest(lib, 0).canMakePayment()) === true
    } catch {
      return false
    }
  }

  /** Shows the payment sheet for `amountYen`. */
  static async makePayment(amountYen: number): Promise<ApplePayResult> {
    if (Platform.OS !== 'ios') return { kind: 'none' }
    const lib = payments()
    if (!lib) return { kind: 'none' }
    let response: PaymentResponse
    try {
      response = await paymentRequest(lib, amountYen).show()
    } catch (error) {
      return isCancelled(error) ? { kind: 'none' } : { kind: 'failed', message: failureMessage(error) }
    }
    const token = tokenOf(response)
    await response.complete((token ? lib.PaymentComplete.SUCCESS : lib.PaymentComplete.FAIL) as never).catch(() => undefined)
    return token ? { kind: 'token', token } : { kind: 'none' }
  }
}
