import type { FormValues } from '@/function/helper'
import { CartRepository } from '@/repository/cart-repository'
import { PaymentRespository } from '@/repository/payment-repository'
import { TrackedApi, V1, V2, withStandin } from '@/repository/testing/standin-table'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { cartTexts } from '../cart-texts'
import { CartBloc } from './cart-bloc'

const t = withStandin()
const bars = collectErrorBars()

/** The holder with a quiet client of its own for each call, as the app builds it. */
class TestCartBloc extends CartBloc {
  /**
   * The holder's kit calls these methods through `this`, so the load, line and checkout sections
   * get the overriding clients too.
   */
  protected override cartRepository(): CartRepository {
    return new CartRepository(new TrackedApi().api)
  }

  protected override paymentRepository(): PaymentRespository {
    return new PaymentRespository(new TrackedApi().api)
  }
}

/**
 * Goes straight to the API, past the holder, so a holder learns of the item only through its next
 * `fetchCart`.
 */
const add = (project: number, variant: number, quantity = 1) =>
  t.prepare('POST', `${V2}/cart`, {
    body: { project_id: String(project), quantity, variant_id: variant, skip_talk_nickname: true },
  })

/** A form on screen with these values, attached to `key`. */
function onScreen(key: { attach(state: never): void } | undefined, values: FormValues) {
  // The holder reads a form through `currentState.save()`, so only `save` returns real values
  // here. An undefined key is skipped silently, so call this after a load has made the keys.
  key?.attach({ save: () => ({ ...values }), setValue: () => undefined, validate: async () => true } as never)
}

/**
 * A group order of two projects (16 and 87) first, then a normal order of project 13: with rows
 * found by position, the normal order would read the group's second row.
 */
async function groupThenNormal() {
  // The first two adds pass 49, the number given as `storeId` in the group quantity calls, while
  // the resulting rows carry projects 16 and 87.
  await add(49, 289, 1)
  await add(49, 10146, 1)
  await add(13, 10038, 1)
  const cart = new TestCartBloc()
  await cart.fetchCart()
  // Relies on the cart coming back with the group order first.
  const [group, normal] = cart.orders
  return {
    cart,
    group,
    normal,
    groupLines: group.attributes!.items!.map((i) => i.id!),
    normalLine: normal.attributes!.items![0],
  }
}

