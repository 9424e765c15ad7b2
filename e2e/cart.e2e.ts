import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, type Standin } from './fixtures'
import { expectWholeOnOneLine } from './layout-check'
import { typeLikeAPerson } from './typing'

const V2 = '/api/v2'

/**
 * Bodies are read without types, so a misspelt field shows up as undefined when the test runs and
 * not in the type check.
 */
type Json = Record<string, any>

/** Puts items into the signed-in user's cart through the API, as the item page would. */
async function addToCart(
  request: APIRequestContext,
  headers: Record<string, string>,
  ...adds: [projectId: number, variantId: number, quantity: number][]
) {
  // One request after another, in the order given: the tests pick orders and lines out of the
  // answer by position.
  for (const [projectId, variantId, quantity] of adds) {
    const r = (await (
      await request.post(`${V2}/cart`, {
        headers,
        data: { project_id: String(projectId), quantity, variant_id: variantId, skip_talk_nickname: true },
      })
    ).json()) as Json
    // This is the status inside the JSON body, not the HTTP status. A failed add stops the test
    // here and names the variant, instead of showing up later as a missing line.
    expect(r.status, `adding variant ${variantId}`).toBe(200)
  }
  // Gives the cart as the server holds it after the last add. Its data is a list of orders, each
  // with its lines under attributes.items; the tests take their ids from there.
  return (await (await request.get(`${V2}/cart`, { headers })).json()) as Json
}

/**
 * Loads the app from its root, so items added through the API beforehand are read from the server.
 * Waiting for the home screen first makes sure the tab is there to be tapped.
 */
async function openCart(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-cart').click()
  await expect(page.getByTestId('cart-scroll')).toBeVisible()
}

const line = (page: Page, id: string) => page.getByTestId(`cart-line-${id}`)

/** Picks a quantity on the line's wheel; gives the time just before "完了" was tapped. */
async function pickQuantity(page: Page, lineId: string, quantity: number): Promise<number> {
  await page.getByTestId(`cart-line-${lineId}-quantity`).click()
  // The rows count from 0 and the quantities from 1, so a quantity of 3 is row 2.
  await page.getByTestId(`dropdown-row-${quantity - 1}`).click()
  const done = page.getByTestId('dropdown-done')
  // The button is awaited before the time is taken, so the opening of the wheel does not count
  // towards the delay a test measures.
  await done.waitFor()
  const at = Date.now()
  await done.click()
  // The wheel has to be gone before the caller's next tap, which it might otherwise catch.
  await expect(page.getByTestId('dropdown-picker')).toBeHidden()
  return at
}

/**
 * Gives the bodies of the recorded requests to one path. A multipart form arrives here as an
 * object too, keyed by its field names.
 */
async function sent(standin: Standin, method: string, path: string): Promise<Json[]> {
  return (await standin.requests({ method, path })).map((r) => r.body as Json)
}

/** The checkout sheet is open on the order: its address step asks for that order's address. */
async function expectCheckoutOf(page: Page, standin: Standin, orderId: string) {
  await expect(page.getByTestId('payment-step-1')).toBeVisible()
  // The sheet by itself does not tell which order it is for, so the order is read from the address
  // request. That request may follow the sheet's appearance, hence the poll.
  await expect
    .poll(async () => (await standin.requests({ method: 'GET', path: '/api/v1/checkout/address' })).map((r) => r.query.order_id))
    .toContain(orderId)
}

