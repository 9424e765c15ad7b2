/*
 * Checks the way of a new card from form fields to gateway tokens: the JSON text, the PEM
 * wrapping, the encrypted block and the reading of the answer. A test key pair from disk stands at
 * both ends, the public half encrypting through createCardTokens and the private half opening what
 * was sent. The gateway itself is a callback given by each test, so no network is used. The
 * loading overlay is state shared between the tests.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import forge from 'node-forge'

import { loadingOverlay } from '@/networking/loading-overlay'
import type { GmoPGResponse } from '@/response/gmo-pg-response'

import { CARD_GATEWAY_UNREACHABLE, cardJson, createCardTokens, publicKeyPem, tokensOf } from './card-token'

const keys = path.resolve(__dirname, '../../standin/keys')
/**
 * The trim drops the final newline, so that slice(1, -1) removes exactly the two marker lines and
 * leaves the bare Base64 body that publicKeyPem expects.
 */
const body = readFileSync(path.join(keys, 'test-public.pem'), 'utf8').trim().split('\n').slice(1, -1).join('')
const privateKey = forge.pki.privateKeyFromPem(readFileSync(path.join(keys, 'test-private.pem'), 'utf8'))
const pem = publicKeyPem(body)
const CARD_DATA_ERROR = 'ご入力いただいたカード情報に誤りがあります。ご確認の上、もう一度お試してください。'

const card = { card_number: '4111111111111111', card_holder: 'TARO YAMADA', expiration_date: '05/27', security_code: '123' }
const success: GmoPGResponse = { result: 'success', tokenList: ['tokA', 'tokB'] }

// A successful exchange leaves the overlay up, which would carry over into the next test.
afterEach(() => loadingOverlay.dismiss())

describe('the card JSON', () => {
  it('has the gateway’s keys in order, the texts as typed, no blanks', () => {
    expect(cardJson(card)).toBe('{"card":{"cardNumber":"4111111111111111","cardholderName":"TARO YAMADA","expiryMonth":"05","expiryYear":"27","securityCode":"123"}}')
  })

  it('gives empty texts for missing fields', () => {
    // Without a slash the whole text counts as the month, so "05" gives month "05" and an empty
    // year.
    expect(JSON.parse(cardJson({ expiration_date: '05' }))).toEqual({ card: { cardNumber: '', cardholderName: '', expiryMonth: '05', expiryYear: '', securityCode: '' } })
  })

  it('wraps the build setting’s key body in marker lines joined by CR LF', () => {
    expect(publicKeyPem('QUJD')).toBe('-----BEGIN PUBLIC KEY-----\r\nQUJD\r\n-----END PUBLIC KEY-----')
  })
})

describe('createCardTokens', () => {
  it('hands the gateway one block that the private key opens to the card JSON, and answers both tokens', async () => {
    const sent: string[] = []
    const result = await createCardTokens(card, pem, async (data) => {
      sent.push(data)
      return success
    })
    expect(result).toEqual({ ok: true, tokens: { token: 'tokA', secondToken: 'tokB' } })
    expect(sent).toHaveLength(1)
    // PKCS#1 v1.5 padding is random, so the encrypted text differs on each run and can only be
    // checked by decrypting it.
    expect(forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(sent[0]), 'RSAES-PKCS1-V1_5'))).toBe(cardJson(card))
    // The overlay stays up for the request that sends the tokens.
    expect(loadingOverlay.isVisible()).toBe(true)
  })

  it.each<[string, GmoPGResponse, unknown]>([
    ['a refusal', { result: 'error', errorList: [{ detail: 'カード番号が正しくありません。' }] }, { ok: false, message: CARD_DATA_ERROR }],
    ['an empty first token', { result: 'success', tokenList: ['', 'tokB'] }, { ok: false, message: CARD_DATA_ERROR }],
    ['no tokens', { result: 'success' }, { ok: false, message: CARD_DATA_ERROR }],
    ['one token only', { result: 'success', tokenList: ['tokA'] }, { ok: true, tokens: { token: 'tokA', secondToken: '' } }],
  ])('a gateway answer with %s', async (_, reply, expected) => {
    expect(await createCardTokens(card, pem, async () => reply)).toEqual(expected)
    // tokensOf must agree with the full exchange: it gives tokens exactly where the expected
    // result is ok.
    expect(tokensOf(reply) !== undefined).toBe((expected as { ok: boolean }).ok)
  })

  it('takes the overlay down and says so when the gateway cannot be asked', async () => {
    const result = await createCardTokens(card, pem, async () => {
      throw new Error('socket hang up')
    })
    expect(result).toEqual({ ok: false, message: CARD_GATEWAY_UNREACHABLE })
    expect(loadingOverlay.isVisible()).toBe(false)
  })

  // The padding takes at least 11 bytes of the block. The 255-letter name pushes the JSON past
  // what is left, encrypt throws, and the exchange ends before the callback is reached.
  it('sends nothing for a card longer than one block of the key', async () => {
    const asked = jest.fn(async () => success)
    const result = await createCardTokens({ ...card, card_holder: 'A'.repeat(255) }, pem, asked)
    expect(result).toEqual({ ok: false, message: CARD_DATA_ERROR })
    expect(asked).not.toHaveBeenCalled()
    expect(loadingOverlay.isVisible()).toBe(false)
  })
})
