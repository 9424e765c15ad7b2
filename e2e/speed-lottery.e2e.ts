import fs from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test, type LoggedRequest, type Standin } from './fixtures'

const V1 = '/api/v1'
/**
 * Its entry in the request log is the starting point for timing the draw request.
 */
const ANIMATION = '/files/public/spree/speed_lottery/effect-speed-lottery.json'
const CHECK = `${V1}/check_lottery_expired`
const GENERATE = `${V1}/generate_speed_lottery`
const POLL = `${V1}/speed_lottery_gift`
/** The demo account's order lines in project 13: twelve tickets; two whose lottery is closed. */
const TEN_LINE = '3010'
const CLOSED_LINE = '3011'
/** The app's rhythm: 4 s of animation, then a poll 4 s after the previous one ended. */
const RHYTHM_MS = 4_000

/** Time between two logged requests, in milliseconds. */
const gap = (from: LoggedRequest, to: LoggedRequest) => to.at - from.at

/** Opens the speed-lottery tab and the detail page of project 13. */
async function openProject13(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-screen')).toBeVisible()
  await page.getByTestId('tab-speed-lottery').click()
  // The card's video player takes taps of its own: tap the card under it.
  await page.getByTestId('speed-lottery-store-13').getByText(/^抽選(する|済)$/).click()
  await expect(page.getByTestId('speed-lottery-item-detail')).toBeVisible()
}

/** Remembers whether the loading overlay ever appears from now on. */
async function watchOverlay(page: Page) {
  // The observer runs inside the page, so it also catches an overlay that comes and goes between
  // two checks from the test. It looks only when nodes are added or removed, so an overlay already
  // present counts from the next such change. The flag lives on `window` and is lost on a full
  // page load: start watching after the last `goto`.
  await page.evaluate(() => {
    const w = window as unknown as { __overlaySeen?: boolean }
    w.__overlaySeen = false
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-overlay"]')) w.__overlaySeen = true
    }).observe(document.body, { childList: true, subtree: true })
  })
  // Hands back a reader, not a value: call it after the steps to be watched.
  return () => page.evaluate(() => (window as unknown as { __overlaySeen?: boolean }).__overlaySeen)
}

/**
 * Callers rely on the order of arrival, so that `polls[0]` is the first poll. Draw requests need
 * `PATCH` passed, because the default matches GET only.
 */
async function requestsOf(standin: Standin, path: string, method = 'GET') {
  return standin.requests({ method, path })
}

