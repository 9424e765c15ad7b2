import type { APIRequestContext, Page } from '@playwright/test'
import { shiftedDate } from '../standin/lib/demo-dates.mjs'
import { expect, test, type Standin } from './fixtures'

const V1 = '/api/v1'
const V2 = '/api/v2'

type Json = Record<string, any>

/** The stand-in's own record of an item, changed by `change`, as the next answer of its GET. */
async function scriptItem(
  request: APIRequestContext,
  standin: Standin,
  itemId: number,
  projectId: number,
  change: (a: Json) => void = () => {},
) {
  const reply = (await (await request.get(`${V1}/items/${itemId}?project_id=${projectId}`)).json()) as Json
  // `change` works on the reply in place and its return value is ignored, so a short arrow with an
  // assignment is enough.
  change(reply.data.attributes)
  await standin.script({ method: 'GET', path: `${V1}/items/${itemId}`, body: reply, times: 1 })
  // Takes the read above out of the log, so a test that counts requests sees those of the page.
  // The answer just scripted stays in place.
  await standin.clearRequests()
  // The same object that went into the script, changes included, so callers can work out expected
  // ids and prices from it.
  return reply.data.attributes as Json
}

/** Opens the item page from the development page that names it. */
async function openItem(page: Page, query: string, { wait = true } = {}) {
  // Has to be set before `goto`. Requests to https addresses are aborted, so no test waits for an
  // outside host.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto(`/?dev=item&${query}`)
  await page.getByTestId('dev-open-item').click()
  // Callers pass `wait: false` when two item pages open at once, which this single-element check
  // would refuse, or when the page is expected to close again.
  if (wait) await expect(page.getByTestId('item-screen')).toBeVisible()
}

/**
 * Matches by test id, so it suits tests with one item page open: Playwright refuses to act on a
 * locator that finds two.
 */
const item = (page: Page) => page.getByTestId('item-screen')