test.describe('the add-to-cart confirmation', () => {
  test('shows the item and its total, adds it with one request, and the badge and the cart show it', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    await page.goto('/?dev=cart')
    const item = page.getByTestId('dev-item-37')
    await expect(item).toBeVisible()
    // The counter starts at one, so two taps make 3, and at 1,000 yen each the total is 3,000.
    await page.getByTestId('dev-item-37-plus').click()
    await page.getByTestId('dev-item-37-plus').click()
    await page.getByTestId('dev-item-37-add').click()

    const dialog = page.getByTestId('confirm-item-add-cart')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('confirm-quantity')).toHaveText('3')
    await expect(dialog.getByTestId('confirm-total')).toHaveText('合計 3,000 円（税込）')
    // Cleared just before the tap, so that the single POST counted below belongs to it.
    await standin.clearRequests()
    await dialog.getByTestId('confirm-add-to-cart').click()

    await expect(page.getByTestId('flushbar-success')).toContainText('カートに追加しました')
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('dev-cart-total')).toHaveText('カートの数: 3')
    const posts = await standin.requests({ method: 'POST', path: `${V2}/cart` })
    expect(posts).toHaveLength(1)
    // The whole body is compared, so an extra field would fail. The project id goes as a string
    // and the quantity as a number; the variant only has to be a number.
    expect(posts[0].body).toEqual({
      project_id: '13',
      quantity: 3,
      variant_id: expect.any(Number),
      skip_talk_nickname: true,
    })

    await page.getByTestId('dev-open-cart').click()
    // The badge on the real cart tab has to agree with the count on the development page: three
    // pieces, though they are one line.
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('3')
    const cart = page.getByTestId('shopping-cart-screen')
    await expect(cart.getByText('月島ハルカ 公式グッズ販売')).toBeVisible()
    await expect(cart.getByTestId(/^cart-line-\d+-quantity-text$/)).toHaveText('個数： 3')
    // The note on the fees is scaled down to one line rather than cut.
    await expectWholeOnOneLine(cart.getByTestId('cart-fees-note').first())
  })
})

test.describe('the add-to-cart confirmation’s outcomes', () => {
  // Shared by the tests below: adds one piece and stops right after the tap, leaving the outcome
  // to the caller. A scripted answer has to be in place before this is called.
  async function confirm(page: Page) {
    await page.goto('/?dev=cart')
    await page.getByTestId('dev-item-37-add').click()
    await expect(page.getByTestId('confirm-item-add-cart')).toBeVisible()
    await page.getByTestId('confirm-add-to-cart').click()
  }

  test('signed out, it opens the sign-in sheet over the confirmation and sends nothing', async ({ page, standin }) => {
    await confirm(page)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-sheet').getByTestId('top-bar-close').click()
    await expect(page.getByTestId('confirm-item-add-cart')).toBeVisible()
    // Nothing was sent, so the missing sign-in was noticed before the request. The next test
    // covers the case where only the server knows.
    expect(await standin.requests({ method: 'POST', path: `${V2}/cart` })).toHaveLength(0)
  })

  test('a server that lost the sign-in opens the sign-in sheet and keeps the confirmation', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    // The page believes it is signed in, and the refusal comes as a 401 in the body. No HTTP
    // status is scripted, so the app has to look into the body to see it.
    await standin.script({
      method: 'POST',
      path: `${V2}/cart`,
      body: { status: 401, errors: [{ detail: 'ログインしてください。' }] },
    })
    await confirm(page)
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    await page.getByTestId('login-sheet').getByTestId('top-bar-close').click()
    await expect(page.getByTestId('confirm-item-add-cart')).toBeVisible()
  })

  test('a refusal closes the confirmation with the server’s text', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({
      method: 'POST',
      path: `${V2}/cart`,
      body: { status: 400, errors: [{ detail: '在庫切れのため購入できません。' }] },
    })
    await confirm(page)
    await expect(page.getByTestId('flushbar-error')).toContainText('在庫切れのため購入できません。')
    await expect(page.getByTestId('confirm-item-add-cart')).toHaveCount(0)
    // The count is still 0: a refused piece is not counted in the cart.
    await expect(page.getByTestId('dev-cart-total')).toHaveText('カートの数: 0')
  })

  test('a project that is gone leads to home, which shows the server’s text once', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    await standin.script({
      method: 'POST',
      path: `${V2}/cart`,
      body: { status: 404, errors: [{ detail: 'プロジェクトが見つかりません。' }] },
    })
    await confirm(page)
    // Unlike the 400 above, which stays on the page, a 404 in the body takes the user away to
    // home.
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // The locator is strict, so two error bars at the same time would fail here.
    await expect(page.getByTestId('flushbar-error')).toContainText('プロジェクトが見つかりません。')
    await expect(page.getByTestId('confirm-item-add-cart')).toHaveCount(0)
  })
})