test.describe('speed-lottery draws', () => {
  test('ten draws at once: animation, draw request 4 s after it loaded, polls 4 s apart, the result page alone, draw again', async ({ page, standin, signedIn }) => {
    // The draw alone takes about 16 s: 4 s of animation and three polls with a wait of 4 s before
    // each. The limit has to cover that and the page loads around it.
    test.setTimeout(90_000)
    await signedIn()
    await openProject13(page)
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await expect(page.getByTestId('speed-lottery-options')).toBeVisible()
    await expect(page.getByTestId('draw-remaining')).toHaveText('残り：12')
    // Twelve tickets are left, but one go offers ten at most.
    await expect(page.getByTestId('draw-multi')).toHaveText('10 回まとめて抽選する')

    // Watching, recording and clearing all come before the tap. Done after it, they could miss the
    // player's `.wasm` file or wipe the animation request that the timing below starts from.
    const overlaySeen = await watchOverlay(page)
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(r.url()))
    await standin.clearRequests()
    await page.getByTestId('draw-multi').click()
    await expect(page.getByTestId('speed-lottery-effect')).toBeVisible()
    await expect(page.getByTestId('effect-animation')).toBeVisible()
    await expect(page.locator('[data-testid="effect-animation"] canvas')).toBeVisible()
    // The web player's renderer comes with the app, from its own origin.
    await expect.poll(() => fetched.filter((u) => u.endsWith('.wasm'))).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/.*dotlottie-player\.[0-9a-f]+\.wasm$/)])

    // The system back does nothing on the effect page.
    await page.goBack()
    await expect(page.getByTestId('speed-lottery-effect')).toBeVisible()

    await expect(page.getByTestId('speed-lottery-result')).toBeVisible({ timeout: 30_000 })
    const [animation] = await requestsOf(standin, ANIMATION)
    const [generate] = await requestsOf(standin, GENERATE, 'PATCH')
    const polls = await requestsOf(standin, POLL)
    expect(generate.query).toEqual({ line_item_id: TEN_LINE, generate_number: '10' })
    // The accepted gap runs from 3950 ms up to just under 5500 ms: a slightly early timer passes,
    // a skipped or doubled wait does not.
    expect(gap(animation, generate)).toBeGreaterThanOrEqual(RHYTHM_MS - 50)
    expect(gap(animation, generate)).toBeLessThan(RHYTHM_MS + 1_500)
    // The stand-in's draw job answers "not yet" twice.
    expect(polls).toHaveLength(3)
    // Pairs the draw request with the first poll and each later poll with the one before it, so
    // that one missing wait shows in its own gap instead of being hidden in a total.
    for (const [from, to] of [[generate, polls[0]], [polls[0], polls[1]], [polls[1], polls[2]]] as const) {
      expect(gap(from, to)).toBeGreaterThanOrEqual(RHYTHM_MS - 50)
      expect(gap(from, to)).toBeLessThan(RHYTHM_MS + 1_500)
    }
    // The `jid` is not known beforehand, so each poll is compared with the first: a differing one
    // would mean that the polls do not follow a single draw job.
    expect(polls.every((p) => p.query.line_item_id === TEN_LINE && p.query.jid === polls[0].query.jid)).toBe(true)
    expect(await overlaySeen()).toBe(false)

    // The result: one card per prize won, with rank and quantity adding up to ten draws.
    await expect(page.getByText('抽選結果', { exact: true })).toBeVisible()
    const ranks = await page.getByTestId('result-rank').allTextContents()
    expect(ranks.length).toBeGreaterThan(0)
    expect(ranks.every((r) => /^[SABC]賞×\d+$/.test(r))).toBe(true)
    // Adds up the numbers after the `×`; `A賞×3` and `C賞×7`, for example, give 3 + 7 = 10. The
    // pattern check above guarantees that each label has such a number. There can be fewer cards
    // than draws, since a prize won repeatedly shares one card.
    expect(ranks.reduce((n, r) => n + Number(r.split('×')[1]), 0)).toBe(10)

    // Alone on the stack and deaf to the system back.
    await page.goBack()
    await expect(page.getByTestId('speed-lottery-result')).toBeVisible()
    await expect(page.getByTestId('speed-lottery-item-detail')).toHaveCount(0)

    await page.getByTestId('result-draw-again').click()
    await expect(page.getByTestId('speed-lottery-options')).toBeVisible()
    // 12 - 10 = 2 tickets remain, and the button for several draws now offers those 2 instead of
    // ten.
    await expect(page.getByTestId('draw-remaining')).toHaveText('残り：2')
    await expect(page.getByTestId('draw-multi')).toHaveText('2 回まとめて抽選する')
    await expect(page.getByTestId('speed-lottery-result')).toHaveCount(0)
  })

  test('a period check answered 200 without saying the period is over opens the draw options', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openProject13(page)
    // The body reports success with an empty error list and says nothing about the period, which
    // the app has to take as leave to draw.
    await standin.script({ method: 'GET', path: CHECK, times: 1, body: { status: 200, errors: [] } })
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await expect(page.getByTestId('speed-lottery-options')).toBeVisible()
    await expect(page.getByTestId('draw-remaining')).toHaveText(/^残り：\d+$/)
    await expect(page.getByTestId('flushbar-error')).toHaveCount(0)
  })

  test('a lottery whose period is over: two quick taps send one check and show the refusal with the period', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openProject13(page)
    await standin.clearRequests()
    const button = page.getByTestId(`draw-button-${CLOSED_LINE}`)
    // Both taps hit the same button in quick succession; the single check in the log below shows
    // that the second did not start another.
    await button.dblclick()
    await expect(page.getByTestId('speed-lottery-result')).toBeVisible()
    await expect(page.getByText('この抽選は受付期間が終了しました。')).toBeVisible()
    // The dates are matched by shape only, so they may move from run to run, while the opening and
    // closing times are fixed.
    await expect(page.getByTestId('result-refusal-period')).toHaveText(/^抽選期間: \d{4}\/\d{2}\/\d{2} 10:00:00 - \d{4}\/\d{2}\/\d{2} 23:59:00$/)
    await expect(page.getByText('スピード抽選・注文一覧')).toBeVisible()
    const checks = await requestsOf(standin, CHECK)
    expect(checks).toHaveLength(1)
    expect(checks[0].query).toEqual({ line_item_id: CLOSED_LINE })

    // No way back to the detail page: only the title row leads on, to the lottery tab.
    await page.goBack()
    await expect(page.getByTestId('speed-lottery-result')).toBeVisible()
    await page.getByTestId('title-row').click()
    await expect(page.getByTestId('speed-lottery-screen')).toBeVisible()
    await expect(page.getByTestId('tab-speed-lottery')).toHaveAttribute('aria-selected', 'true')
  })

  test('a draw that never completes ends in an error bar on the options page after 8 polls', async ({ page, standin, signedIn }) => {
    test.setTimeout(90_000)
    await signedIn()
    // Has no `times`, unlike most scripts here: each of the eight polls needs this same unfinished
    // answer, or the draw could complete.
    await standin.script({ method: 'GET', path: POLL, body: { status: 200, errors: [], completed: false } })
    await openProject13(page)
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await page.getByTestId('draw-one').click()
    await expect(page.getByTestId('speed-lottery-effect')).toBeVisible()
    // The error can come after 36 s at the earliest, 4 s of animation and eight waits of 4 s,
    // hence the long timeout.
    await expect(page.getByText('抽選結果を取得できませんでした。抽選結果は「景品獲得状況」でご確認ください。')).toBeVisible({ timeout: 60_000 })
    await expect(page.getByTestId('speed-lottery-options')).toBeVisible()
    await expect(page.getByTestId('speed-lottery-effect')).toHaveCount(0)
    const [generate] = await requestsOf(standin, GENERATE, 'PATCH')
    const polls = await requestsOf(standin, POLL)
    expect(polls).toHaveLength(8)
    // 8 waits of 4 s and the polls' own time: well under 40 s after the draw request.
    expect(gap(generate, polls[7])).toBeGreaterThanOrEqual(8 * RHYTHM_MS - 50)
    expect(gap(generate, polls[7])).toBeLessThan(8 * RHYTHM_MS + 6_000)
  })

  test('an animation that cannot be loaded leads back to the options page with an error, and nothing is drawn', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script({ method: 'GET', path: ANIMATION, status: 404, body: { status: 404 } })
    await openProject13(page)
    await page.getByTestId(`draw-button-${TEN_LINE}`).click()
    await page.getByTestId('draw-one').click()
    await expect(page.getByText('抽選演出を読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。')).toBeVisible()
    await expect(page.getByTestId('speed-lottery-options')).toBeVisible()
    await expect(page.getByTestId('speed-lottery-effect')).toHaveCount(0)
    // The log is not cleared in this test, so an empty list means that no draw request went out at
    // any point, not just after the error.
    expect(await requestsOf(standin, GENERATE, 'PATCH')).toHaveLength(0)
  })
})

