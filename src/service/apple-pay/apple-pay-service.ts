import {
  PaymentComplete,
  PaymentMethodNameEnum,
  PaymentRequest,
  SupportedNetworkEnum,
  type PaymentDetailsInit,
  type PaymentMethodData,
  type PaymentResponse,
} from '@rnw-community/react-native-payments'
import { Platform } from 'react-native'
import { Env } from '@/core/config/env'
import { applePayRequest, failureMessage, isCancelled, type ApplePayResult } from './apple-pay-service.types'

export type { ApplePayResult } from './apple-pay-service.types'

const NETWORKS: Record<string, SupportedNetworkEnum> = {
  visa: SupportedNetworkEnum.Visa,
  mastercard: SupportedNetworkEnum.Mastercard,
  amex: SupportedNetworkEnum.Amex,
  jcb: SupportedNetworkEnum.Jcb,
}

type PhoneRequest = { canMakePayment(): Promise<boolean>; show(): Promise<PaymentResponse> }

/** The platform's payment request for `amountYen`. */
function paymentRequest(amountYen: number): PhoneRequest {
  const { methodData, details } = applePayRequest(amountYen, Env.merchantId)
  const methods: PaymentMethodData[] = methodData.map((m) => ({
    supportedMethods: PaymentMethodNameEnum.ApplePay,
    data: { ...m.data, supportedNetworks: m.data.supportedNetworks.map((n) => NETWORKS[n]!) },
  }))
  // The library's web build has the browser's class (or none); this file is the phones' only.
  const Request = PaymentRequest as unknown as new (m: PaymentMethodData[], d: PaymentDetailsInit) => PhoneRequest
  return new Request(methods, details)
}

/** The token text the server takes: Apple's payment data as JSON. */
function tokenOf(response: PaymentResponse): string {
  const data = response.details?.applePayToken?.paymentData
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/** Apple Pay on iOS (the Payment Request module of @rnw-community/react-native-payments); every other platform has none. */
export class ApplePayService {
  /** Whether the device holds an active card of one of the accepted networks (false on any failure). */
  static async canMakePayment(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false
    try {
      return (await paymentRequest(0).canMakePayment()) === true
    } catch {
      return false
    }
  }

  /** Shows the payment sheet for `amountYen`. */
  static async makePayment(amountYen: number): Promise<ApplePayResult> {
    if (Platform.OS !== 'ios') return { kind: 'none' }
    let response: PaymentResponse
    try {
      response = await paymentRequest(amountYen).show()
    } catch (error) {
      return isCancelled(error) ? { kind: 'none' } : { kind: 'failed', message: failureMessage(error) }
    }
    const token = tokenOf(response)
    await response.complete(token ? PaymentComplete.SUCCESS : PaymentComplete.FAIL).catch(() => undefined)
    return token ? { kind: 'token', token } : { kind: 'none' }
  }
}
