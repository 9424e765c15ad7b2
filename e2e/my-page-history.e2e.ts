import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { openMyPage, scrollToEnd } from './my-page-helpers'
import { openedWindows, recordOpenedWindows } from './outside-pages'

const v1 = (p: string) => `/api/v1${p}`
const v2 = (p: string) => `/api/v2${p}`

test.describe('comment history', () => {
  test('pages by ten as the list is scrolled; after a second page a deletion removes just that block', async ({ page, signedIn, standin, request }) => {
    const headers = await signedIn()
    // Twelve comments are two more than a page of ten, so the list has to show 10 blocks first and
    // 12 after one scroll.
    for (let i = 1; i <= 12; i++) {
      const posted = await request.post(v1('/comments'), { headers, data: { store_id: '1', comment: { comment: `コメント${i}` } } })
      // The answer's body carries a status of its own. Checking it here makes a failed setup stop
      // at the post instead of showing up later as a wrong count.
      expect((await posted.json()).status).toBe(200)
    }
    await openMyPage(page)
    await page.getByTestId('my-page-row-comments').click()
    const list = page.getByTestId('my-comments-list')
    // The pattern is anchored and ends in digits, so the delete buttons, whose ids start with
    // my-comment-delete-, are not counted as blocks.
    const blocks = list.getByTestId(/^my-comment-\d+$/)
    await expect(blocks).toHaveCount(10)
    await expect(page.getByTestId('my-comments-more')).toBeVisible()
    await scrollToEnd(list)
    await expect(blocks).toHaveCount(12)
    await expect(page.getByTestId('my-comments-more')).toHaveCount(0)
    const pages = (await standin.requests({ method: 'GET', path: v2('/account/comments') })).map((r) => [r.query.comment_page, r.query.comment_per_page])
    expect(pages).toEqual([['1', '10'], ['2', '10']])

    // After a second page a deletion empties just that block.
    const first = blocks.first()
    // The id has to be read before the deletion: `first` is looked up anew on each use and would
    // then point at another block. For example my-comment-12 gives 12, which names both the delete
    // button and the path of the DELETE request.
    const id = (await first.getAttribute('data-testid'))!.replace('my-comment-', '')
    await first.getByTestId(`my-comment-delete-${id}`).click()
    await expect(page.getByTestId('dialog-message')).toHaveText('コメントを削除します。よろしいですか？')
    await page.getByTestId('dialog-accept').click()
    await expect(page.getByTestId('flushbar-success')).toContainText('コメントを削除しました。')
    // 12 - 1 = 11 also shows that the list was not reloaded from its first page, which would leave
    // ten blocks.
    await expect(blocks).toHaveCount(11)
    expect(await standin.requests({ method: 'DELETE', path: v1(`/comments/${id}`) })).toHaveLength(1)
  })

  test('a user without comments is told so', async ({ page, signedIn }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-row-comments').click()
    await expect(page.getByTestId('my-page-comments')).toContainText('投稿されたコメントはありません')
  })
})

test.describe('talk events', () => {
  test('lists the events; the button opens the talk app’s store page when the app cannot be opened', async ({ page, signedIn, standin }) => {
    // Recording starts before the page is opened, so that the window opened by the launch button
    // further down is in the record.
    await recordOpenedWindows(page)
    await signedIn()
    // The first event has its details filled in. The second has just a room name, which makes the
    // sheet show its fallbacks: a dash for the times, 0 for the quantity and a disabled button.
    await standin.script({
      method: 'GET',
      path: v2('/talk/user_talk_results'),
      times: 1,
      body: {
        status: 200,
        total_count: 2,
        data: [
          { id: '1', attributes: { quantity: 2, can_join: true, room: { id: '9', attributes: { name: 'お話し会 第1部', start_time: '2027-01-25T19:00:00+09:00', entry_start_datetime: '2027-01-25T18:30:00+09:00', entry_end_datetime: '2027-01-25T21:00:00+09:00' } } } },
          { id: '2', attributes: { room: { id: '10', attributes: { name: 'お話し会 第2部' } } } },
        ],
      },
    })
    await openMyPage(page)
    await page.getByTestId('my-page-row-talk').click()
    const sheet = page.getByTestId('my-page-talk')
    await expect(sheet).toContainText('※クイルチャットは【クイルチャットアプリ】をダウンロードしてご参加ください')
    // The start 2027-01-25T19:00:00+09:00 is expected with the clock time of its own offset,
    // 19:00.
    await expect(sheet.getByTestId('talk-1')).toContainText('2027-01-25 19:00~')
    await expect(sheet.getByTestId('talk-1')).toContainText('入室開始時間: 18:30')
    await expect(sheet.getByTestId('talk-1')).toContainText('購入数: 2')
    await expect(sheet.getByTestId('talk-2')).toContainText('-~')
    await expect(sheet.getByTestId('talk-2')).toContainText('入室開始時間: -')
    await expect(sheet.getByTestId('talk-2')).toContainText('購入数: 0')
    await expect(sheet.getByTestId('talk-launch-2')).toHaveAttribute('aria-disabled', 'true')
    await sheet.getByTestId('talk-launch-1').click()
    // The window opens some time after the tap, so the record is polled rather than read once.
    await expect.poll(() => openedWindows(page)).toEqual(['market://details?id=com.harrowby.quillchat'])
    const [asked] = await standin.requests({ method: 'GET', path: v2('/talk/user_talk_results') })
    expect(asked.query).toMatchObject({ page: '1', per_page: '10' })
  })
})