test.describe('prize files', () => {
  test('a traversal file name is saved under its bare name, from the address the server gives at the tap', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openProject13(page)
    // The attachment's file name climbs four directories and then names a path, while its `url`
    // points to an ordinary picture. The two differ on purpose in the last segment too, so the
    // saved name can only have come from `attachment_file_name`.
    const gifts = {
      status: 200,
      errors: [],
      total_count: 1,
      data: [
        {
          id: '3',
          type: 'lottery_gift',
          attributes: {
            name: 'デジタル壁紙セット',
            rank_name: 'B賞',
            stock: 30,
            view_stock_flg: false,
            total_win_gift: 1,
            link_main_image: '/files/images/gift-1.png',
            digital_attachments: [{ id: '1', type: 'digital_attachment', attributes: { attachment_type: 'image', url: '/files/attachments/1/wallpaper-37.png', attachment_file_name: '../../../../sdcard/DCIM/evil.png' } }],
          },
        },
      ],
    }
    await standin.script({ method: 'GET', path: `${V1}/result_lottery_gifts`, body: gifts, times: 1 })
    await page.getByTestId('detail-tab-1').click()
    await expect(page.getByTestId('gift-3')).toBeVisible()
    await expect(page.getByTestId('gift-won')).toHaveText('獲得数： 1個')
    await standin.clearRequests()
    // The wait for the download begins before the click, because a quick download could otherwise
    // fire its event unseen.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15_000 }), page.getByTestId('attachment-1-download').click()])
    // Of `../../../../sdcard/DCIM/evil.png` only the last segment may remain.
    expect(download.suggestedFilename()).toBe('evil.png')
    // A PNG file starts with one byte that is not text, followed by the letters `PNG`. Reading
    // bytes 1 to 3 shows that the picture itself was saved and not, say, an error answer.
    expect(fs.readFileSync(await download.path()).subarray(1, 4).toString('latin1')).toBe('PNG')
    await expect(page.getByText('正常にダウンロード')).toBeVisible()
    // The tap asks the API for this attachment exactly once, with the account's token, in addition
    // to fetching the file.
    const asked = await requestsOf(standin, `${V1}/attachment/1`)
    expect(asked).toHaveLength(1)
    expect(asked[0].headers['access-token']).toBeTruthy()
    expect(await requestsOf(standin, '/files/attachments/1/wallpaper-37.png')).not.toHaveLength(0)
  })
})