test.describe('the item page', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('an all-or-nothing item with maximum_purchase 3 offers 1 to 3 and "申し込む"; picking 3 shows it', async ({
    page,
    request,
    standin,
  }) => {
    await scriptItem(request, standin, 2, 1, (a) => (a.maximum_purchase = 3))
    await openItem(page, 'id=2&project=1&name=グッズセット')
    await expect(item(page).getByTestId('item-name')).toHaveText('グッズセット B')
    await expect(item(page).getByTestId('item-action')).toHaveText('申し込む')
    await item(page).getByTestId('item-quantity').click()
    // The anchored pattern takes the numbered rows alone, and the array form checks their number
    // and order too.
    await expect(page.getByTestId(/^dropdown-row-\d+$/)).toHaveText(['1', '2', '3'])
    // Rows count from 0, so row 2 is the quantity 3.
    await page.getByTestId('dropdown-row-2').click()
    await page.getByTestId('dropdown-done').click()
    await expect(item(page).getByTestId('item-quantity-text')).toHaveText('個数： 3')
    // One entry means the page asked once, with the project id from its address; `scriptItem` had
    // emptied the log before.
    expect((await standin.requests({ method: 'GET', path: `${V1}/items/2` })).map((r) => r.query)).toEqual([
      { project_id: '1' },
    ])
  })

  test.describe('the button label', () => {
    // The second and third rows open the same item and differ in the reserve flag set below: in a
    // lottery project the label stays the same even for a reserved item.
    for (const [what, query, itemId, projectId, label] of [
      ['a reservable direct item', 'id=38&project=13', 38, 13, '予約する'],
      ['a lottery-project item', 'id=110&project=37&lottery=1', 110, 37, 'カートに入れる'],
      ['a reserved item of a lottery project', 'id=110&project=37&lottery=1', 110, 37, 'カートに入れる'],
    ] as const) {
      test(`${what}: "${label}"`, async ({ page, request, standin }) => {
        if (what.startsWith('a reserved'))
          await scriptItem(request, standin, itemId, projectId, (a) => (a.reserve_flg = true))
        await openItem(page, query)
        await expect(item(page).getByTestId('item-action')).toHaveText(label)
      })
    }
  })

  test('adding sends one POST v2/cart with the chosen variant and quantity, and the badge shows the new count', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    // Without a signed-in user the button would open the sign-in sheet instead of the
    // confirmation.
    await signedIn()
    const a = await scriptItem(request, standin, 37, 13)
    // The list also holds a master record, which is no option to choose. With it filtered out,
    // index 1 is the option behind `dropdown-row-1`.
    const second = a.variants.data.filter((v: Json) => v.attributes.is_master === false)[1]
    await openItem(page, 'id=37&project=13')
    await expect(item(page).getByTestId('item-action')).toHaveText('カートに入れる')
    await item(page).getByTestId('item-variant').click()
    await page.getByTestId('dropdown-row-1').click()
    await page.getByTestId('dropdown-done').click()
    await expect(item(page).getByTestId('item-variant-text')).toHaveText(second.attributes.option_name)
    await item(page).getByTestId('item-quantity').click()
    // Row 1 is the quantity 2, which the dialog, the total and the request below must repeat.
    await page.getByTestId('dropdown-row-1').click()
    await page.getByTestId('dropdown-done').click()
    await item(page).getByTestId('item-action').click()

    const dialog = page.getByTestId('confirm-item-add-cart')
    await expect(dialog.getByTestId('confirm-quantity')).toHaveText('2')
    await expect(dialog.getByTestId('confirm-total')).toHaveText('合計 2,000 円（税込）')
    await dialog.getByTestId('confirm-add-to-cart').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('カートに追加しました')
    await expect(item(page).getByTestId('tab-mark-cart')).toHaveText('2')
    const posts = await standin.requests({ method: 'POST', path: `${V2}/cart` })
    // Comparing the whole list proves there was a single POST and that it had no further fields.
    // The project id goes out as the string from the address, the variant id as a number.
    expect(posts.map((p) => p.body)).toEqual([
      { project_id: '13', quantity: 2, variant_id: Number(second.id), skip_talk_nickname: true },
    ])
  })

  test('closing the page forgets the picks: reopened, it adds the first option at quantity 1', async ({
    page,
    request,
    standin,
    signedIn,
  }) => {
    await signedIn()
    const a = await scriptItem(request, standin, 37, 13)
    const [first] = a.variants.data.filter((v: Json) => v.attributes.is_master === false)
    await openItem(page, 'id=37&project=13')
    await item(page).getByTestId('item-variant').click()
    // Picks the second option, so that falling back to the first is a visible change.
    await page.getByTestId('dropdown-row-1').click()
    await page.getByTestId('dropdown-done').click()
    await item(page).getByTestId('app-bar-back').click()
    await page.getByTestId('dev-open-item').click()
    await expect(item(page).getByTestId('item-variant-text')).toHaveText(first.attributes.option_name)
    await item(page).getByTestId('item-action').click()
    await page.getByTestId('confirm-add-to-cart').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('カートに追加しました')
    const posts = await standin.requests({ method: 'POST', path: `${V2}/cart` })
    // The second option was picked before closing, yet the first one's id is sent: the reset
    // reaches the request, not just the text on the page.
    expect(posts.map((p) => p.body)).toEqual([
      { project_id: '13', quantity: 1, variant_id: Number(first.id), skip_talk_nickname: true },
    ])
  })

  test('an item page opened over another and closed leaves the one below working', async ({ page, standin }) => {
    // The lower page's prizes come last, after the upper page's item has taken the holder.
    await standin.script({
      method: 'GET',
      path: `${V1}/lottery_gifts`,
      body: { status: 200, data: [] },
      delay: 600,
      times: 1,
    })
    // Two item pages open at once, item 38 above item 37, so the single-page check in `openItem`
    // is skipped.
    await openItem(page, 'id=37&project=13&second=38&secondProject=13', { wait: false })
    const pages = page.getByTestId('item-screen')
    await expect(pages).toHaveCount(2)
    // The page opened later stands last in the document, so `last()` is the upper one.
    await expect(pages.last().getByTestId('item-name')).toHaveText('グッズセット B')
    await expect(pages.first().getByTestId('item-name')).toHaveText('応援プラン A')
    await pages.last().getByTestId('app-bar-back').click()
    await expect(pages).toHaveCount(1)
    await expect(item(page).getByTestId('item-name')).toHaveText('応援プラン A')
    // A name alone could be left over from before. An option text and an enabled button show that
    // the lower page still has an item it can sell.
    await expect(item(page).getByTestId('item-variant-text')).not.toHaveText('')
    await expect(item(page).getByTestId('item-action')).not.toHaveAttribute('aria-disabled', 'true')
    // Item 37 is opened once but asked for twice, as the page below loads its item again. Polled
    // because the second request may come after the checks above.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: `${V1}/items/37` })).length).toBe(2)
  })

  test('the group label of a group item opens the group page', async ({ page, standin }) => {
    await openItem(page, 'id=37&project=13&group=49&groupName=まとめ配送グループ&groupArtist=SOLEIL')
    await item(page).getByTestId('item-label-group').click()
    await expect(page.getByTestId('project-group-page')).toBeVisible()
    // The page can be visible before its list request is logged. With an empty log, `?.` gives
    // undefined and the poll tries again instead of throwing.
    await expect
      .poll(
        async () => (await standin.requests({ method: 'GET', path: `${V1}/stores` })).at(-1)?.query.shipping_group_id,
      )
      .toBe('49')
  })

  test('signed out, the button opens the sign-in sheet and no confirmation', async ({ page }) => {
    await openItem(page, 'id=37&project=13')
    await item(page).getByTestId('item-action').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
    // Checked after the sheet is visible, when the tap has already had its effect.
    await expect(page.getByTestId('confirm-item-add-cart')).toHaveCount(0)
  })

  test('on a lottery item the quantity is one, and the confirmation carries the lottery badge and registers the item for the lottery, never the cart', async ({
    page,
    request,
    standin,
    signedIn,
    settled,
  }) => {
    await signedIn()
    // With this same limit the all-or-nothing item offers 1 to 3, so the single row below comes
    // from the lottery and not from a low limit.
    const a = await scriptItem(request, standin, 110, 37, (attributes) => (attributes.maximum_purchase = 3))
    await openItem(page, 'id=110&project=37&lottery=1')
    await expect(item(page).getByTestId('item-badge-lottery')).toBeVisible()
    // The registration takes one: no other quantity is offered.
    await item(page).getByTestId('item-quantity').click()
    await expect(page.getByTestId(/^dropdown-row-\d+$/)).toHaveText(['1'])
    await page.getByTestId('dropdown-done').click()
    await item(page).getByTestId('item-action').click()
    const dialog = page.getByTestId('confirm-item-add-cart')
    await expect(dialog.getByTestId('confirm-lottery-label')).toBeVisible()
    await expect(dialog.getByTestId('confirm-quantity')).toHaveText('1')
    // Built from the record's price with Japanese digit grouping, 1000 becoming "1,000", so the
    // test does not fix the amount itself.
    await expect(dialog.getByTestId('confirm-total')).toHaveText(`合計 ${Number(a.price).toLocaleString('ja-JP')} 円（税込）`)
    await dialog.getByTestId('confirm-add-to-cart').click()
    // The variant is the first of the unfiltered list. Unlike in the cart request, the project id
    // is a number here.
    await expect
      .poll(async () => (await standin.requests({ method: 'POST', path: `${V1}/lottery_registes` })).map((r) => r.body))
      .toEqual([{ project_id: 37, variant_id: Number(a.variants.data[0].id), new_version: true }])
    // A missing request proves nothing while one could still be on its way, so the page gets time
    // to finish first.
    await settled()
    expect(await standin.requests({ method: 'POST', path: `${V2}/cart` })).toHaveLength(0)
  })

  test('a sold-out item without options has its button off and its quantity box shut', async ({
    page,
    request,
    standin,
    settled,
  }) => {
    const a = await scriptItem(request, standin, 9, 3)
    // Checks the demo data before the page: sold out, with the master record as its one variant.
    // If the data changes, the test stops here with a clear cause instead of failing on a button.
    expect([a.sold_out, a.variants.data.length, a.variants.data[0].attributes.is_master]).toEqual([true, 1, true])
    await openItem(page, 'id=9&project=3')
    await expect(item(page).getByTestId('item-badge-sold-out')).toBeVisible()
    const button = item(page).getByTestId('item-action')
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // Playwright would hold back a click on a disabled button; `force` sends it anyway, to show
    // that the tap itself does nothing.
    await button.click({ force: true })
    await item(page).getByTestId('item-quantity').click()
    // The three checks below are for things that must not appear, and they would pass at once if
    // made before the taps had any effect.
    await settled()
    await expect(page.getByTestId('dropdown-picker')).toHaveCount(0)
    await expect(page.getByTestId('login-sheet')).toHaveCount(0)
    await expect(page.getByTestId('confirm-item-add-cart')).toHaveCount(0)
  })

  test('an option at 0 in stock turns the button off; choosing one in stock turns it on', async ({
    page,
    request,
    standin,
  }) => {
    // Index 1 because the unfiltered list starts with the master record. This is the option the
    // page opens with, so the button starts off, and row 1 moves on to the next one.
    await scriptItem(request, standin, 37, 13, (a) => (a.variants.data[1].attributes.count_on_hand = 0))
    await openItem(page, 'id=37&project=13')
    const button = item(page).getByTestId('item-action')
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    await item(page).getByTestId('item-variant').click()
    await page.getByTestId('dropdown-row-1').click()
    await page.getByTestId('dropdown-done').click()
    await expect(button).not.toHaveAttribute('aria-disabled', 'true')
  })

  test('an item the server does not find sends the user to the home tab with "プロジェクトが見つかりません。"', async ({
    page,
    standin,
  }) => {
    // The 404 stands in the reply's body, with no HTTP status scripted. The app has to read the
    // body to tell this from an item it can show.
    await standin.script({
      method: 'GET',
      path: `${V1}/items/37`,
      body: { status: 404, errors: [{ detail: '商品が見つかりません。' }] },
      times: 1,
    })
    // The item page may be gone before a check could see it, so `openItem` does not wait for it.
    await openItem(page, 'id=37&project=13', { wait: false })
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // The app's own wording, about the project, and not the `detail` text of the reply, which
    // speaks of the item.
    await expect(page.getByTestId('flushbar-error')).toContainText('プロジェクトが見つかりません。')
    await expect(page.getByTestId('item-screen')).toHaveCount(0)
  })

  test('another refusal shows "プロジェクトが見つかりません。" in the page, without the purchase bar', async ({
    page,
    standin,
  }) => {
    // Differs from the test above in the body's status: 404 leaves for the home tab, while 400
    // keeps the page open with the message inside it.
    await standin.script({
      method: 'GET',
      path: `${V1}/items/37`,
      body: { status: 400, errors: [{ detail: 'x' }] },
      times: 1,
    })
    await openItem(page, 'id=37&project=13')
    await expect(item(page).getByTestId('item-not-found')).toHaveText('プロジェクトが見つかりません。')
    await expect(item(page).getByTestId('persistent-bottom')).toHaveCount(0)
  })

  test('prizes that answer HTTP 404 leave the speed-lottery item shown with its tickets and no period', async ({
    page,
    standin,
  }) => {
    // This time the HTTP status itself is 404 and the body is plain text, not JSON. A failure of
    // the prizes must not be taken for a missing item.
    await standin.script({ method: 'GET', path: `${V1}/lottery_gifts`, status: 404, body: 'Not Found', times: 1 })
    await openItem(page, 'id=39&project=13&speed=1')
    await expect(item(page).getByTestId('item-name')).toHaveText('スペシャルプラン C')
    await expect(item(page).getByTestId('item-tickets')).toHaveText('抽選券：5 枚')
    // The period goes missing along with the prizes, while the name, the tickets and the purchase
    // bar do not depend on them.
    await expect(item(page).getByTestId('item-lottery-period')).toHaveCount(0)
    await expect(item(page).getByTestId('persistent-bottom')).toBeVisible()
  })

  test('a speed-lottery item in its period shows the period line', async ({ page }) => {
    await openItem(page, 'id=39&project=13&speed=1')
    // The demo's period, moved with its other dates to fit today.
    const shown = (iso: string) => `${iso.slice(0, 10).replace(/-/g, '/')} ${iso.slice(11, 19)}`
    // `shown` cuts the time out of the text without converting it: "2026-12-01T10:00:00+09:00"
    // becomes "2026/12/01 10:00:00" whatever the time zone of the machine.
    await expect(item(page).getByTestId('item-lottery-period')).toHaveText(
      `抽選期間: ${shown(shiftedDate('2026-12-01T10:00:00+09:00'))} - ${shown(shiftedDate('2027-01-31T23:59:00+09:00'))}`,
    )
  })

  test('an item that would not load says so and loads again on a tap', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: `${V1}/items/37`, status: 500, body: 'x', times: 1 })
    await openItem(page, 'id=37&project=13')
    await expect(item(page).getByTestId('item-load-failed')).toBeVisible()
    await item(page).getByTestId('item-load-failed-retry').click()
    await expect(item(page).getByTestId('item-name')).toHaveText('応援プラン A')
  })

  test('sales progress of an all-or-nothing item short of its goal', async ({ page, request, standin }) => {
    // `Object.assign` writes into the record itself, which `scriptItem` relies on. The 12 and the
    // 5 appear in the text as they are given here.
    await scriptItem(request, standin, 2, 1, (a) =>
      Object.assign(a, {
        minlot_success: false,
        need_to_success_sold: 5,
        quantity_sold: 12,
        invest_limit_number: null,
      }),
    )
    await openItem(page, 'id=2&project=1')
    await expect(item(page).getByTestId('item-progress')).toHaveText('販売数: 12　達成まで: 5')
  })

  test('two quick taps on share open one share sheet, and the sheet gets the item’s address', async ({ page }) => {
    // Init scripts run before the page's own at each load, so this has to be registered before
    // `openItem` navigates.
    await page.addInitScript(() => {
      const w = window as any
      w.__shares = []
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The promise stays open until the test calls `__closeShare`, as a real share sheet does
        // until the user is done with it.
        value: (data: { url: string }) => {
          w.__shares.push(data.url)
          return new Promise<void>((resolve) => (w.__closeShare = resolve))
        },
      })
    })
    await openItem(page, 'id=37&project=13')
    await expect(item(page).getByTestId('item-name')).toBeVisible()
    await item(page).getByTestId('item-share').click()
    await item(page).getByTestId('item-share').click()
    const shares = () => page.evaluate(() => (window as any).__shares as string[])
    // The second tap came while the first share was still pending and must not have started
    // another.
    expect(await shares()).toHaveLength(1)
    expect((await shares())[0]).toMatch(/\/items\/37$/)
    // Ends the first share. The tap after it counts again, so the block lasts no longer than the
    // sheet.
    await page.evaluate(() => (window as any).__closeShare())
    await item(page).getByTestId('item-share').click()
    expect(await shares()).toHaveLength(2)
  })
})

