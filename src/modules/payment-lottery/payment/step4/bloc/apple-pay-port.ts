/** What Apple Pay answers: a payment token, nothing (cancelled), or a platform failure to show. */
export type ApplePayResult = { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'failed'; message: string }

/** The Apple Pay sheet as the purchase uses it. */
export interface ApplePayPort {
  canMakePayment(): Promise<boolean>
  /** Asks for `amountYen` in JPY. */
  makePayment(amountYen: number): Promise<ApplePayResult>
}

/** Apple Pay where the platform offers it; never available here. */
export function applePayOfPlatform(): ApplePayPort {
  return { canMakePayment: () => Promise.resolve(false), makePayment: () => Promise.resolve({ kind: 'none' }) }
}