test.describe('cart lines', () => {
  test('a quantity change is sent at once, one request per change; a refused one keeps the server’s count; delete removes the line', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    // A group order first (projects 16 and 87, three pieces), so that the normal order's block
    // is the second order but the third row. Project 13's 3,500 yen plan: three per person.
    const cart = await addToCart(request, headers, [49, 289, 1], [49, 10146, 2], [13, 10038, 1])
    // The orders come back in the order they were added, the group first, so the line under test
    // is the first of its own order but the third on the page.
    const [group, order] = cart.data as Json[]
    const groupLines = (group.attributes.items as Json[]).map((i) => i.id as string)
    const id = order.attributes.items[0].id as string
    await openCart(page)
    // Pieces are counted, not lines: 1 + 2 of the group and 1 of the normal order make 4.
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('4')
    // Called after each kind of change to the normal order, to catch one that lands on the wrong
    // row. The group's figures stay at 1 × 1,000 and 2 × 3,500, with no error under either of its
    // lines.
    const groupUntouched = async () => {
      await expect(page.getByTestId(`cart-subtotal-${group.id}-16`)).toHaveText('1,000')
      await expect(page.getByTestId(`cart-subtotal-${group.id}-87`)).toHaveText('7,000')
      for (const l of groupLines) await expect(page.getByTestId(`cart-line-${l}-quantity-error`)).toHaveText('')
    }
    await expect(page.getByTestId(`cart-subtotal-${order.id}`)).toHaveText('3,500')

    await standin.clearRequests()
    const picked = await pickQuantity(page, id, 2)
    // The badge is awaited before the requests are read, so the change has gone through by then.
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('5')
    const first = await standin.requests({ method: 'PATCH', path: `${V2}/cart/item` })
    // The quantity goes as a string here, though the add request sends a number.
    expect(first.map((r) => r.body)).toEqual([{ order_id: order.id, quantity: '2', id, variant_id: 10038 }])
    // Sent as soon as the choice is made (the old wait was 500 ms).
    expect((first[0] as unknown as { at: number }).at - picked).toBeLessThan(450)
    await expect(page.getByTestId(`cart-subtotal-${order.id}`)).toHaveText('7,000')

    await pickQuantity(page, id, 3)
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('6')
    // Three pieces at 3,500 make 10,500, and the badge counts them with the group's three as 6.
    await expect(page.getByTestId(`cart-subtotal-${order.id}`)).toHaveText('10,500')
    await groupUntouched()

    // One more than the plan allows. The line keeps showing the 4 that was picked, with the error
    // under it, while the badge stays at 6, which is the server's 3 plus the group's 3.
    await pickQuantity(page, id, 4)
    await expect(page.getByTestId(`cart-line-${id}-quantity-error`)).toHaveText('この商品はお一人様3個までです。')
    await expect(page.getByTestId(`cart-line-${id}-quantity-text`)).toHaveText('個数： 4')
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('6')
    await groupUntouched()
    // One request each for 2, 3 and 4: the limit is the server's to enforce, so the refused pick
    // was sent as well.
    expect(await sent(standin, 'PATCH', `${V2}/cart/item`)).toHaveLength(3)

    // Back to what the server holds: the error goes and the count is the server's.
    await pickQuantity(page, id, 3)
    await expect(page.getByTestId(`cart-line-${id}-quantity-error`)).toHaveText('')
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('6')

    // Picking the quantity the line shows sends nothing.
    await pickQuantity(page, id, 3)
    await page.getByTestId(`cart-line-${id}-delete`).click()
    await expect(page.getByTestId('dialog-message')).toHaveText('カートからアイテムを削除します。よろしいですか？')
    await page.getByTestId('dialog-accept').click()
    await expect(line(page, id)).toHaveCount(0)
    // The deleted line held three pieces, so 6 falls to the group's 3.
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('3')
    await groupUntouched()
    // Four requests for five picks: 2, 3, 4 and 3 again were sent, and the second 3 in a row was
    // not.
    expect(await sent(standin, 'PATCH', `${V2}/cart/item`)).toHaveLength(4)
    const deletes = await standin.requests({ method: 'DELETE', path: `${V2}/cart/item/${id}` })
    // The line is named in the path and its order in the query.
    expect(deletes.map((r) => r.query)).toEqual([{ order_id: order.id }])
  })

  test('a refused delete keeps the dialog open under the error bar', async ({ page, request, standin, signedIn }) => {
    const headers = await signedIn()
    const cart = await addToCart(request, headers, [13, 73, 1])
    const id = cart.data[0].attributes.items[0].id as string
    await openCart(page)
    // Scripted once the cart is open and for this line's path alone, so the loading of the cart is
    // not touched by it.
    await standin.script({
      method: 'DELETE',
      path: `${V2}/cart/item/${id}`,
      body: { status: 422, errors: [{ detail: '発送準備中のため削除できません。' }] },
    })
    await page.getByTestId(`cart-line-${id}-delete`).click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('発送準備中のため削除できません。')
    // The dialog has to survive the refusal, so that the user can try again or turn it down;
    // turning it down leaves the line in the cart.
    await expect(page.getByTestId('dialog-message')).toBeVisible()
    await page.getByTestId('dialog-deny').click()
    await expect(line(page, id)).toBeVisible()
  })

  test('nickname blocks follow the quantity and are filled from the stored nicknames only as far as there are any', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    // The event's first plan takes a nickname per piece.
    const cart = await addToCart(request, headers, [25, 145, 2])
    const order = cart.data[0]
    const id = order.attributes.items[0].id as string
    // The API's form names a line by its position in the order. The fields on the page, read
    // further down, carry the line's id as well.
    const p = `order[line_items_attributes][0]`
    // Two names are stored while the line holds two pieces, and the quantity is then raised to 3.
    // That leaves one piece more than there are stored names.
    const saved = await request.patch(`${V2}/cart/item/update-nickname`, {
      headers,
      multipart: {
        order_id: order.id,
        [`${p}[id]`]: id,
        [`${p}[nicknames_attributes][0][name]`]: 'たろう',
        [`${p}[nicknames_attributes][1][name]`]: 'はなこ',
      },
    })
    expect(((await saved.json()) as Json).status).toBe(200)
    await request.patch(`${V2}/cart/item`, {
      headers,
      data: { order_id: order.id, quantity: '3', id, variant_id: 145 },
    })

    await openCart(page)
    const name = (k: number) =>
      page.getByTestId(`order[line_items_attributes][${id}][0][nicknames_attributes][${k}][name]`)
    await expect(name(0)).toHaveValue('たろう')
    await expect(name(1)).toHaveValue('はなこ')
    // The third piece has no stored name, so its block is there but empty, neither a copy of an
    // earlier name nor left out.
    await expect(name(2)).toHaveValue('')
    await expect(page.getByText('サイン会用ニックネーム （10字まで）  3')).toBeVisible()
    // One piece: one block without a number.
    await pickQuantity(page, id, 1)
    await expect(name(1)).toHaveCount(0)
    await expect(name(0)).toHaveValue('たろう')
    // An exact match takes the whole text, so a heading that still had a number after it would not
    // be found.
    await expect(page.getByText('サイン会用ニックネーム （10字まで）  ', { exact: true })).toBeVisible()

    // The nicknames of the pieces given up are not sent.
    await standin.clearRequests()
    await page.getByTestId(`cart-proceed-${order.id}`).click()
    await expect(page.getByTestId('payment-step-1')).toBeVisible()
    // The server still knew of names for more pieces, so the form is read to see that only index 0
    // remains, with its id, name and furigana, next to a quantity of 1.
    const [body] = await sent(standin, 'PATCH', `${V2}/cart/item/update-nickname`)
    expect(
      Object.keys(body)
        .filter((k) => k.includes('nicknames_attributes'))
        .sort(),
    ).toEqual([
      'order[line_items_attributes][0][nicknames_attributes][0][furigana]',
      'order[line_items_attributes][0][nicknames_attributes][0][id]',
      'order[line_items_attributes][0][nicknames_attributes][0][name]',
    ])
    expect(body['quantity[0]']).toBe('1')
  })
})