test.describe('prize media', () => {
  // Builds a gift with a single sound. The attachment id ends up in the test ids of its player,
  // `attachment-18-audio` for '18', so two such gifts can be told apart in one list.
  const audioGift = (id: string, attachmentId: string) => ({
    id,
    type: 'lottery_gift',
    attributes: {
      name: 'ボイスメッセージ',
      rank_name: 'C賞',
      stock: 100,
      view_stock_flg: true,
      total_win_gift: 1,
      link_main_image: '/files/images/gift-2.png',
      digital_attachments: [{ id: attachmentId, type: 'digital_attachment', attributes: { attachment_type: 'audio', url: '/files/media/tone.wav', attachment_file_name: 'voice.wav' } }],
    },
  })

  test('a video on the app’s own origin plays from there; one the player cannot play says so and can be tried again', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openProject13(page)
    const video = (id: string, file: string) => ({ id, type: 'digital_attachment', attributes: { attachment_type: 'video', url: `/files/attachments/${id}/${file}`, attachment_file_name: file } })
    const gift = {
      id: '25',
      type: 'lottery_gift',
      attributes: {
        name: 'メイキング映像',
        rank_name: 'B賞',
        stock: 10,
        view_stock_flg: true,
        total_win_gift: 1,
        link_main_image: '/files/images/gift-3.png',
        // The stand-in has the first film; the second is missing there.
        digital_attachments: [video('31', 'movie-37.mp4'), video('32', 'missing.mov')],
      },
    }
    await standin.script({ method: 'GET', path: `${V1}/result_lottery_gifts`, body: { status: 200, errors: [], total_count: 1, data: [gift] }, times: 2 })
    // Created before the tab is opened and awaited after it; otherwise the player's request could
    // pass unnoticed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/files/attachments/31/movie-37.mp4'))
    await page.getByTestId('detail-tab-1').click()
    // Both origins are read from the running page, because the port depends on the worker.
    expect(new URL((await asked).url()).origin).toBe(new URL(page.url()).origin)
    await expect(page.getByTestId('attachment-31-video-loading')).toHaveCount(0)
    await expect(page.getByTestId('attachment-31-video-failed')).toHaveCount(0)
    const film = page.getByTestId('attachment-31-video-player')
    // `duration` is NaN until the film's metadata has been read, and NaN is not greater than 0. A
    // pass therefore means that the player understood the file, not merely that the element
    // exists.
    await expect.poll(() => film.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(0)

    await expect(page.getByTestId('attachment-32-video-failed')).toContainText('動画を再生できませんでした。')
    // The failure text looks the same before and after the retry, so only a new request for the
    // file proves that the tap loaded it again.
    const again = page.waitForRequest((r) => r.url().endsWith('/files/attachments/32/missing.mov'))
    await page.getByTestId('attachment-32-video-retry').click()
    await again
    await expect(page.getByTestId('attachment-32-video-failed')).toBeVisible()
  })

  test('a sound keeps playing while the prizes list is redrawn by its next page', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openProject13(page)
    const GIFTS = `${V1}/result_lottery_gifts`
    // A `total_count` of 2 with one gift in the list leaves a second page to be asked for.
    await standin.script(
      { method: 'GET', path: GIFTS, body: { status: 200, errors: [], total_count: 2, data: [audioGift('24', '18')] }, times: 1 },
    )
    await page.getByTestId('detail-tab-1').click()
    const audio = 'attachment-18-audio'
    await expect(page.getByTestId(`${audio}-bar-total`)).toHaveText('0:08')
    await page.getByTestId(`${audio}-play`).click()
    await expect(page.getByTestId(`${audio}-pause`)).toBeVisible()
    // Playback has to get past 0:00 first. Without this wait, the last check could not tell a
    // player that was reset from one that had barely begun.
    await expect(page.getByTestId(`${audio}-bar-elapsed`)).not.toHaveText('0:00')

    await standin.clearRequests()
    await standin.script({ method: 'GET', path: GIFTS, body: { status: 200, errors: [], total_count: 2, data: [audioGift('20', '99')] }, times: 1 })
    // The wheel acts where the pointer is, so the pointer must be over the list before scrolling.
    await page.getByTestId('gifts-tab').hover()
    await page.mouse.wheel(0, 3000)
    // The first page was loaded before the log was cleared, so reloading it would show up here as
    // an extra entry beside page 2.
    await expect.poll(async () => (await requestsOf(standin, GIFTS)).map((r) => r.query.page)).toEqual(['2'])
    await expect(page.getByTestId('gift-20')).toBeAttached()
    // The same player goes on: still playing, and not back at the start.
    await expect(page.getByTestId(`${audio}-pause`)).toBeVisible()
    // Read once, with no retry: a retrying check would wait until a restarted player had reached
    // 0:01 and then pass.
    const elapsed = await page.getByTestId(`${audio}-bar-elapsed`).textContent()
    expect(elapsed).not.toBe('0:00')
  })
})