test.describe('lottery applications', () => {
  test('each item’s table with its result badge and amount; a further page when scrolled to the end', async ({ page, signedIn, standin }) => {
    await signedIn()
    const application = (id: string, items: object[]) => ({ id, attributes: { updated_at: '2026-11-20T21:00:00+09:00', payment_method: 'クレジットカード', items } })
    // Eight fillers with the ids 100 to 107 join 4001 and 4002 to make a full first page of ten
    // out of a total of eleven.
    const filler = Array.from({ length: 8 }, (_, i) => application(String(100 + i), [{ name: `商品${i}`, price: 100, quantity: 1, order_number: 0 }]))
    await standin.script(
      { method: 'GET', path: v2('/account/lottery_applied'), times: 1, body: { status: 200, total_count: 11, current_page: 2, data: [application('200', [{ name: '最後', price: 1, quantity: 1 }])] } },
      {
        method: 'GET',
        path: v2('/account/lottery_applied'),
        times: 1,
        body: {
          status: 200,
          total_count: 11,
          current_page: 1,
          data: [
            application('4001', [
              { name: 'アクリルスタンド', option_values_text: 'A', price: 1500, quantity: 3, order_number: 12345, nickname_flag: true, nickname: 'たろう', furigana: 'タロウ', message_flag: false, message: '見えない' },
              { name: 'ポスター', price: 2000, quantity: 2 },
            ]),
            application('4002', [{ name: '缶バッジ', price: 500, quantity: 1, order_number: 0 }]),
            ...filler,
          ],
        },
      },
    )
    await openMyPage(page)
    await page.getByTestId('my-page-row-lottery-applied').click()
    const sheet = page.getByTestId('lottery-applications')
    const first = sheet.getByTestId('application-4001').getByTestId('applied-item')
    // The cells of a row come back separated by line breaks or tabs; squeezing them to single
    // spaces lets a row be compared as one string.
    const rows = async (item: Locator) => (await item.getByTestId('table-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
    await expect(first).toHaveCount(2)
    // The amount is price times quantity, 1500 × 3 = 4500. An order number brings the 当選 badge and
    // a third part in the heading.
    expect(await rows(first.nth(0))).toEqual(['商品名 / 抽選申込No / 注文No 当選 アクリルスタンドA/4001/12345', '単価 1500', '数量 3', '金額 4500', '選択済支払方法 クレジットカード'])
    await expect(first.nth(0)).toContainText('たろう')
    // The flag decides, not the text: this message is filled in, but its message_flag is false.
    await expect(first.nth(0)).not.toContainText('見えない')
    // Without an order_number the item counts as lost: the badge is 落選 and the heading has no
    // 注文No. The amount is 2000 × 2 = 4000.
    expect(await rows(first.nth(1))).toEqual(['商品名 / 抽選申込No 落選 ポスター/4001', '単価 2000', '数量 2', '金額 4000', '選択済支払方法 クレジットカード'])
    // An order_number of 0 is a third case, with neither badge nor order number.
    expect((await rows(sheet.getByTestId('application-4002').getByTestId('applied-item')))[0]).toBe('商品名 / 抽選申込No 缶バッジ/4002')
    await expect(first.nth(0)).toContainText('注文日時:2026/11/20 21:00')

    // Ten of eleven: the last row waits for the next page.
    await expect(sheet.getByTestId('applications-more')).toBeVisible()
    await scrollToEnd(sheet.getByTestId('applications-list'))
    await expect(sheet.getByTestId('application-200')).toBeVisible()
    await expect(sheet.getByTestId('applications-more')).toHaveCount(0)
    const pages = (await standin.requests({ method: 'GET', path: v2('/account/lottery_applied') })).map((r) => r.query.lottery_applied_page)
    expect(pages).toEqual(['1', '2'])
  })

  test('a first load that fails keeps the title and close, and says so', async ({ page, signedIn, standin }) => {
    await signedIn()
    await standin.script({ method: 'GET', path: v2('/account/lottery_applied'), status: 500, times: 1, body: { status: 500 } })
    await openMyPage(page)
    await page.getByTestId('my-page-row-lottery-applied').click()
    const sheet = page.getByTestId('lottery-applications')
    await expect(sheet).toContainText('抽選申込一覧')
    await expect(sheet.getByTestId('applications-failed')).toBeVisible()
    await sheet.getByTestId('top-bar-close').click()
    await expect(sheet).toHaveCount(0)
  })
})
