/*
 * Checks the Apple Pay service against a fake payment module whose answers each test sets. The
 * fake records the arguments of every request built, so tests can inspect what the service asked
 * for as well as what it returned.
 */
import { Platform } from 'react-native'
import { ApplePayService } from './apple-pay-service'

// The payment module's native half does not exist under jest: this stands in for the mockPlatform.
const mockPlatform = { canMakePayment: jest.fn<Promise<boolean>, []>(), show: jest.fn<Promise<unknown>, []>(), requests: [] as unknown[][] }
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The fake's methods read `mockPlatform` when called, not when the module
// is set up.
jest.mock('@rnw-community/react-native-payments', () => {
  return {
    PaymentComplete: { SUCCESS: 'success', FAIL: 'fail' },
    PaymentMethodNameEnum: { ApplePay: 'apple-pay' },
    SupportedNetworkEnum: { Visa: 'visa', Mastercard: 'masterCard', Amex: 'amex', Jcb: 'jcb' },
    PaymentRequest: class {
      constructor(...args: unknown[]) {
        mockPlatform.requests.push(args)
      }
      canMakePayment = () => mockPlatform.canMakePayment()
      show = () => mockPlatform.show()
    },
  }
})

const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true })
// Emptying the array in place keeps the reference the fake pushes to. The reset also drops mocked
// answers, so none leaks into the next test.
afterEach(() => {
  setOS('ios')
  mockPlatform.requests.length = 0
  jest.resetAllMocks()
})

it('offers nothing on Android without asking the mockPlatform', async () => {
  setOS('android')
  expect(await ApplePayService.canMakePayment()).toBe(false)
  expect(await ApplePayService.makePayment(1000)).toEqual({ kind: 'none' })
  expect(mockPlatform.requests).toHaveLength(0)
})

it('asks for the four accepted networks and answers false when the mockPlatform fails', async () => {
  // The answers are used in order: the first call gets true, the second a rejection that the
  // service must turn into false.
  mockPlatform.canMakePayment.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no wallet'))
  expect(await ApplePayService.canMakePayment()).toBe(true)
  expect(await ApplePayService.canMakePayment()).toBe(false)
  const [[methods]] = mockPlatform.requests as [[{ data: { supportedNetworks: string[] } }[]]]
  expect(methods[0]!.data.supportedNetworks).toEqual(['visa', 'masterCard', 'amex', 'jcb'])
})

// Each row sets its answer in a function, run inside the test, because the table is built before
// any test and `afterEach` would wipe answers set that early.
it.each<[string, () => void, unknown]>([
  ['an authorised sheet gives Apple’s payment data as the token', () => mockPlatform.show.mockResolvedValue({ details: { applePayToken: { paymentData: { data: 'x', version: 'EC_v1' } } }, complete: async () => undefined }), { kind: 'token', token: '{"data":"x","version":"EC_v1"}' }],
  ['a sheet the user closed gives nothing', () => mockPlatform.show.mockRejectedValue(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })), { kind: 'none' }],
  ['any other mockPlatform error is a failure with its text, never a token', () => mockPlatform.show.mockRejectedValue(new Error('Merchant identifier is invalid')), { kind: 'failed', message: 'Merchant identifier is invalid' }],
])('%s', async (_what, arrange, expected) => {
  arrange()
  expect(await ApplePayService.makePayment(2500)).toEqual(expected)
  const [, details] = mockPlatform.requests[0] as [unknown, { total: { amount: { value: string } } }]
  expect(details.total.amount.value).toBe('2500')
})
