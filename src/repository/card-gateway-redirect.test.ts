/*
 * Checks that making card tokens stops at a redirect from the gateway. A loopback server plays the
 * gateway: setTokenPayUrl points the repository at its /token path, each test scripts one
 * redirect, and createCardTokens sends through the repository's getTokenV2.
 */
import { LoopbackServer } from '@/networking/testing/loopback-server'
import { CARD_GATEWAY_UNREACHABLE, createCardTokens, publicKeyPem } from '@/utils/card-token'

import { PaymentRespository, setTokenPayUrl } from './payment-repository'

let gateway: LoopbackServer
beforeAll(async () => {
  gateway = await LoopbackServer.start()
})
afterAll(async () => {
  setTokenPayUrl(null)
  await gateway.close()
})
beforeEach(() => {
  gateway.reset()
  setTokenPayUrl(`${gateway.origin}/token`)
})

const card = { card_number: '4111111111111111', card_holder: 'TARO YAMADA', expiration_date: '12/39', security_code: '123' }

describe('the card gateway request', () => {
  // The target is another origin of the same machine, so that a second request would be seen.
  it.each([307, 308, 302, 301])('follows no %i: the card goes nowhere else, and the gateway counts as unreachable', async (status) => {
    const elsewhere = gateway.origin.replace('127.0.0.1', 'localhost')
    gateway.script('post', '/token', { status, headers: { location: `${elsewhere}/collect` }, body: '' })
    const repository = new PaymentRespository()
    const result = await createCardTokens(card, publicKeyPem(), (data) => repository.getTokenV2(data))
    expect(result).toEqual({ ok: false, message: CARD_GATEWAY_UNREACHABLE })
    // A single entry rules out two things: a followed redirect, which would show as /collect, and
    // another POST /token after the failed one.
    expect(gateway.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /token'])
  })

})
