/*
 * Checks the signed-in account area in a real page: the my page rows, the notice list with its
 * unread marks, and the notification switches. Each test signs in through the signedIn fixture and
 * then drives the app by test ids. The standin fixture plays the server: a test scripts an answer
 * before the step that triggers the request, and reads the request log afterwards to see what the
 * app sent. One-off reads, such as a row's colour or a logged body, do not retry, so they come
 * after an awaited sign on screen.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { openMyPage, scrollToEnd } from './my-page-helpers'
import { openedWindows, recordOpenedWindows } from './outside-pages'

/**
 * The path needs its leading slash: v1('/auth/sign_out') gives /api/v1/auth/sign_out. The result
 * serves both to script an answer and to filter the request log.
 */
const v1 = (path: string) => `/api/v1${path}`
const v2 = (path: string) => `/api/v2${path}`

/**
 * Reads the colour once, without retrying, so the row must already be in its final state when this
 * is called.
 */
const rowBackground = (row: Locator) => row.evaluate((el) => getComputedStyle(el).backgroundColor)
/**
 * getComputedStyle reports colours in this rgb() form, spaces included, and the tests compare
 * plain strings; a hex value here would not match.
 */
const UNREAD = 'rgb(232, 255, 241)'
const WHITE = 'rgb(255, 255, 255)'

test.describe('my page', () => {
  test('shows the order button, the menu, the support rows and the installed version', async ({ page, signedIn }) => {
    await signedIn()
    await openMyPage(page)
    const screen = page.getByTestId('my-page-screen')
    await expect(screen.getByTestId('button-order')).toContainText('注文履歴')
    const menu = ['マイクレジット', 'クイルチャット', '当選情報', '抽選申込一覧', 'おまとめ配送', 'スピード抽選・注\u2f42\u2f00覧', 'コメント履歴', 'アカウント情報', 'お気に\u2f0aり', '通知設定']
    const support = ['コルヴァネとは？', 'アーティストの皆様へ', 'クイルチャットとは', '運営ブログ', '運営からのお知らせ', '運営会社について', 'Q&A', '利用規約', 'プライバシーポリシー', '特定商取引法に基づく表示', 'お問い合わせ', 'ログアウト']
    // allInnerTexts does not wait for anything; the order button check above is what ensures the
    // screen has been drawn.
    const rows = await screen.getByRole('link').allInnerTexts()
    // Drops private-use characters, where icon fonts keep their glyphs, and whitespace, so a label
    // followed by an icon and a line break compares as the label alone. Expected labels must
    // therefore contain no spaces. The comparison also fixes the order and the total of 22 links.
    expect(rows.map((r) => r.replace(/[\uE000-\uF8FF\s]/g, ''))).toEqual([...menu, ...support])
    await expect(screen.getByText('サポート', { exact: true })).toBeVisible()
    await expect(page.getByTestId('my-page-version-text')).toHaveText('アプリのバージョン ver.1.0.0')
    await expect(page.getByTestId('my-page-leave-club')).toHaveText('退会 (To delete the account.)')
  })

  test('support rows open the web site’s pages in the browser; the menu opens its pages in sheets', async ({ page, signedIn }) => {
    // The recorder is an init script, which only reaches documents loaded after it is added, so it
    // has to come first.
    await recordOpenedWindows(page)
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-support-faq').click()
    await page.getByTestId('my-page-support-news').click()
    await page.getByTestId('my-page-support-tokusyo').click()
    const origin = new URL(page.url()).origin
    // Matching the whole array proves the order of the three clicks and that nothing else was
    // opened. The recorder's window.open opens nothing, so my page stays in front between clicks.
    await expect.poll(() => openedWindows(page)).toEqual([`${origin}/web/faq`, `${origin}/web/news`, `${origin}/web/tokusyo`])

    await page.getByTestId('my-page-row-account').click()
    await expect(page.getByTestId('account-info')).toBeVisible()
    await page.getByTestId('account-info').getByTestId('top-bar-close').click()
    await page.getByTestId('my-page-row-speed-lottery').click()
    await expect(page.getByTestId('speed-lottery-screen')).toBeVisible()
    await expect(page.getByTestId('tab-speed-lottery')).toHaveAttribute('aria-selected', 'true')
  })

  test('the logout row signs out and shows home', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openMyPage(page)
    await page.getByTestId('my-page-logout').click()
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // Polled because the home screen may show before the sign-out request has been logged.
    await expect.poll(async () => (await standin.requests({ method: 'DELETE', path: v1('/auth/sign_out') })).length).toBe(1)
    // The same tab now asks for a login, which shows that the session is really gone and not just
    // the screen changed.
    await page.getByTestId('tab-my-page').click()
    await expect(page.getByTestId('login-sheet')).toBeVisible()
  })
})