describe('CartBloc', () => {
  it('loads one row per normal order and per project of a group order, each found by its order', async () => {
    const { cart, group, normal } = await groupThenNormal()
    expect(cart.total).toBe(3)
    expect(
      cart.projectInfos.map((r) => [r.cartOrderId, r.isGroupRow, r.rowProjectId, r.subtotal, r.quantityErrors.length]),
    ).toEqual([
      [group.id, true, 16, 1000, 1],
      [group.id, true, 87, 3500, 1],
      [normal.id, false, 13, 3500, 1],
    ])
    // The normal order is at position 1 in `orders`, but its row is at 2 because the group takes
    // two rows. An order's position must therefore not be used to index `projectInfos`.
    expect(cart.orderRowPosition(normal.id)).toBe(2)
    expect(cart.groupRowPosition(group.id, '87')).toBe(1)
    // Both key lists are as long as `orders`, so an order's position fits either list, whatever
    // the kind of order.
    expect(cart.orderFormKeys).toHaveLength(2)
    expect(cart.groupFormKeys).toHaveLength(2)
  })

  it('a refused quantity keeps the server’s count and shows under the line of its own order', async () => {
    const { cart, normal, normalLine } = await groupThenNormal()
    // 3,500 yen plans: three per person.
    expect(await cart.updateQuantity('5', normal.id!, normalLine, 1, 0, 1, 10038)).toBe(false)
    // Still the three single pieces from the setup: the refused 5 was not counted.
    expect(cart.total).toBe(3)
    expect(cart.projectInfos.map((r) => r.quantityErrors)).toEqual([
      [undefined],
      [undefined],
      ['この商品はお一人様3個までです。'],
    ])

    // Back from the refused quantity: the count is the server's, not the line's difference.
    expect(await cart.updateQuantity('2', normal.id!, normalLine, 1, 0, 5, 10038)).toBe(true)
    // Two group pieces and two of the normal line make 4. Applying the line's change from 5 to 2
    // to the old count of 3 would give 0.
    expect(cart.total).toBe(4)
    expect(cart.projectInfos[2].quantityErrors).toEqual([undefined])
    expect(cart.projectInfos[2].subtotal).toBe(7000)
  })

  it('a taken quantity whose reply gives a subtotal no server means keeps it off the row', async () => {
    const { cart, normal, normalLine } = await groupThenNormal()
    await t.standin().script({ method: 'PATCH', path: `${V2}/cart/item`, rewrite: 'outOfRange', times: 1 })
    expect(await cart.updateQuantity('2', normal.id!, normalLine, 1, 0, 1, 10038)).toBe(true)
    // Two pieces would come to 7000; 3500 is the value from the load, left in place.
    expect(cart.projectInfos[2].subtotal).toBe(3500)
    // Taken all the same: no word that the change may not have been made.
    expect(bars).toEqual([])
  })

  it('a group line’s quantity goes to its own project’s row', async () => {
    const { cart, group, groupLines } = await groupThenNormal()
    // The same line can be reached through the order's flat `items` and through its project's own
    // `items`; the id check makes sure both lead to one line.
    const second = group.attributes!.project_items![1].items![0]
    expect(second.id).toBe(groupLines[1])
    expect(
      await cart.updateQuantity('4', group.id!, second, 0, 0, 1, 10146, {
        projectGroupIndex: 0,
        projectId: '87',
        storeId: 49,
      }),
    ).toBe(false)
    // The line is second in the flat list, yet its error lands in slot 0 of row 1, because slots
    // count within the project's row.
    expect(cart.projectInfos.map((r) => r.quantityErrors[0])).toEqual([
      undefined,
      'この商品はお一人様3個までです。',
      undefined,
    ])

    expect(
      await cart.updateQuantity('2', group.id!, second, 0, 0, 4, 10146, {
        projectGroupIndex: 0,
        projectId: '87',
        storeId: 49,
      }),
    ).toBe(true)
    // Only project 87's subtotal doubles, from 3500 to 7000; the other two rows keep theirs.
    expect(cart.projectInfos.map((r) => r.subtotal)).toEqual([1000, 7000, 3500])
    expect(cart.projectInfos[1].quantityErrors).toEqual([undefined])
  })

  it('keeps the proceed flags per order: one order’s talk-app nickname does not hold back another', async () => {
    await add(25, 10074, 1)
    await add(13, 73, 1)
    const cart = new TestCartBloc()
    await cart.fetchCart()
    // No form is attached yet, so these first flags come from the loaded orders themselves.
    expect([cart.proceedDisabled(0), cart.proceedDisabled(1)]).toEqual([true, false])

    onScreen(cart.orderFormKeys[1], { 'order[line_items_attributes][1][0][talk_nickname]': '' })
    cart.enableButton(1)
    expect([cart.proceedDisabled(0), cart.proceedDisabled(1)]).toEqual([true, true])
    onScreen(cart.orderFormKeys[0], { 'order[line_items_attributes][1][0][talk_nickname]': 'たろう' })
    // Recomputes the talk-app flag alone. The button is enabled afterwards only because the
    // order's other nickname flag was not set either.
    cart.enableButtonProjectTalk(0)
    expect([cart.proceedDisabled(0), cart.proceedDisabled(1)]).toEqual([false, true])
  })

  it('a block whose form is not on screen clears its flags', async () => {
    await add(25, 10074, 1)
    const cart = new TestCartBloc()
    await cart.fetchCart()
    expect(cart.proceedDisabled(0)).toBe(true)
    // With no form state the saved values are an empty object, so no field counts as empty and
    // both flags turn false.
    cart.enableButton(0)
    expect(cart.proceedDisabled(0)).toBe(false)
  })

  it('the nickname step sends the rewritten form and remembers the order for the checkout', async () => {
    const { cart, group, groupLines } = await groupThenNormal()
    onScreen(cart.groupFormKeys[0], {
      [`quantity[${groupLines[0]}][0][0]`]: '1',
      [`order[line_items_attributes][${groupLines[0]}][0][0][id]`]: groupLines[0],
      [`quantity[${groupLines[1]}][0][0]`]: '1',
      [`order[line_items_attributes][${groupLines[1]}][0][0][id]`]: groupLines[1],
    })
    const { request } = await t.sentBy(() => cart.updateNicknameMessage(0, group))
    // On screen the field names carry the line's id, but the request carries its position:
    // `quantity[<id>][0][0]` of the second line becomes `quantity[1]`. The order's id is added as
    // `order_id`.
    expect(request.body).toEqual({
      'quantity[0]': '1',
      'order[line_items_attributes][0][id]': groupLines[0],
      'quantity[1]': '1',
      'order[line_items_attributes][1][id]': groupLines[1],
      order_id: group.id,
    })
    expect({
      orderId: cart.orderId,
      projectIdx: cart.projectIdx,
      selected: cart.orderSelected?.id,
      aorn: cart.aornOrderSelected,
    }).toEqual({
      orderId: group.id,
      projectIdx: 0,
      selected: group.id,
      aorn: false,
    })
  })

  it('a refused nickname step puts the message under its line and takes the limit from it', async () => {
    await add(25, 145, 1)
    const cart = new TestCartBloc()
    await cart.fetchCart()
    const [order] = cart.orders
    const id = order.attributes!.items![0].id!
    // The message has 21 characters, one more than the 20 the server allows for this line.
    onScreen(cart.orderFormKeys[0], {
      [`order[line_items_attributes][${id}][0][nicknames_attributes][0][name]`]: 'たろう',
      [`order[line_items_attributes][${id}][0][message]`]: 'あ'.repeat(21),
      [`order[line_items_attributes][${id}][0][id]`]: id,
    })
    await cart.updateNicknameMessage(0, order)
    // Read from the refusal text itself, whose first number is 20.
    expect(cart.messageLimit).toBe(20)
    expect(cart.projectInfos[0].messageErrors).toEqual(['メッセージは20文字以内で入力してください。'])
    // A refused step must not mark the order as the one in checkout.
    expect(cart.projectIdx).toBeUndefined()
  })

  it('a refused lottery block shows each line’s text and keeps a message’s under its line, with its limit', async () => {
    await t.prepare('POST', `${V1}/lottery_registes`, { body: { project_id: '38', variant_id: 221, new_version: true } })
    const cart = new TestCartBloc()
    await cart.fetchCart()
    const [lottery] = cart.lotteryOrders
    // One entry per line. The first has both texts and its message is the one shown; the second
    // has an empty message, so its nickname text is shown instead.
    const refusal = {
      status: 400,
      data: [
        { attributes: { message: 'メッセージは30文字以内で入力してください。', nickname: 'x' } },
        { attributes: { message: '', nickname: 'ニックネームを入力してください。' } },
      ],
    }
    await t.standin().script({ method: 'PATCH', path: `${V1}/lottery_registes`, body: refusal, times: 1 })
    await cart.updateItemLotteryMessage(0, lottery)
    expect(bars).toEqual(['メッセージは30文字以内で入力してください。', 'ニックネームを入力してください。'])
    const row = cart.projectInfos[cart.lotteryRowPosition(lottery.id)]
    expect(row.lotteryMessageErrors?.[0]).toBe('メッセージは30文字以内で入力してください。')
    expect(cart.lotteryMessageLimit).toBe(30)
  })

  it('a lost sign-in gives an empty result and leaves the lists empty', async () => {
    await add(13, 73, 1)
    await t
      .standin()
      .script({
        method: 'GET',
        path: `${V2}/cart`,
        body: { status: 401, errors: [{ detail: 'ログインしてください。' }] },
        times: 1,
      })
    const cart = new TestCartBloc()
    // Set before subscribing, so that this call's own notification is not counted; the 0 below
    // then shows that the load notified nobody.
    cart.updateTotalItem(5)
    let notified = 0
    cart.subscribe(() => notified++)
    expect(await cart.fetchCart()).toEqual([])
    expect([cart.orders, cart.projectInfos, cart.orderFormKeys, notified]).toEqual([[], [], [], 0])
  })

  it('a cart without orders or registrations gives none twice and the server’s count', async () => {
    await t.standin().script({ method: 'GET', path: `${V2}/cart`, body: { status: 200, data: [], lottery: { data: [] } }, times: 1 })
    const cart = new TestCartBloc()
    // The two undefined entries tell an empty cart apart from a lost sign-in, which gives an empty
    // list.
    expect(await cart.fetchCart()).toEqual([undefined, undefined])
    expect([cart.total, cart.projectInfos]).toEqual([0, []])
  })

  it.each([
    ['fails outright', { status: 500, body: {} }],
    ['is answered without its data', { body: { status: 200 } }],
    ['is answered with a body status 500', { body: { status: 500 } }],
    ['is answered with its sums left out', { act: true, nulls: true }],
  ])('a load that %s rejects and keeps what the holder had', async (_, answer) => {
    await add(13, 73, 1)
    const cart = new TestCartBloc()
    await cart.fetchCart()
    // Scripted after a good first load, so that only the second load fails and there is earlier
    // state to keep.
    await t.standin().script({ method: 'GET', path: `${V2}/cart`, times: 1, ...answer })
    await expect(cart.fetchCart()).rejects.toThrow()
    expect(cart.orders).toHaveLength(1)
    expect(cart.projectInfos).toHaveLength(1)
    expect(cart.projectInfos[0].subtotal).toEqual(expect.any(Number))
  })

  it('a load refused in its body that still carries the cart draws it, with the server’s count', async () => {
    await add(13, 73, 1)
    // Fetches a real answer first and replays it with status 500. Unlike the bare status 500
    // above, it still has its data, so the load is accepted.
    const held = await t.prepare('GET', `${V2}/cart`)
    await t.standin().script({ method: 'GET', path: `${V2}/cart`, body: { ...held, status: 500, errors: [{ detail: 'x' }] }, times: 1 })
    const cart = new TestCartBloc()
    await cart.fetchCart()
    expect([cart.orders.map((o) => o.id), cart.total]).toEqual([held.data.map((o: { id: string }) => o.id), held.sum_quantity])
    expect(cart.projectInfos).toHaveLength(1)
  })

  it('an add whose answer was lost after the server put it in counts as added: the count is the server’s', async () => {
    const cart = new TestCartBloc()
    await cart.fetchCart()
    // `act` lets the server carry out the add, while `drop` loses its answer.
    await t.standin().script({ method: 'POST', path: `${V2}/cart`, act: true, drop: true, times: 5 })
    await cart.addToCart('13', 2, 10038)
    expect(cart.total).toBe(2)
    expect(bars).toEqual([])
  })

  it.each([
    ['without its count', { rewrite: 'noData' as const }],
    ['with its count left out', { act: true, nulls: true }],
  ])('an add answered %s counts what the server holds, not none', async (_, answer) => {
    await add(13, 10038, 1)
    const cart = new TestCartBloc()
    await cart.fetchCart()
    await t.standin().script({ method: 'POST', path: `${V2}/cart`, times: 1, ...answer })
    await cart.addToCart('13', 1, 10038)
    // One piece held before and one added make 2, although the answer to the add gave no usable
    // count.
    expect(cart.total).toBe(2)
    expect(bars).toEqual([])
  })

  it('an add that never reached the cart says the outcome is unknown and keeps the server’s count', async () => {
    await add(13, 10038, 1)
    const cart = new TestCartBloc()
    await cart.fetchCart()
    // Without `act` the add is never carried out, so the count stays at 1 instead of rising to 3.
    await t.standin().script({ method: 'POST', path: `${V2}/cart`, drop: true, times: 5 })
    await cart.addToCart('13', 2, 10038)
    expect(cart.total).toBe(1)
    expect(bars).toEqual([cartTexts.addUnknown])
  })
})
