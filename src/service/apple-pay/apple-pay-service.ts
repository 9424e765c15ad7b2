import { Platform } from 'react-native'
import { Env } from '@/core/config/env'
import { applePayRequest, failureMessage, isCancelled, type ApplePayResult } from './apple-pay-service.types'

export type { ApplePayResult } from './apple-pay-service.types'

/** The part of @rnw-community/react-native-payments used here (its W3C-style payment request). */
type PaymentResponseLike = {
  details?: { applePayToken?: unknown; paymentData?: unknown }
  complete(result: 'success' | 'fail' | 'unknown'): Promise<unknown>
}
type PaymentRequestLike = { canMakePayment(): Promise<boolean>; show(): Promise<PaymentResponseLike> }
type PaymentsModule = { PaymentRequest: new (methodData: unknown, details: unknown) => PaymentRequestLike }

let library: PaymentsModule | null | undefined

/** The platform's Apple Pay client, made at first use; none where the native module is missing. */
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

/** The token text the server takes: Apple's payment data as JSON (or as given when it is text). */
function tokenOf(response: PaymentResponseLike): string {
  const raw = response.details?.applePayToken ?? response.details?.paymentData
  const data = raw && typeof raw === 'object' && 'paymentData' in raw ? (raw as { paymentData: unknown }).paymentData : raw
  if (typeof data === 'string') return data
  return data === undefined || data === null ? '' : JSON.stringify(data)
}

/** Apple Pay on iOS; every other platform has none. */
export class ApplePayService {
  /** Whether the device holds an active card of one of the accepted networks (false on any failure). */
  static async canMakePayment(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false
    const lib = payments()
    if (!lib) return false
    try {
      const { methodData, details } = applePayRequest(0, Env.merchantId)
      return (await new lib.PaymentRequest(methodData, details).canMakePayment()) === true
    } catch {
      return false
    }
  }

  /** Shows the payment sheet for `amountYen`. */
  static async makePayment(amountYen: number): Promise<ApplePayResult> {
    if (Platform.OS !== 'ios') return { kind: 'none' }
    const lib = payments()
    if (!lib) return { kind: 'none' }
    let response: PaymentResponseLike
    try {
      const { methodData, details } = applePayRequest(amountYen, Env.merchantId)
      response = await new lib.PaymentRequest(methodData, details).show()
    } catch (error) {
      return isCancelled(error) ? { kind: 'none' } : { kind: 'failed', message: failureMessage(error) }
    }
    const token = tokenOf(response)
    await response.complete(token ? 'success' : 'fail').catch(() => undefined)
    return token ? { kind: 'token', token } : { kind: 'none' }
  }
}
