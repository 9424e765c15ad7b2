import fs from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { scrollToEnd } from './my-page-helpers'
import { typeLikeAPerson } from './typing'

const v1 = (path: string) => `/api/v1${path}`
const v2 = (path: string) => `/api/v2${path}`
const HISTORY = v2('/account/history_orders')
const RECEIPT = v1('/account/order/download_pdf')
/** The account with a long order history (25 orders, combined shipping in seven projects). */
const REPEATER = 'history@example.jp'

/**
 * Returns once the history screen is visible, which does not mean that its orders have arrived. A
 * test that counts cards therefore has to wait for the count; a tap on a card waits by itself.
 */
async function openHistory(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-my-page').click()
  await page.getByTestId('button-order').click()
  await expect(page.getByTestId('history-my-page-screen')).toBeVisible()
}

/**
 * Matches by the start of the id, since the rest is the order number. The locator is looked up
 * again on each use, so the same call serves before and after a reload.
 */
const orderCards = (page: Page) => page.getByTestId('history-list').locator('[data-testid^="history-order-"]')

test.describe('order history', () => {
  test('loads ten orders at a time as the list is scrolled to its end', async ({ page, standin, signedIn }) => {
    await signedIn(REPEATER)
    await openHistory(page)
    await expect(orderCards(page)).toHaveCount(10)
    await expect(page.getByTestId('history-more')).toBeVisible()
    // A scroll reaches the end of what is drawn at that moment. The count before each scroll has
    // to be awaited, or two scrolls could hit the same end and ask for one page. With 25 orders
    // the counts run 10, 20, 25.
    await scrollToEnd(page.getByTestId('history-list'))
    await expect(orderCards(page)).toHaveCount(20)
    await scrollToEnd(page.getByTestId('history-list'))
    await expect(orderCards(page)).toHaveCount(25)
    // The end marker needs to be in the page, not in view.
    await expect(page.getByTestId('history-end')).toBeAttached()
    const asked = (await standin.requests({ method: 'GET', path: HISTORY })).map((r) => r.query)
    // The exact comparison says two things: no fourth page is asked for after the short third one,
    // and no period key is sent while none is chosen.
    expect(asked).toEqual([1, 2, 3].map((p) => ({ page: String(p), per_page: '10' })))
  })

  test('a period sends its key; choosing it again clears it', async ({ page, standin, signedIn }) => {
    await signedIn(REPEATER)
    await openHistory(page)
    await expect(orderCards(page)).toHaveCount(10)
    // The years offered depend on the day of the run, so last year is worked out instead of
    // written down.
    const year = String(new Date().getFullYear() - 1)

    await page.getByTestId('history-period').click()
    const periods = page.getByTestId('history-periods')
    const thisYear = new Date().getFullYear()
    // Nine entries in this order: three spans counted back from today, then this year and the five
    // before it. A run in 2027 would expect 2027年 down to 2022年.
    await expect(periods.getByRole('button')).toHaveText(['過去30日', '過去3ヶ月', '過去6ヶ月', ...[0, 1, 2, 3, 4, 5].map((i) => `${thisYear - i}年`)])
    // Cleared after the list of periods is open and before the choice, so the poll below sees
    // nothing but the load that the choice starts.
    await standin.clearRequests()
    await periods.getByTestId(`history-period-${year}`).click()
    await expect(periods).toHaveCount(0)
    // A new period starts again at page 1, and a year goes out under completed_at_year.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: HISTORY })).map((r) => r.query)).toEqual([{ page: '1', per_page: '10', completed_at_year: year }])
    await expect(page.getByTestId('history-list').getByTestId('card-mypage-history').first()).toContainText(`${year}/`)

    await page.getByTestId('history-period').click()
    await expect(page.getByTestId(`history-period-${year}`)).toHaveAttribute('aria-selected', 'true')
    await standin.clearRequests()
    await page.getByTestId('history-period-3').click()
    // The months have a key of their own, and the year chosen before is gone from the query: a new
    // choice replaces the old one.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: HISTORY })).map((r) => r.query)).toEqual([{ page: '1', per_page: '10', completed_at_month: '3' }])

    await page.getByTestId('history-period').click()
    await standin.clearRequests()
    await page.getByTestId('history-period-3').click()
    // Choosing the selected period a second time loads the list without any completed_at key, as
    // it was at the start.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: HISTORY })).map((r) => r.query)).toEqual([{ page: '1', per_page: '10' }])
    await page.getByTestId('history-period').click()
    // Opening the list once more proves that the selection itself was cleared, not just left out
    // of the request.
    await expect(page.getByTestId('history-periods').locator('[aria-selected="true"]')).toHaveCount(0)
    // The first entry is not under the app bar: a tap reaches it.
    await standin.clearRequests()
    // Playwright refuses to click an element that another one covers, so this tap fails if the bar
    // lies over the entry. Days are sent under a third key, completed_at_day.
    await page.getByTestId('history-period-30').click()
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: HISTORY })).map((r) => r.query)).toEqual([{ page: '1', per_page: '10', completed_at_day: '30' }])
  })

  test('an order opens its detail sheet; the receipt downloads as a PDF', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openHistory(page)
    await page.getByTestId('history-order-2001').click()
    const sheet = page.getByTestId('order-detail-sheet')
    await expect(sheet.getByTestId('order-detail-number')).toHaveText('注文No.2001')
    await expect(sheet).toContainText('支払方法と状況')
    await expect(sheet.getByTestId('show-money-payment')).toContainText('合計（税込）：')
    const [detail] = await standin.requests({ method: 'GET', path: v2('/account/order_detail') })
    expect(detail.query).toEqual({ order_id: '2001' })

    // The wait for the download is set up before the click starts. Clicking first could let the
    // download begin before anything listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByTestId('order-detail-receipt').click()])
    // The name is 0, a dash and at least sixteen digits, so it can only be matched by a pattern.
    expect(download.suggestedFilename()).toMatch(/^0-\d{16,}\.pdf$/)
    // A PDF starts with these five characters. Reading the bytes as latin1 turns each byte into
    // one character, so the binary rest of the file cannot disturb the comparison.
    expect(fs.readFileSync(await download.path()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await expect(page.getByText('正常にダウンロード')).toBeVisible()
    const [receipt] = await standin.requests({ method: 'GET', path: RECEIPT })
    expect(receipt.query).toEqual({ id: '2001' })
    // The receipt is loaded with the user's session header, which a plain link to the file would
    // not send.
    expect(receipt.headers['access-token']).toBeTruthy()
  })

  test('a receipt answered with a JSON refusal shows its detail and saves nothing', async ({ page, standin, signedIn }) => {
    await signedIn()
    // The refusal is told by the JSON content type and the status inside the body; the script sets
    // no HTTP status of its own.
    await standin.script({ method: 'GET', path: RECEIPT, times: 1, headers: { 'content-type': 'application/json' }, body: { status: 404, errors: [{ detail: '領収書はまだ発行されていません。' }] } })
    await openHistory(page)
    await page.getByTestId('history-order-2001').click()
    let downloads = 0
    // The listener is in place before the tap, and the count is read after the text is shown and
    // the loading overlay is gone, when a download would have started.
    page.on('download', () => downloads++)
    await page.getByTestId('order-detail-receipt').click()
    await expect(page.getByText('領収書はまだ発行されていません。')).toBeVisible()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    expect(downloads).toBe(0)
  })

  test('an address change from the detail returns to the one order history, which loads again', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openHistory(page)
    await page.getByTestId('history-order-2001').click()
    await page.getByTestId('order-detail-edit-address').click()
    const form = page.getByTestId('update-ship-address-form')
    await expect(form).toBeVisible()
    // The form fills itself with the stored address. Typing before that could be overwritten by
    // the values as they arrive.
    await expect(form.getByTestId('order[ship_address_attributes][firstname]')).toHaveValue('山田太郎')
    await form.getByTestId('order[ship_address_attributes][address3]').fill('コルヴァネビル101号室')
    // Clearing here makes the single history request counted below the reload after saving, not
    // the first load.
    await standin.clearRequests()
    await form.getByTestId('update-ship-address-submit').click()

    await expect(page.getByText('お届け先を変更しました。')).toBeVisible()
    await expect(page.getByTestId('update-ship-address')).toHaveCount(0)
    await expect(page.getByTestId('order-detail-sheet')).toHaveCount(0)
    // This account has six orders, fewer than a page, so six cards mean the whole list is back.
    await expect(orderCards(page)).toHaveCount(6)
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account/order/2001/update_address') })
    // The keys are sorted on both sides because their order carries no meaning. Comparing the full
    // list also fails on an extra key: order_id and the eight address fields are expected, nothing
    // else.
    expect(Object.keys(patch.body as object).sort()).toEqual(
      ['order_id', ...['firstname', 'furigana', 'zipcode', 'state_id', 'address1', 'address2', 'address3', 'phone'].map((k) => `order[ship_address_attributes][${k}]`)].sort(),
    )
    expect(patch.body).toMatchObject({ order_id: '2001', 'order[ship_address_attributes][address3]': 'コルヴァネビル101号室' })
    expect(await standin.requests({ method: 'GET', path: HISTORY })).toHaveLength(1)

    // One history page: its back arrow leads to my page, and my page opens a fresh one.
    await page.getByTestId('app-bar-back').click()
    await expect(page.getByTestId('my-page-screen')).toBeVisible()
    // If saving had opened a second history on top of the first, going back would still show one.
    await expect(page.getByTestId('history-my-page-screen')).toHaveCount(0)
    await page.getByTestId('button-order').click()
    await expect(orderCards(page)).toHaveCount(6)
    await page.getByTestId('history-order-2001').click()
    await expect(page.getByTestId('order-detail-sheet')).toContainText('コルヴァネビル101号室')
  })

  test('a refused address change keeps the form and shows the server’s text', async ({ page, standin, signedIn }) => {
    await signedIn()
    // Only one PATCH is refused, and again the refusal stands in the body's status.
    await standin.script({ method: 'PATCH', path: v2('/account/order/2001/update_address'), times: 1, body: { status: 400, errors: [{ detail: '発送準備に入ったため、お届け先を変更できません。' }] } })
    await openHistory(page)
    await page.getByTestId('history-order-2001').click()
    await page.getByTestId('order-detail-edit-address').click()
    const form = page.getByTestId('update-ship-address-form')
    await expect(form.getByTestId('order[ship_address_attributes][firstname]')).toHaveValue('山田太郎')
    await form.getByTestId('update-ship-address-submit').click()
    await expect(page.getByText('発送準備に入ったため、お届け先を変更できません。')).toBeVisible()
    await expect(form).toBeVisible()
    // The form lies over the detail, so the detail is required to exist rather than to be visible.
    await expect(page.getByTestId('order-detail-sheet')).toBeAttached()
  })
})

