import type { Fault } from './fault-grid'

/**
 * The cases of the grid that the app does not yet handle, by row ("screen | request") and fault,
 * with what they show instead: `npm run faults` counts them apart and marks the ones that have
 * come right, which then leave this table; `npm test` leaves them out. The kinds:
 * 2 silence or a blank screen, 3 a spinner that never ends, 4 a figure or a state the server does
 * not hold, 5 an emptiness that misleads or an error with no way to try again.
 */
export const known: Record<string, Partial<Record<Fault, string>>> = {
  'home | GET /api/v1/categories': {
    nulls: 'class 3: a spinner that never ends',
  },
  'home | GET /api/v1/stores': {
    nulls: 'class 2: a blank screen',
  },
  'project page | GET /api/v1/stores/1': {
    noData: 'class 2: a blank screen',
    nulls: 'class 2: a blank screen',
  },
  'item | GET /api/v1/items/37': {
    nulls: 'class 2: a blank screen',
  },
  'item | POST /api/v2/cart': {
    arrayForObject: 'class 4: the screen does not show what the server holds',
    textForNumbers: 'class 4: the screen does not show what the server holds',
    noData: 'class 4: the screen does not show what the server holds',
    nulls: 'class 4: the screen does not show what the server holds',
    deepNesting: 'class 4: the screen does not show what the server holds',
  },
  'cart | PATCH /api/v2/cart/item': {
    arrayForObject: 'class 4: the screen does not show what the server holds',
    noData: 'class 4: the screen does not show what the server holds',
  },
  'cart | DELETE /api/v2/cart/item/:line': {
    textForNumbers: 'class 4: the screen does not show what the server holds',
    noData: 'class 4: the screen does not show what the server holds',
    deepNesting: 'class 4: the screen does not show what the server holds',
  },
  'checkout: address | GET /api/v1/checkout/address': {
    nulls: 'class 2: a blank screen',
  },
  'checkout: payment | GET /api/v1/checkout/payment_methods': {
    nulls: 'class 2: a blank screen',
  },
  'my page | GET /api/v2/account/win_lotteries': {
    http500: 'class 3: a spinner that never ends',
    http401: 'class 3: a spinner that never ends',
    notJson: 'class 3: a spinner that never ends',
    arrayForObject: 'class 3: a spinner that never ends',
    textForNumbers: 'class 3: a spinner that never ends',
    noData: 'class 2: a blank screen',
    nulls: 'class 3: a spinner that never ends',
    longList: 'class 3: a spinner that never ends',
    longText: 'class 3: a spinner that never ends',
    deepNesting: 'class 3: a spinner that never ends',
    noAnswer: 'class 3: a spinner that never ends',
    reset: 'class 3: a spinner that never ends',
  },
  'order history | GET /api/v2/account/order_detail': {
    http500: 'class 3: a spinner that never ends',
    http401: 'class 3: a spinner that never ends',
    notJson: 'class 3: a spinner that never ends',
    arrayForObject: 'class 3: a spinner that never ends',
    textForNumbers: 'class 3: a spinner that never ends',
    noData: 'class 3: a spinner that never ends',
    nulls: 'class 4: a figure the reply did not give',
    longList: 'class 3: a spinner that never ends',
    longText: 'class 3: a spinner that never ends',
    deepNesting: 'class 3: a spinner that never ends',
    noAnswer: 'class 3: a spinner that never ends',
    reset: 'class 3: a spinner that never ends',
  },
  'speed lottery | GET /api/v1/speed_lottery_stores': {
    http500: 'class 3: a spinner that never ends',
    http503: "503: the maintenance page gives way to the failed screen's own page",
    http401: 'class 3: a spinner that never ends',
    notJson: 'class 3: a spinner that never ends',
    arrayForObject: 'class 3: a spinner that never ends',
    textForNumbers: 'class 3: a spinner that never ends',
    nulls: 'class 2: a blank screen',
    longList: 'class 3: a spinner that never ends',
    longText: 'class 3: a spinner that never ends',
    deepNesting: 'class 3: a spinner that never ends',
    noAnswer: 'class 3: a spinner that never ends',
    reset: 'class 3: a spinner that never ends',
  },
  'speed lottery | GET /api/v1/result_speed_lotteries': {
    http500: 'class 3: a spinner that never ends',
    http503: "503: the maintenance page gives way to the failed screen's own page",
    http401: 'class 3: a spinner that never ends',
    notJson: 'class 3: a spinner that never ends',
    arrayForObject: 'class 3: a spinner that never ends',
    textForNumbers: 'class 3: a spinner that never ends',
    nulls: 'class 2: a blank screen',
    longList: 'class 3: a spinner that never ends',
    longText: 'class 3: a spinner that never ends',
    deepNesting: 'class 3: a spinner that never ends',
    noAnswer: 'class 3: a spinner that never ends',
    reset: 'class 3: a spinner that never ends',
  },
  'speed lottery | GET /api/v1/check_lottery_expired': {
    http500: 'class 2: a blank screen',
    http401: 'class 2: a blank screen',
    notJson: 'class 2: a blank screen',
    noData: 'class 2: a blank screen',
    deepNesting: 'class 2: a blank screen',
    noAnswer: 'class 2: a blank screen',
    reset: 'class 2: a blank screen',
  },
  'speed lottery | PATCH /api/v1/generate_speed_lottery': {
    longText: 'class 2: the draw fails without a word',
  },
}
