/*
 * Checks the two pure functions that turn a push message's data into a destination and a
 * notification id. Each row gives an input and its exact result, so the rows together fix the
 * order of the checks in `tapRouteOf`: `screen_id` is judged before `store_id`.
 */
import { notificationIdOf, tapRouteOf, type TapRoute } from './notification-tap-route'

describe('where a tap on a push message leads', () => {
  it.each<[string, Record<string, unknown>, TapRoute]>([
    ['no screen_id', { notify_id: '1', store_id: '31' }, { kind: 'notices' }],
    ['an empty screen_id', { screen_id: '', store_id: '31' }, { kind: 'notices' }],
    ['screen_id 4, whatever the project', { screen_id: '4', store_id: '31' }, { kind: 'news' }],
    ['store_id "null"', { screen_id: '2', store_id: 'null' }, { kind: 'notices' }],
    ['an empty store_id', { screen_id: '2', store_id: '' }, { kind: 'notices' }],
    ['no store_id', { screen_id: '2' }, { kind: 'notices' }],
    [
      'a project on its section',
      { screen_id: '2', store_id: '31' },
      { kind: 'project', storeId: '31', screenType: '2' },
    ],
    [
      'numbers from a decoded payload',
      { screen_id: 3, store_id: 12 },
      { kind: 'project', storeId: '12', screenType: '3' },
    ],
    ['a store_id that would name another path', { screen_id: '2', store_id: '1/../account' }, { kind: 'none' }],
    ['a store_id with a query', { screen_id: '2', store_id: '7?skip_validate_project=true' }, { kind: 'none' }],
    ['a negative store_id', { screen_id: '2', store_id: '-3' }, { kind: 'none' }],
  ])('%s', (_, data, route) => {
    // With `screen_id` 3 and `store_id` 12 as numbers, both are turned to text first, so the route
    // holds '12' and '3'.
    expect(tapRouteOf(data)).toEqual(route)
  })
})

describe('the id of the local notification', () => {
  it.each<[string | undefined, number]>([
    ['15', 15],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['1.5', 0],
    ['99999999999', 0],
  ])('"%s" gives %d', (notifyId, id) => {
    // '1.5' fails the digits pattern instead of being cut to 1; '99999999999' passes it but
    // exceeds 2147483647, so it also gives 0.
    expect(notificationIdOf(notifyId)).toBe(id)
  })
})