test.describe('nicknames and messages', () => {
  // Opens order 2005 and the editor of its first item with a nickname button, and returns the
  // editor once its heading is shown. The user must be signed in, and any answer needed during
  // opening has to be scripted before the call.
  async function openEditor(page: Page) {
    await openHistory(page)
    await page.getByTestId('history-order-2005').click()
    const sheet = page.getByTestId('order-detail-sheet')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-testid^="item-nickname-"]').first().click()
    const editor = page.getByTestId('edit-nickname')
    await expect(editor.getByText('ニックネーム・メッセージの編集')).toBeVisible()
    return editor
  }
  // The same string is the field's test id, the key under which it is sent and, with -error added,
  // the id of its error text.
  const NAME = 'order[line_items_attributes][0][nicknames_attributes][0][name]'

  test('refuses braces and bars that the character classes must not admit, and sends nothing', async ({ page, standin, signedIn }) => {
    await signedIn()
    const editor = await openEditor(page)
    const name = editor.getByTestId(NAME)
    await expect(name).toHaveValue('たろう')
    // One value for each refused character. The opening brace and the bar stand in the middle, the
    // closing brace at the end, so a check of just the first characters would miss them.
    for (const typed of ['た{ろう', 'た|ろう', 'た}']) {
      await name.fill(typed)
      await editor.getByTestId('edit-nickname-submit').click()
      await page.getByTestId('dialog-accept').click()
      // The dialog has to be gone before the next round, which opens it again and taps the same
      // button.
      await expect(page.getByTestId('dialog')).toHaveCount(0)
      await expect(editor.getByTestId(`${NAME}-error`)).toHaveText('ニックネームは、空白不可、ひらがな、全角カタカナ、半角アルファベットで入力してください。')
    }
    // Read after all three rounds: the confirmation was accepted each time, and still no PATCH
    // left the app.
    expect(await standin.requests({ method: 'PATCH', path: v2('/account/order/2005') })).toHaveLength(0)
  })

  test('a change is sent with the bracketed keys; the editor and the detail close', async ({ page, standin, signedIn }) => {
    await signedIn()
    const editor = await openEditor(page)
    await typeLikeAPerson(editor.getByTestId(NAME), 'はなこ')
    await editor.getByTestId('edit-nickname-submit').click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByText('ニックネーム、メッセージが変更されました')).toBeVisible()
    await expect(page.getByTestId('edit-nickname')).toHaveCount(0)
    await expect(page.getByTestId('order-detail-sheet')).toHaveCount(0)
    await expect(page.getByTestId('history-my-page-screen')).toBeVisible()
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account/order/2005') })
    // The whole line is sent, not just the change: the furigana and the message go along with the
    // values they had, and nickname 501 is named by its id. The id of the line is left open, since
    // the test has no need to know it.
    expect(patch.body).toMatchObject({
      'order[line_items_attributes][0][id]': expect.any(String),
      'order[line_items_attributes][0][nicknames_attributes][0][id]': '501',
      [NAME]: 'はなこ',
      'order[line_items_attributes][0][nicknames_attributes][0][furigana]': 'タロウ',
      'order[line_items_attributes][0][message]': 'いつも応援しています！',
    })
  })

  test('another refusal closes the confirmation and shows the server’s text; the editor stays', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({ method: 'PATCH', path: v2('/account/order/2005'), times: 1, body: { status: 422, errors: [{ detail: 'この商品のニックネームは変更できません。' }] } })
    const editor = await openEditor(page)
    // Nothing is typed here. An unchanged form passes the app's own checks, so the refusal shown
    // can only be the server's.
    await editor.getByTestId('edit-nickname-submit').click()
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByText('この商品のニックネームは変更できません。')).toBeVisible()
    await expect(page.getByTestId('dialog')).toHaveCount(0)
    await expect(editor).toBeVisible()
  })

  test('a 400 puts the server’s texts under the message and the nickname', async ({ page, standin, signedIn }) => {
    await signedIn()
    const editor = await openEditor(page)
    // The first line of order 2005 is the item being edited.
    const items = await page.evaluate(async () => {
      // This runs inside the page, where the session's three values are kept and the relative
      // address works. The id is read this way because the scripted answer has to name the very
      // item that is being edited.
      const h = { 'access-token': sessionStorage.getItem('access-token') ?? '', uid: sessionStorage.getItem('uid') ?? '', client: sessionStorage.getItem('client') ?? '' }
      const r = await fetch('/api/v2/account/order_detail?order_id=2005', { headers: h })
      return ((await r.json()) as { data: { attributes: { items: { id: string }[] } } }).data.attributes.items.map((i) => i.id)
    })
    // The refusal has the shape of an order, with an error text in place of each refused value.
    // The item's id and nickname 501 tie the texts to their fields. It is scripted after the
    // editor is open, because the id is known only then, but before the submit.
    await standin.script({
      method: 'PATCH',
      path: v2('/account/order/2005'),
      times: 1,
      body: {
        status: 400,
        data: { attributes: { items: [{ id: items[0], attributes: { message: 'メッセージに使用できない言葉が含まれています。', nicknames: [{ id: '501', attributes: { name: 'このニックネームは使用できません。' } }] } }] } },
      },
    })
    await editor.getByTestId('edit-nickname-submit').click()
    await page.getByTestId('dialog-accept').click()
    // Both texts have to appear, each under its own field: the nickname's here and the message's
    // below.
    await expect(editor.getByTestId(`${NAME}-error`)).toHaveText('このニックネームは使用できません。')
    await expect(editor.getByTestId('order[line_items_attributes][0][message]-error')).toHaveText('メッセージに使用できない言葉が含まれています。')
    await expect(page.getByTestId('dialog')).toHaveCount(0)
  })
})

