import type { Fault } from './fault-grid'

/**
 * The cases of the grid that the app does not yet handle, by row ("screen | request") and fault,
 * with what they show instead: `npm run faults` counts them apart and marks the ones that have
 * come right, which then leave this table; `npm test` leaves them out. The kinds:
 * 2 silence or a blank screen, 3 a spinner that never ends, 4 a figure or a state the server does
 * not hold, 5 an emptiness that misleads or an error with no way to try again.
 */
export const known: Record<string, Partial<Record<Fault, string>>> = {
  'checkout: address | GET /api/v1/checkout/address': {
    nulls: 'class 2: a blank screen',
  },
  'checkout: delivery | GET /api/v1/checkout/delivery': {
    http500: 'class 4: a figure the reply did not give',
    http401: 'class 4: a figure the reply did not give',
    notJson: 'class 4: a figure the reply did not give',
    arrayForObject: 'class 4: a figure the reply did not give',
    textForNumbers: 'class 4: a figure the reply did not give',
    noData: 'class 4: a figure the reply did not give',
    nulls: 'class 4: a figure the reply did not give',
    deepNesting: 'class 4: a figure the reply did not give',
    noAnswer: 'class 4: a figure the reply did not give',
    reset: 'class 4: a figure the reply did not give',
  },
  'checkout: payment | GET /api/v1/checkout/payment_methods': {
    nulls: 'class 2: a blank screen',
  },
  'checkout: confirmation | GET /api/v1/checkout/confirm': {
    http500: 'class 5: an error with no way to try again',
    http503: "503: the maintenance page gives way to the failed screen's own page",
    http401: 'class 5: an error with no way to try again',
    notJson: 'class 5: an error with no way to try again',
    arrayForObject: 'class 5: an error with no way to try again',
    textForNumbers: 'class 5: an error with no way to try again',
    longList: 'class 5: an error with no way to try again',
    longText: 'class 5: an error with no way to try again',
    deepNesting: 'class 5: an error with no way to try again',
    noAnswer: 'class 2: a blank screen',
    reset: 'class 5: an error with no way to try again',
  },
  'checkout: confirmation | GET /api/v1/checkout/purchase': {
    http500: 'class 4: the screen does not show what the server holds',
    http401: 'class 4: the screen does not show what the server holds',
    notJson: 'class 4: the screen does not show what the server holds',
    noAnswer: 'class 4: the screen does not show what the server holds',
    reset: 'class 4: the screen does not show what the server holds',
  },
  'checkout: completion | GET /api/v1/checkout/complete': {
    http500: 'class 5: an error with no way to try again',
    http401: 'class 5: an error with no way to try again',
    notJson: 'class 5: an error with no way to try again',
    textForNumbers: 'class 5: an error with no way to try again',
    noData: 'class 5: an error with no way to try again',
    nulls: 'class 4: a figure the reply did not give',
    deepNesting: 'class 5: an error with no way to try again',
    noAnswer: 'class 5: an error with no way to try again',
    reset: 'class 5: an error with no way to try again',
  },
}