test.describe('the proceed buttons', () => {
  test('a missing talk-app nickname disables only its own order’s button', async ({ page, request, signedIn }) => {
    const headers = await signedIn()
    // Project 25's second plan asks for a talk-app nickname; project 13's plan does not.
    const cart = await addToCart(request, headers, [25, 10074, 1], [13, 73, 1])
    // Two projects give two orders, each with its own button, which is what lets one be held back
    // while the other stays free.
    const [event, direct] = cart.data as Json[]
    await openCart(page)
    const eventButton = page.getByTestId(`cart-proceed-${event.id}`)
    await expect(eventButton).toHaveAttribute('aria-disabled', 'true')
    // Phrased as not being 'true', so it also passes when the button has no such attribute.
    await expect(page.getByTestId(`cart-proceed-${direct.id}`)).not.toHaveAttribute('aria-disabled', 'true')

    const talk = page.getByTestId(`order[line_items_attributes][${event.attributes.items[0].id}][0][talk_nickname]`)
    await talk.fill('たろう')
    await expect(eventButton).not.toHaveAttribute('aria-disabled', 'true')
    // Emptying the field disables the button again, so the check follows each edit and does not
    // stop at the first valid name.
    await talk.fill('')
    await expect(eventButton).toHaveAttribute('aria-disabled', 'true')
    await expect(page.getByTestId(`cart-proceed-${direct.id}`)).not.toHaveAttribute('aria-disabled', 'true')
  })

  test('a dialog over the cart leaves what was typed and loads nothing again', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    const cart = await addToCart(request, headers, [25, 10074, 1])
    const id = cart.data[0].attributes.items[0].id as string
    await openCart(page)
    const talk = page.getByTestId(`order[line_items_attributes][${id}][0][talk_nickname]`)
    await talk.fill('たろう')
    // Cleared after the cart has loaded, so a GET counted below could only come from opening or
    // closing the dialog.
    await standin.clearRequests()
    await page.getByTestId(`cart-line-${id}-delete`).click()
    await page.getByTestId('dialog-deny').click()
    await expect(page.getByTestId('dialog')).toHaveCount(0)
    // Typed text that has not been sent exists only in the page, so a reload or a rebuild of the
    // lines under the dialog would lose it.
    await expect(talk).toHaveValue('たろう')
    await expect(page.getByTestId(`cart-proceed-${cart.data[0].id}`)).not.toHaveAttribute('aria-disabled', 'true')
    expect(await standin.requests({ method: 'GET', path: `${V2}/cart` })).toHaveLength(0)
  })

  test('"注文へ進む" of a normal order sends its fields keyed by line position and opens the checkout sheet', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    const cart = await addToCart(request, headers, [25, 145, 1], [25, 10074, 1])
    // Both plans belong to project 25, so they share one order and its two lines come in the order
    // they were added.
    const order = cart.data[0]
    const [nicknameLine, talkLine] = (order.attributes.items as Json[]).map((i) => i.id as string)
    await openCart(page)
    // Builds a field's test id from the line's id and its position in the order: the talk-app line
    // is the second, so it is addressed with 1.
    const f = (lineId: string, n: number, rest: string) =>
      page.getByTestId(`order[line_items_attributes][${lineId}][${n}]${rest}`)
    await typeLikeAPerson(f(nicknameLine, 0, '[nicknames_attributes][0][name]'), 'たろう')
    await f(nicknameLine, 0, '[nicknames_attributes][0][furigana]').fill('タロウ')
    await typeLikeAPerson(f(nicknameLine, 0, '[message]'), 'いつも応援しています')
    await f(talkLine, 1, '[talk_nickname]').fill('たろう🎉')
    await standin.clearRequests()
    await page.getByTestId(`cart-proceed-${order.id}`).click()

    await expectCheckoutOf(page, standin, order.id)
    const [body] = await sent(standin, 'PATCH', `${V2}/cart/item/update-nickname`)
    // Compared as a whole, so a field too many fails as well. The nickname's id is empty because
    // none was stored for this line yet, and there is no store_id, which only the group order
    // below sends.
    expect(body).toEqual({
      'quantity[0]': '1',
      'order[line_items_attributes][0][nicknames_attributes][0][id]': '',
      'order[line_items_attributes][0][nicknames_attributes][0][name]': 'たろう',
      'order[line_items_attributes][0][nicknames_attributes][0][furigana]': 'タロウ',
      'order[line_items_attributes][0][message]': 'いつも応援しています',
      'order[line_items_attributes][0][id]': nicknameLine,
      'quantity[1]': '1',
      // Emoji are taken out before the form is checked and sent.
      'order[line_items_attributes][1][talk_nickname]': 'たろう',
      'order[line_items_attributes][1][id]': talkLine,
      order_id: order.id,
    })
    // Only the start of the header is checked, since a boundary that differs from request to
    // request follows it.
    expect(
      (await standin.requests({ method: 'PATCH', path: `${V2}/cart/item/update-nickname` }))[0].headers['content-type'],
    ).toMatch(/^multipart\/form-data/)
  })

  test('"注文へ進む" of a group order with two projects sends each line under its place in the order', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    // The group's two plans belong to projects 16 and 87, both of the group's artist.
    const cart = await addToCart(request, headers, [49, 289, 1], [49, 10146, 2])
    const order = cart.data[0]
    const [a, b] = (order.attributes.items as Json[]).map((i) => i.id as string)
    await openCart(page)
    await expect(page.getByTestId(`cart-section-${order.id}-16`)).toBeVisible()
    await expect(page.getByTestId(`cart-section-${order.id}-87`)).toBeVisible()
    // One piece at 1,000 and two at 3,500: each project has its own subtotal, and the order's
    // 8,000 is their sum.
    await expect(page.getByTestId(`cart-subtotal-${order.id}-16`)).toHaveText('1,000')
    await expect(page.getByTestId(`cart-subtotal-${order.id}-87`)).toHaveText('7,000')
    await expect(page.getByTestId(`cart-subtotal-${order.id}`)).toHaveText('8,000')
    await standin.clearRequests()
    await page.getByTestId(`cart-proceed-${order.id}`).click()

    await expectCheckoutOf(page, standin, order.id)
    const [body] = await sent(standin, 'PATCH', `${V2}/cart/item/update-nickname`)
    // The numbering runs through the whole order and does not start again for the second project:
    // its line is 1, and store_id tells which project the line belongs to.
    expect(body).toEqual({
      'quantity[0]': '1',
      'order[line_items_attributes][0][id]': a,
      'order[line_items_attributes][0][store_id]': '16',
      'quantity[1]': '2',
      'order[line_items_attributes][1][id]': b,
      'order[line_items_attributes][1][store_id]': '87',
      order_id: order.id,
    })
  })

  test('companion-app goods open their own checkout', async ({ page, request, signedIn }) => {
    const headers = await signedIn()
    const cart = await addToCart(request, headers, [15, 10043, 1])
    await openCart(page)
    await page.getByTestId(`cart-proceed-${cart.data[0].id}`).click()
    // The goods in the order decide which sheet opens, so the usual first step must be absent as
    // well.
    await expect(page.getByTestId('payment-step-quon')).toBeVisible()
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
  })

  test('a message over its limit shows the server’s text under the field, which goes once the text fits', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    const cart = await addToCart(request, headers, [25, 145, 1])
    const order = cart.data[0]
    const id = order.attributes.items[0].id as string
    const message = `order[line_items_attributes][${id}][0][message]`
    // Installed before the page loads, so that the page's timers run on a clock the test can stop
    // later. Until it is paused, time goes on as usual.
    await page.clock.install()
    await openCart(page)
    await page.getByTestId(`order[line_items_attributes][${id}][0][nicknames_attributes][0][name]`).fill('たろう')
    // The project allows 50 characters; the server allows this plan 20.
    await page.getByTestId(message).fill('いつも応援しています。これからも素敵な作品を楽しみにしています')
    // The message has 31 characters, which the page's limit of 50 lets through and the server's 20
    // does not. The tap therefore sends the form, and the error is the server's answer.
    await page.getByTestId(`cart-proceed-${order.id}`).click()

    const error = page.getByTestId(`${message}-error`)
    await expect(error).toHaveText('メッセージは20文字以内で入力してください。')
    await expect(page.getByTestId('flushbar-error')).toContainText('メッセージは20文字以内で入力してください。')
    // The refusal keeps the checkout from opening; the user stays on the cart with the text still
    // there to shorten.
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)

    // The page's timers from here on run only as the test lets them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    // The field now takes no more than the server's 20 characters; the text is cut to fit.
    const long = 'いつも応援しています。これからも素敵な作品をずっと'
    // These 25 characters are cut to 20 by the field, which is just within the server's limit.
    await page.getByTestId(message).fill(long)
    await expect(page.getByTestId(message)).toHaveValue(long.slice(0, 20))
    // 400 ms after the edit the error still stands; the 200 ms that follow make 600 and pass the
    // 500 ms mark.
    await page.clock.runFor(400)
    await expect(error, 'the check waits 500 ms after the last key').toBeVisible()
    await page.clock.runFor(200)
    await expect(error).toHaveCount(0)
    await page.getByTestId(message).fill('いつも応援しています')
    // Time has to flow again before the button is tapped, or whatever the page does on a timer
    // would hang.
    await page.clock.resume()

    // The first, refused form is dropped from the records, so index 0 below is the second one.
    await standin.clearRequests()
    await page.getByTestId(`cart-proceed-${order.id}`).click()
    await expect(page.getByTestId('payment-step-1')).toBeVisible()
    expect(
      (await sent(standin, 'PATCH', `${V2}/cart/item/update-nickname`))[0]['order[line_items_attributes][0][message]'],
    ).toBe('いつも応援しています')
  })

  test('a 400 with line errors puts each under its own line, also after a group order with two projects', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    const cart = await addToCart(request, headers, [49, 289, 1], [49, 10146, 1], [13, 73, 1])
    // The normal order is the second in the list and its line the third on the page, so an error
    // placed by position would end up under one of the group's lines.
    const [group, direct] = cart.data as Json[]
    const directLine = direct.attributes.items[0].id as string
    const groupLines = (group.attributes.items as Json[]).map((i) => i.id as string)
    await openCart(page)
    // Answers a single form and then gives way to the usual answers. The faulty line is named by
    // its id, a number here although the cart hands it out as a string, and the app has to match
    // the two.
    await standin.script({
      method: 'PATCH',
      path: `${V2}/cart/item/update-nickname`,
      times: 1,
      body: {
        status: 400,
        data: {
          attributes: {
            items: [{ attributes: { id: Number(directLine), quantity: '在庫が不足しています。（残り0個）' } }],
          },
        },
      },
    })
    await page.getByTestId(`cart-proceed-${direct.id}`).click()
    await expect(page.getByTestId(`cart-line-${directLine}-quantity-error`)).toHaveText(
      '在庫が不足しています。（残り0個）',
    )
    await expect(page.getByTestId('flushbar-error')).toContainText('在庫が不足しています。（残り0個）')
    // Read once the error shows in its right place: the group's lines have to stay without one.
    for (const l of groupLines) await expect(page.getByTestId(`cart-line-${l}-quantity-error`)).toHaveText('')

    // A pending quantity error holds the button back: nothing is sent.
    await standin.clearRequests()
    await page.getByTestId(`cart-proceed-${direct.id}`).click()
    await expect(page.getByTestId(`cart-line-${directLine}-quantity-error`)).toBeVisible()
    expect(await sent(standin, 'PATCH', `${V2}/cart/item/update-nickname`)).toHaveLength(0)

    // A refusal of the whole form is one bar.
    await standin.script({
      method: 'PATCH',
      path: `${V2}/cart/item/update-nickname`,
      times: 1,
      body: { status: 400, errors: [{ detail: 'サイン会用ニックネームを入力してください。' }] },
    })
    // The other order's error is still pending, yet the group's button sends its form: an error
    // holds back its own order only. This refusal names no line, so its text can go nowhere but
    // into the bar.
    await page.getByTestId(`cart-proceed-${group.id}`).click()
    await expect(page.getByTestId('flushbar-error')).toContainText('サイン会用ニックネームを入力してください。')
    await expect(page.getByTestId('payment-step-1')).toHaveCount(0)
  })
})

