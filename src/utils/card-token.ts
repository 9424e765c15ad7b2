import { Env } from '@/core/config/env'
import { loadingOverlay } from '@/networking/loading-overlay'
import type { GmoPGResponse } from '@/response/gmo-pg-response'
import { CARD_DATA_ERROR } from './card-utils'

/** The new-card fields of a card form, as typed. */
export type NewCard = {
  card_number?: unknown
  card_holder?: unknown
  /** "MM/YY". */
  expiration_date?: unknown
  security_code?: unknown
}

/** The two one-time tokens that stand for a new card: `payment_token` and `payment_token_aorn` (the empty text when the gateway gave one only). */
export type CardTokens = { token: string; secondToken: string }

export type CardTokenResult = { ok: true; tokens: CardTokens } | { ok: false; message: string }

/** The gateway could not be asked (no answer, a refused request, a body it should not send). */
export const CARD_GATEWAY_UNREACHABLE = 'カード情報を確認できませんでした。通信環境をご確認のうえ、もう一度お試しください。'

const PEM_BEGIN = '-----BEGIN PUBLIC KEY-----'
const PEM_END = '-----END PUBLIC KEY-----'

/** The gateway's public key as a PEM text: the build setting holds only its Base64 body. */
export function publicKeyPem(body: string = Env.publicKey): string {
  return `${PEM_BEGIN}\r\n${body}\r\n${PEM_END}`
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The card as the gateway reads it: {"card": {cardNumber, cardholderName, expiryMonth,
 * expiryYear, securityCode}}, in that order, every value the text as typed (the year keeps
 * its two digits), no blanks between tokens.
 */
export function cardJson(card: NewCard): string {
  const expiry = text(card.expiration_date)
  const slash = expiry.indexOf('/')
  return JSON.stringify({
    card: {
      cardNumber: text(card.card_number),
      cardholderName: text(card.card_holder),
      expiryMonth: slash < 0 ? expiry : expiry.slice(0, slash),
      expiryYear: slash < 0 ? '' : expiry.slice(slash + 1),
      securityCode: text(card.security_code),
    },
  })
}

/** The tokens of a gateway answer, when it made them. */
export function tokensOf(reply: GmoPGResponse): CardTokens | undefined {
  const [token, secondToken = ''] = reply.tokenList ?? []
  if (reply.result !== 'success' || !token) return undefined
  return { token, secondToken }
}

/**
 * Exchanges a new card for two gateway tokens: the card JSON is encrypted in one RSA
 * PKCS#1 v1.5 block under `pem`, Base64-encoded and handed to `requestTokens` (the holder's
 * call to the gateway). The card never goes anywhere else, and nothing of it is logged.
 *
 * The loading overlay goes up at the start; on success it stays for the request that sends the
 * tokens, on failure it is taken down and the result carries the text to show.
 */
export async function createCardTokens(
  card: NewCard,
  pem: string,
  requestTokens: (encryptedData: string) => Promise<GmoPGResponse>,
): Promise<CardTokenResult> {
  loadingOverlay.show()
  const fail = (message: string): CardTokenResult => {
    loadingOverlay.dismiss()
    return { ok: false, message }
  }
  let encrypted: string
  try {
    // The RSA code loads with the first card: no page before the payment step needs it.
    const { RsaKeyHelper } = await import('./rsa-key-helper')
    const helper = new RsaKeyHelper()
    // Throws for a card longer than one block of the key (a very long holder name).
    encrypted = helper.encrypt(cardJson(card), helper.parsePublicKeyFromPem(pem))
  } catch {
    return fail(CARD_DATA_ERROR)
  }
  let reply: GmoPGResponse
  try {
    reply = await requestTokens(encrypted)
  } catch {
    return fail(CARD_GATEWAY_UNREACHABLE)
  }
  const tokens = tokensOf(reply)
  return tokens ? { ok: true, tokens } : fail(CARD_DATA_ERROR)
}