test.describe('the group page', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('pages once per scroll end from current_page, stops at total_count, and opens each member by its type', async ({
    page,
    request,
    standin,
    settled,
  }) => {
    const demo = ((await (await request.get(`${V1}/stores?per_page=40&page=1`)).json()) as Json).data as Json[]
    const members = demo.slice(0, 40)
    // Cuts the 40 members as the server would with 15 to a page: page 1 holds indexes 0 to 14,
    // page 2 15 to 29 and page 3 the last ten, 30 to 39.
    const pageOf = (n: number) => ({
      status: 200,
      total_count: 40,
      total_pages: 3,
      current_page: n,
      data: members.slice((n - 1) * 15, n * 15),
    })
    // Newest first: page 1, then 2 (slow, so that several scroll ends meet it in flight), then 3.
    await standin.script(
      { method: 'GET', path: `${V1}/stores`, body: pageOf(3), times: 1 },
      { method: 'GET', path: `${V1}/stores`, body: pageOf(2), times: 1, delay: 800 },
      { method: 'GET', path: `${V1}/stores`, body: pageOf(1), times: 1 },
    )
    await page.route(/^https:\/\//, (route) => route.abort())
    await page.goto('/?dev=cards')
    await page.getByTestId('dev-label-group-link').click()
    const group = page.getByTestId('project-group-page')
    const cards = group.getByTestId(/^group-member-/)
    await expect(cards).toHaveCount(15)
    await expect(group.getByTestId('label-group-second').first()).toHaveText('まとめ配送グループ')

    const list = group.getByTestId('group-list')
    const more = group.getByTestId('group-list-more')
    // The first entry is the test's own read of the 40 projects above, so it is left out.
    const pages = async () =>
      (await standin.requests({ method: 'GET', path: `${V1}/stores` })).slice(1).map((r) => r.query.page)
    // Setting `scrollTop` when the list is already at its end moves nothing; the wheel still
    // pushes against the end, as a user would. It acts where the pointer is, hence the `hover`
    // below.
    const toEnd = async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.mouse.wheel(0, 400)
    }
    await list.hover()
    await toEnd()
    // The 800 ms delay of page 2 keeps this mark on screen long enough to scroll away and back
    // during the load.
    await expect(more).toBeVisible()
    // Away from the end and back while page 2 is still on its way: no second request.
    await list.evaluate((el) => (el.scrollTop = 0))
    await toEnd()
    // The mark goes when page 2 has arrived, so the count below covers the whole time it was in
    // flight.
    await expect(more).toHaveCount(0)
    expect(await pages()).toEqual(['1', '2'])
    await toEnd()
    await expect.poll(pages).toEqual(['1', '2', '3'])
    await expect(more).toHaveCount(0)
    await toEnd()
    // Index 39 is the last of the 40: with it on screen the list is complete, and the scroll that
    // follows must ask for nothing.
    await expect(group.getByTestId(`group-member-${members[39].id}`)).toBeVisible()
    await toEnd()
    await settled()
    const asked = (await standin.requests({ method: 'GET', path: `${V1}/stores` })).map((r) => r.query)
    // Three requests and no fourth, each for the same group and page size with the page number
    // going up by one.
    expect(asked.slice(1)).toEqual(
      ['1', '2', '3'].map((p) => ({ category_id: '', page: p, shipping_group_id: '49', per_page: '15' })),
    )

    // The `!` relies on the demo list having a project of type 1; without one, the next use of
    // `allOrNothing` would throw.
    const allOrNothing = members.find((m) => m.attributes.project_type === 1)!
    await list.evaluate((el) => (el.scrollTop = 0))
    await group.getByTestId(`group-member-${allOrNothing.id}`).click()
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', `${allOrNothing.id} type 1`)
  })

  test('a group page shown again after another group’s page loads its own group again', async ({ page, standin }) => {
    await page.route(/^https:\/\//, (route) => route.abort())
    // `groupBelow=50` puts the page of group 50 under the item page, and the label then opens
    // group 49 on top, so two group pages are open at once.
    await page.goto(
      '/?dev=item&id=37&project=13&group=49&groupName=まとめ配送グループ&groupArtist=SOLEIL&groupBelow=50',
    )
    await page.getByTestId('dev-open-item').click()
    await page.getByTestId('item-screen').getByTestId('item-label-group').click()
    const groups = page.getByTestId('project-group-page')
    await expect(groups).toHaveCount(2)
    await expect(groups.last().getByTestId('label-group-second').first()).toHaveText('まとめ配送グループ')
    // Closed from the top down: group 49 first, then the item page, which uncovers group 50.
    await groups.last().getByTestId('app-bar-back').click()
    await page.getByTestId('item-screen').getByTestId('app-bar-back').click()
    await expect(groups).toHaveCount(1)
    await expect(groups.getByTestId('label-group-second').first()).toHaveText('グループ 50')
    // The stand-in's group 50 is made of projects 17 and 82, its artist's; group 49 of 16 and 87.
    await expect(groups.getByTestId(/^group-member-/)).toHaveCount(2)
    await expect(groups.getByTestId('group-member-17')).toBeVisible()
    // The order tells the story: 50 loads below, 49 on top, and 50 once more when it is shown
    // again. Without the last request, the lower page could be left with the members of 49.
    await expect
      .poll(async () =>
        (await standin.requests({ method: 'GET', path: `${V1}/stores` })).map((r) => r.query.shipping_group_id),
      )
      .toEqual(['50', '49', '50'])
  })

  test('a group without members says "販売開始までお待ちください"', async ({ page, standin }) => {
    // An empty list is a successful answer with a total of 0, so the page shows its waiting text
    // and not an error.
    await standin.script({
      method: 'GET',
      path: `${V1}/stores`,
      body: { status: 200, total_count: 0, current_page: 1, data: [] },
      times: 1,
    })
    await page.goto('/?dev=cards')
    await page.getByTestId('dev-label-group-link').click()
    await expect(page.getByTestId('group-empty')).toHaveText('販売開始までお待ちください')
  })
})