test.describe('combined shipping', () => {
  // Unlike the order history, this is a sheet opened from a row of my page. It returns when the
  // sheet is visible, so the tests still wait for the cards.
  async function openList(page: Page) {
    await page.goto('/')
    await page.getByTestId('tab-my-page').click()
    await page.getByTestId('my-page-row-ship-group').click()
    const sheet = page.getByTestId('ship-group-screen')
    await expect(sheet).toBeVisible()
    return sheet
  }
  const cards = (sheet: Locator) => sheet.locator('[data-testid^="ship-group-open-"]')

  test('loads the next page only after the list ends, and stops at the total', async ({ page, standin, signedIn }) => {
    await signedIn(REPEATER)
    const sheet = await openList(page)
    // Seven projects at five a page: 5 cards at first, then 5 + 2 = 7.
    await expect(cards(sheet)).toHaveCount(5)
    await scrollToEnd(sheet.getByTestId('ship-group-list'))
    await expect(cards(sheet)).toHaveCount(7)
    // The second page joins the first under one label instead of bringing another.
    await expect(sheet.getByTestId('label-group')).toHaveCount(1)
    // All seven are loaded, so reaching the end again must not ask for a page 3.
    await scrollToEnd(sheet.getByTestId('ship-group-list'))
    // Settled once the detail that the next tap asks for is in.
    await page.getByTestId('ship-group-open-17').click()
    await expect(page.getByTestId('ship-group-detail').getByText('おまとめ詳細')).toBeVisible()
    // The path is exactly the account address; the longer addresses below it, such as the one for
    // the detail, are not part of this list.
    const asked = (await standin.requests({ method: 'GET', path: v2('/account') })).map((r) => r.query.page)
    expect(asked).toEqual(['1', '2'])
  })

  test('a next page that never came is asked for again when the list ends once more', async ({ page, signedIn }) => {
    await signedIn(REPEATER)
    // Compares the whole path, so other requests under /account/ are neither recorded nor dropped.
    const list = (url: URL) => url.pathname === v2('/account')
    const sent: string[] = []
    page.on('request', (r) => void (list(new URL(r.url())) && sent.push(new URL(r.url()).searchParams.get('page') ?? '')))
    // Page 2's connection drops twice: as it is sent and as the client sends it again.
    await page.route((url) => list(url) && url.searchParams.get('page') === '2', (route) => route.abort('connectionreset'), { times: 2 })
    const sheet = await openList(page)
    const rows = sheet.getByTestId('ship-group-list')
    await expect(cards(sheet)).toHaveCount(5)
    await scrollToEnd(rows)
    // The message appears after the second drop; the five cards already loaded stay.
    await expect(page.getByTestId('flushbar-error')).toContainText('おまとめ配送情報を読み込めませんでした。')
    await expect(cards(sheet)).toHaveCount(5)
    // Away from the end and back, as a finger would.
    await rows.evaluate((el) => {
      // The element that scrolls may be the list or something inside it, so each one that has been
      // moved is put back to the top. The scroll event tells the list that its end was left, which
      // has to happen before reaching it can count again.
      for (const box of [el, ...Array.from(el.querySelectorAll('*'))]) {
        if (box.scrollTop === 0) continue
        box.scrollTop = 0
        box.dispatchEvent(new Event('scroll'))
      }
    })
    await scrollToEnd(rows)
    await expect(cards(sheet)).toHaveCount(7)
    // Page 1, then page 2 as first sent, its automatic repeat, and the new request after the
    // second scroll to the end.
    expect(sent).toEqual(['1', '2', '2', '2'])
  })

  test('a page without a total loads nothing more', async ({ page, standin, signedIn }) => {
    await signedIn(REPEATER)
    // Five projects with the ids 17 to 21 fill a page, so the page size alone would suggest that
    // more follow. What is absent from the answer is total_count.
    const five = Array.from({ length: 5 }, (_, i) => ({ id: String(17 + i), type: 'store', attributes: { name: `プロジェクト${i + 1}`, artist_name: 'アーティスト', project_type: 2, logo_url: '/files/images/project-1.png' } }))
    await standin.script({ method: 'GET', path: v2('/account'), times: 1, body: { status: 200, data: five, current_page: 1 } })
    const sheet = await openList(page)
    await expect(cards(sheet)).toHaveCount(5)
    await scrollToEnd(sheet.getByTestId('ship-group-list'))
    // Loading the detail gives a wrongly sent request for page 2 time to show up before the record
    // is read.
    await page.getByTestId('ship-group-open-17').click()
    await expect(page.getByTestId('ship-group-detail')).toBeVisible()
    expect((await standin.requests({ method: 'GET', path: v2('/account') })).map((r) => r.query.page)).toEqual(['1'])
  })

  test('a card with a YouTube embed address plays it in the YouTube part, any other address in the Vimeo part', async ({ page, standin, signedIn }) => {
    await signedIn(REPEATER)
    // Anything asked for over https is dropped, so the embedded players load nothing from outside.
    // The test looks at which part is drawn, not at playback.
    await page.route(/^https:\/\//, (route) => route.abort())
    const project = (id: string, link_video_url: string) => ({ id, type: 'store', attributes: { name: `プロジェクト${id}`, artist_name: 'アーティスト', project_type: 2, logo_url: '/files/images/project-1.png', link_video_url } })
    // The two projects differ in their id, name and video address, so the choice of player can
    // only come from the address.
    await standin.script({
      method: 'GET',
      path: v2('/account'),
      times: 1,
      body: { status: 200, data: [project('17', 'https://www.youtube.com/embed/aqz-KE-bpKQ'), project('18', 'https://vimeo.com/76979871')], current_page: 1, total_count: 2 },
    })
    const sheet = await openList(page)
    await expect(sheet.getByTestId('ship-group-open-17').getByTestId('youtube')).toBeVisible()
    // The other player is checked as absent, since a card that drew both would pass the line
    // above.
    await expect(sheet.getByTestId('ship-group-open-17').getByTestId('vimeo')).toHaveCount(0)
    await expect(sheet.getByTestId('ship-group-open-18').getByTestId('vimeo')).toBeVisible()
    await expect(sheet.getByTestId('ship-group-open-18').getByTestId('youtube')).toHaveCount(0)
  })

  test('the detail shows the orders and the address; a change from it reloads the detail', async ({ page, standin, signedIn }) => {
    await signedIn()
    const sheet = await openList(page)
    await sheet.getByTestId('ship-group-open-14').click()
    const detail = page.getByTestId('ship-group-detail')
    await expect(detail.getByText('おまとめ詳細')).toBeVisible()
    await expect(detail.locator('[data-testid^="ship-group-order-"]')).toHaveCount(2)
    // The address shown belongs to the last of the two orders, 2004, and the change below is
    // therefore sent to that order.
    await expect(detail.getByTestId('ship-group-address')).toContainText('[最終 注文No.2004]')
    await detail.getByTestId('ship-group-edit-address').click()
    const form = page.getByTestId('update-ship-address-form')
    await expect(form.getByTestId('order[ship_address_attributes][firstname]')).toHaveValue('山田太郎')
    await form.getByTestId('order[ship_address_attributes][firstname]').fill('山田花子')
    // Cleared after the detail and the form have loaded, so the detail request counted at the end
    // is the reload.
    await standin.clearRequests()
    await form.getByTestId('update-ship-address-submit').click()
    await expect(page.getByTestId('update-ship-address')).toHaveCount(0)
    // The new name can appear here only once the reloaded detail is in, so waiting for it also
    // makes the count below final.
    await expect(detail.getByTestId('ship-group-address')).toContainText('山田花子')
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account/order/2004/update_address') })
    // From this screen the form also sends the address's own id and a country_id, which the form
    // opened from the order detail leaves out.
    expect(patch.body).toMatchObject({ 'order[ship_address_attributes][id]': expect.stringMatching(/^\d+$/), 'order[ship_address_attributes][country_id]': '105' })
    // One request for the detail of project 14: the change reloads it once and leaves it open.
    expect(await standin.requests({ method: 'GET', path: v2('/account/combine_delivery_orders/14') })).toHaveLength(1)
  })
})
