/*
 * Runs `deliveryBody` on one set of form values, varying whether combined delivery is offered and
 * ticked, and checks which field names remain.
 */
import { Step2Bloc } from './step2-bloc'

const values = { order_id: '7', 'delivery[1]': '11', 'delivery[2]': '12', 'delivery[3]': '11', omatome_flg: '1', group_ship_history: '1', donate: '0' }

it.each<[string, { unavailable: boolean; omatome: string }, string[]]>([
  ['combined delivery on leaves out the direct and booking choices, keeping the min-lot ones', { unavailable: false, omatome: '1' }, ['order_id', 'delivery[3]', 'omatome_flg', 'donate', 'combine_delivery_flag']],
  ['combined delivery that is not offered sends every choice', { unavailable: true, omatome: '1' }, ['order_id', 'delivery[1]', 'delivery[2]', 'delivery[3]', 'omatome_flg', 'donate', 'combine_delivery_flag']],
  ['combined delivery off sends every choice', { unavailable: false, omatome: '0' }, ['order_id', 'delivery[1]', 'delivery[2]', 'delivery[3]', 'omatome_flg', 'donate', 'combine_delivery_flag']],
])('%s; the joining answer never goes', (_what, { unavailable, omatome }, keys) => {
  const bloc = new Step2Bloc()
  bloc.omatomeUnavailable = unavailable
  // Stands in for `fetchShipOption`, which fills this list. `delivery[3]` holds the same "11" as
  // `delivery[1]`, so the field name, not the value, decides what stays.
  bloc.minLotDeliveryKeys.push('delivery[3]')
  const body = bloc.deliveryBody({ ...values, omatome_flg: omatome }, true)
  // Array order counts here: `combine_delivery_flag` comes last because `deliveryBody` adds it
  // after the form's fields.
  expect(Object.keys(body)).toEqual(keys)
  expect(body.combine_delivery_flag).toBe(true)
})