test.describe('loading the cart', () => {
  test('a failed load shows an error bar and a retry that loads the cart', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    const headers = await signedIn()
    await addToCart(request, headers, [13, 73, 1])
    // addToCart reads the cart itself at the end. Without this, that GET would be counted with the
    // page's two.
    await standin.clearRequests()
    // Here the HTTP status itself is 500 and the body is empty, so there is no cart to fall back
    // on. It holds for one request, and the retry gets the real cart.
    await standin.script({ method: 'GET', path: `${V2}/cart`, status: 500, body: {}, times: 1 })
    await page.goto('/')
    await page.getByTestId('tab-cart').click()
    await expect(page.getByTestId('flushbar-error')).toContainText('カートを読み込めませんでした。')
    await expect(page.getByTestId('cart-load-failed')).toBeVisible()
    // The loading sign has to go after a failure too, or it would stay next to the retry button.
    await expect(page.getByTestId('loading')).toHaveCount(0)

    await page.getByTestId('cart-retry').click()
    await expect(page.getByTestId('shopping-cart-screen').getByText('応援プラン A')).toBeVisible()
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('1')
    // One failed load and one from the button: the app did not repeat the request by itself.
    expect(await standin.requests({ method: 'GET', path: `${V2}/cart` })).toHaveLength(2)
  })

  test('a load refused in its body that still carries the cart draws that cart and its count', async ({ page, request, standin, signedIn }) => {
    const headers = await signedIn()
    await addToCart(request, headers, [13, 73, 1])
    // The real cart is fetched before the answer is scripted. The other way round, this request
    // would use up the one scripted answer and the page would load normally.
    const held = (await (await request.get(`${V2}/cart`, { headers })).json()) as Record<string, unknown>
    // The cart is spread first, so that the 500 written after it replaces the status it came with.
    // No HTTP status is scripted: the refusal is in the body alone.
    await standin.script({ method: 'GET', path: `${V2}/cart`, times: 1, body: { ...held, status: 500, errors: [{ detail: '一部の商品を確認できませんでした。' }] } })
    await page.goto('/')
    await page.getByTestId('tab-cart').click()
    await expect(page.getByTestId('shopping-cart-screen').getByText('応援プラン A')).toBeVisible()
    await expect(page.getByTestId('tab-mark-cart')).toHaveText('1')
    await expect(page.getByTestId('cart-load-failed')).toHaveCount(0)
    // The text in errors is not shown either: as long as the cart came with the answer, the load
    // is not treated as failed.
    await expect(page.getByTestId('flushbar-error')).toHaveCount(0)
  })

  test('an empty cart shows its text and note', async ({ page, signedIn }) => {
    await signedIn()
    // Nothing was added for this user, so the cart the server sends has no orders. The scroll area
    // openCart waits for has to be there even then.
    await openCart(page)
    await expect(page.getByTestId('cart-empty')).toContainText('カートは空です。')
    await expect(page.getByTestId('cart-empty')).toContainText(
      '（※ 限定数商品を選択された場合、SoldOutの際にも本画面が表示されることがあります）',
    )
  })
})