test.describe('notices', () => {
  test('load ten at a time as the list is scrolled to its end, until all are loaded', async ({ page, standin, signedIn }) => {
    await signedIn()
    await page.goto('/')
    await page.getByTestId('tab-notification').click()
    const list = page.getByTestId('notification-list')
    // The 9 in the prefix matters: notification-list and notification-more share the start of the
    // id but are not rows.
    const rows = list.locator('[data-testid^="notification-9"]')
    await expect(rows).toHaveCount(10)
    await expect(page.getByTestId('notification-more')).toBeVisible()
    await scrollToEnd(list)
    // Waiting for the new rows before scrolling again keeps the loads apart: 10, then 20, then 24
    // once the short last page of 4 is in.
    await expect(rows).toHaveCount(20)
    await scrollToEnd(list)
    await expect(rows).toHaveCount(24)
    await expect(page.getByTestId('notification-more')).toHaveCount(0)
    const pages = (await standin.requests({ method: 'GET', path: v1('/notifications') })).map((r) => r.query.notify_page)
    // Query values are strings. The exact list shows that no page was requested twice.
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('a read notice loses its mark; the tab mark follows the server’s list of unread notices', async ({ page, standin, signedIn }) => {
    await signedIn()
    await page.goto('/')
    // Signed in from a stored session: nothing has set the mark yet.
    await expect(page.getByTestId('tab-mark-notification')).toHaveCount(0)
    await page.getByTestId('tab-notification').click()
    const first = page.getByTestId('notification-924')
    await expect(first).toBeVisible()
    // A loaded first page with unread notices turns the mark on.
    await expect(page.getByTestId('tab-mark-notification')).toBeVisible()
    expect(await rowBackground(first)).toBe(UNREAD)
    expect(await rowBackground(page.getByTestId('notification-920'))).toBe(WHITE)

    // A project notice: read, then its project's page opens on the section of the notice.
    await first.click()
    await expect(page.getByTestId('project-page')).toBeVisible()
    const [read] = await standin.requests({ method: 'POST', path: v1('/notifications/read_notification') })
    expect(read.body).toEqual({ id: '924' })
    await page.getByTestId('app-bar-back').click()
    await expect(first).toBeVisible()
    expect(await rowBackground(first)).toBe(WHITE)
    // 923 and 922 are still unread on the server.
    await expect(page.getByTestId('tab-mark-notification')).toBeVisible()

    // A first page without unread notices never turns the mark off.
    await standin.script({
      method: 'GET',
      path: v1('/notifications'),
      times: 1,
      body: { status: 200, data: [{ id: '900', type: 'notification', attributes: { title: '既読のお知らせ', content: '本文', notification_type: 'admin', unread: false } }], total_count: 1, current_page: 1 },
    })
    // Leaving the tab and coming back makes the list load again, which uses up the one scripted
    // answer.
    await page.getByTestId('tab-home').click()
    await page.getByTestId('tab-notification').click()
    // Seeing 900 proves the scripted page has arrived; without this wait the mark check could pass
    // on the earlier list.
    await expect(page.getByTestId('notification-900')).toBeVisible()
    await expect(page.getByTestId('tab-mark-notification')).toBeVisible()

    // The server's empty list turns it off.
    await page.getByTestId('tab-home').click()
    // The scripted list was good for one load only, so this visit gets the usual notices back, 923
    // among them.
    await page.getByTestId('tab-notification').click()
    // Has to be in place before the click that sends the request. The mark then follows
    // notification_unread in this answer, even though the list still holds 922 as unread.
    await standin.script({ method: 'POST', path: v1('/notifications/read_notification'), times: 1, body: { status: 200, notification_unread: [] } })
    await page.getByTestId('notification-923').click()
    await expect(page.getByTestId('project-page')).toBeVisible()
    await expect(page.getByTestId('tab-mark-notification')).toHaveCount(0)
  })

  test('an operator notice opens the news page in the in-app web view', async ({ page, signedIn }) => {
    await signedIn()
    await page.goto('/')
    await page.getByTestId('tab-notification').click()
    await page.getByTestId('notification-921').click()
    const view = page.getByTestId('notification-view')
    await expect(view).toBeVisible()
    await expect(view.getByRole('heading', { name: 'コルヴァネ運営ブログ' })).toBeVisible()
    const frame = view.locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/web\/news$/)
    // Locators do not reach into an iframe's document, so the page inside needs frameLocator,
    // while the heading checked above belongs to the view around it.
    await expect(page.frameLocator('[data-testid="notification-view"] iframe').getByRole('heading', { name: '運営からのお知らせ' })).toBeVisible()
  })
})

test.describe('notification settings', () => {
  async function openSettings(page: Page) {
    await openMyPage(page)
    await page.getByTestId('my-page-row-settings').click()
    const sheet = page.getByTestId('my-page-settings')
    // The exact match keeps longer texts that contain the same word, such as an error message,
    // from counting as the title.
    await expect(sheet.getByText('通知設定', { exact: true })).toBeVisible()
    return sheet
  }

  test('show the server’s switches and send one field per turn', async ({ page, standin, signedIn }) => {
    await signedIn()
    const sheet = await openSettings(page)
    const artist = sheet.getByTestId('setting-artist_notification_flg').locator('input')
    await expect(sheet.getByTestId('setting-project_notification_flg').locator('input')).toBeChecked()
    await expect(artist).toBeChecked()
    await expect(sheet.getByTestId('setting-admin_notification_flg').locator('input')).not.toBeChecked()
    await artist.click()
    await expect(artist).not.toBeChecked()
    await expect.poll(async () => (await standin.requests({ method: 'PATCH', path: v2('/account/notification_settings') })).length).toBe(1)
    const [patch] = await standin.requests({ method: 'PATCH', path: v2('/account/notification_settings') })
    // Only the turned switch is sent, as a form-style key with a string value; an extra field for
    // either of the other two switches would fail here.
    expect(patch.body).toEqual({ 'notification_settings[artist_notification_flg]': 'false' })
    // Once the answer is in (the overlay of the write is gone) the switch keeps its turn.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await expect(artist).not.toBeChecked()
  })

  test('a refused turn snaps back and says why', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({ method: 'PATCH', path: v2('/account/notification_settings'), times: 1, body: { status: 400, errors: [{ detail: '通知設定を変更できませんでした。時間をおいてお試しください。' }] } })
    const sheet = await openSettings(page)
    const admin = sheet.getByTestId('setting-admin_notification_flg').locator('input')
    await expect(admin).not.toBeChecked()
    // The change is held on its way until the switch has been seen turned on.
    let arrived: (route: Route) => void = () => undefined
    // The promise runs its callback at once, so arrived is already the real resolver before a
    // request can reach the route below.
    const held = new Promise<Route>((resolve) => (arrived = resolve))
    // A PATCH is handed to the test and stays unanswered until the test continues it. Other
    // methods use fallback, which leaves them to any other handler or the network.
    await page.route(
      (url) => url.pathname === v2('/account/notification_settings'),
      (route) => (route.request().method() === 'PATCH' ? arrived(route) : route.fallback()),
    )
    await admin.click()
    const patch = await held
    // With the request still held, no answer can have come, so this sees the switch turned ahead
    // of the server.
    await expect(admin).toBeChecked()
    // Lets the request go on to the scripted 400, whose detail text is the message expected next.
    await patch.continue()
    await expect(page.getByText('通知設定を変更できませんでした。時間をおいてお試しください。')).toBeVisible()
    await expect(admin).not.toBeChecked()
    const [sent] = await standin.requests({ method: 'PATCH', path: v2('/account/notification_settings') })
    expect(sent.body).toEqual({ 'notification_settings[admin_notification_flg]': 'true' })
  })

  test('a failed load shows no switches and an error', async ({ page, standin, signedIn }) => {
    await signedIn()
    // Settings are loaded from a v1 path but written to a v2 one, so this script leaves writes
    // alone.
    await standin.script({ method: 'GET', path: v1('/notification_settings'), times: 1, body: { status: 500, errors: [{ detail: 'ただいま通知設定を表示できません。' }] } })
    await openMyPage(page)
    await page.getByTestId('my-page-row-settings').click()
    const sheet = page.getByTestId('my-page-settings')
    await expect(sheet.getByText('ただいま通知設定を表示できません。')).toBeVisible()
    // Checked after the error is visible, since zero switches would also hold while the sheet is
    // still loading.
    await expect(sheet.getByRole('switch')).toHaveCount(0)
  })
})
