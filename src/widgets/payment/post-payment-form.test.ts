/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util'
import { completionFlowOf, isSecurePaymentAddress, postPaymentForm } from './post-payment-form'
import { apiAt, underBuildSettings } from '@/core/config/testing/build-settings'

// jsdom leaves out what its own URL parser needs.
Object.assign(globalThis, { TextEncoder, TextDecoder })

describe('the posted form', () => {
  it('posts AccessID and Token to the start address, with blanks of the token as "+"', () => {
    // The token holds a space, a tab and a "+". Each blank is replaced by one "+" and the existing
    // "+" stays, so 'ab c\tde+f' is expected as 'ab+c+de+f'.
    const html = postPaymentForm({ startUrl: 'https://acs.example/start', accessId: 'a1', token: 'ab c\tde+f' })
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const form = doc.forms.namedItem('f')!
    // The handler finds the form through its name, so the name "f" and this script have to change
    // together.
    expect(doc.body.getAttribute('onload')).toBe('document.f.submit();')
    expect(form.getAttribute('method')).toBe('post')
    expect(form.getAttribute('action')).toBe('https://acs.example/start')
    expect(Array.from(form.querySelectorAll('input')).map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'AccessID', 'a1'],
      ['hidden', 'Token', 'ab+c+de+f'],
    ])
  })

  it('keeps server text inside its attributes: quotes and markup stay values', () => {
    // The quote and ">" would end the action attribute if written raw. They go out as numeric
    // entities such as &#34;, which the parser decodes again, so the attribute must equal the
    // original string exactly.
    const startUrl = 'https://acs.example/start?x="><script>alert(1)</script>'
    const accessId = `'" onfocus="x`
    const doc = new DOMParser().parseFromString(postPaymentForm({ startUrl, accessId, token: '<b>' }), 'text/html')
    expect(doc.querySelectorAll('script, b')).toHaveLength(0)
    expect(doc.forms.namedItem('f')!.getAttribute('action')).toBe(startUrl)
    expect(doc.querySelector('input[name=AccessID]')!.getAttribute('value')).toBe(accessId)
    expect(doc.querySelector('input[name=AccessID]')!.hasAttribute('onfocus')).toBe(false)
  })

  it('is an empty page without a token', () => {
    // The start address is given here, so the missing token alone empties the page. PostPayment
    // compares with this empty string before it checks the address.
    expect(postPaymentForm({ startUrl: 'https://acs.example/start', accessId: 'a1' })).toBe('')
  })
})

// Plain http passes for this machine alone, under the settings this test runs with. A leading
// blank or a missing scheme is refused, not repaired.
it.each([
  ['https://acs.example/start', true],
  ['http://127.0.0.1:8791/3ds/start', true],
  ['http://localhost/3ds', true],
  ['http://acs.example/start', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  [' https://acs.example/start', false],
  ['//acs.example/start', false],
  ['', false],
  [undefined, false],
])('the page may load %s: %s', (address, allowed) => {
  expect(isSecurePaymentAddress(address)).toBe(allowed)
})

it.each(['http://127.0.0.1:8791/3ds/start', 'http://localhost/3ds'])('a build for a real API does not load %s', async (address) => {
  // The module is imported inside the callback so that it is asked while the real API's settings
  // hold, unlike the import at the top.
  const allowed = await underBuildSettings(apiAt('https://api.korvane.jp'), async () => (await import('./post-payment-form')).isSecurePaymentAddress(address))
  expect(allowed).toBe(false)
})

describe('the completion run on closing', () => {
  // Row order decides: isQuon wins over isLotteryPayment when both are set. An empty projectId
  // drops a lottery application to 'checkout', and an empty orderId still counts as present there,
  // while tradeCard needs a non-empty redirectUrl.
  it.each([
    [{ isQuon: true, orderId: '5', isLotteryPayment: true }, 'quon'],
    [{ isLotteryPayment: true, orderId: '5' }, 'lotteryPayment'],
    [{ isApplyLottery: true, orderId: '5', projectId: '9' }, 'applyLottery'],
    [{ isApplyLottery: true, orderId: '5', projectId: '' }, 'checkout'],
    [{ orderId: '' }, 'checkout'],
    [{ orderId: '5' }, 'checkout'],
    [{ isTradeCard: true, redirectUrl: 'https://acs.example/r' }, 'tradeCard'],
    [{ isTradeCard: true, redirectUrl: '' }, undefined],
    [{ isQuon: true }, undefined],
    [{}, undefined],
  ])('%j → %s', (args, flow) => {
    expect(completionFlowOf(args)).toBe(flow)
  })
})