test.describe('prize list of a speed-lottery item', () => {
  test('opens from the order line; long texts read on; links open outside only for http(s) and mailto', async ({ page, standin, signedIn }) => {
    await signedIn()
    // 15 characters repeated eight times make 120, enough for the list to shorten the text and
    // offer 続きを読む.
    const long = `<p>${'限定グッズの詳しいご案内です。'.repeat(8)}</p>`
    const link = (href: string, text: string) => `<p><a href="${href}">${text}</a></p>`
    // `extra` is spread last and so wins over the defaults: gift 2 has a stock of 0 instead of 3,
    // which is the one that shows 終了しました.
    const gift = (id: string, rank: string, description: string, extra: Record<string, unknown> = {}) => ({
      id,
      type: 'lottery_gift',
      attributes: { name: `${rank}の景品`, rank_name: rank, description, link_main_image: '/files/images/gift-1.png', ratio_view: 12.5, show_ratio_flag: true, stock: 3, view_stock_flg: true, ...extra },
    })
    await standin.script({ method: 'GET', path: `${V1}/lottery_gifts`, body: {
        status: 200,
        errors: [],
        data: [
          gift('1', 'S賞', link('javascript:window.__hit=1', '危険なリンク')),
          gift('2', 'A賞', long, { stock: 0 }),
          gift('3', 'B賞', link('intent://x#Intent;end', 'アプリ')),
          gift('4', 'C賞', link('https://www.example.jp/prize', '詳細ページ')),
        ],
      }, times: 1 })
    await openProject13(page)
    await page.getByTestId(`item-detail-${TEN_LINE}`).click()
    await expect(page.getByTestId('item-screen').getByTestId('item-tickets')).toBeVisible()
    // Takes the latest request for the item, as the log is not cleared here and may hold earlier
    // ones.
    expect((await standin.requests({ method: 'GET', path: `${V1}/items/39` })).at(-1)?.query).toEqual({ project_id: '13' })
    await page.getByTestId('lottery-gifts-header').click()
    await expect(page.getByText('当選確率: 12.5%').first()).toBeVisible()
    await expect(page.getByText('残り 3 個').first()).toBeVisible()
    await expect(page.getByText('終了しました')).toBeVisible()

    const second = page.getByTestId('lottery-gift-2')
    await expect(second.getByText('続きを読む')).toBeVisible()
    await expect(second.getByTestId('gift-description')).toContainText('...')
    await second.getByText('続きを読む').click()
    await expect(second.getByText('閉じる')).toBeVisible()
    await expect(second.getByTestId('gift-description')).not.toContainText('...')

    // Set on the context because the link opens a new page, which a route on the current page
    // would not cover.
    await page.context().route('https://www.example.jp/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>prize</p>' }))
    const popups: string[] = []
    // Listens from before the first tap, so a page opened by either of the first two links would
    // make the list longer than one.
    page.context().on('page', (p) => popups.push(p.url()))
    await page.getByText('危険なリンク').click()
    await page.getByText('アプリ').click()
    // A link that opens nothing gives no event to wait for. The one that does open goes last, and
    // its page marks the end of the wait for all three taps.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.getByText('詳細ページ').click()])
    await popup.waitForLoadState()
    expect(popup.url()).toBe('https://www.example.jp/prize')
    expect(popups).toHaveLength(1)
    // The `javascript:` link would have set this to 1 had it run in the page.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })
})
