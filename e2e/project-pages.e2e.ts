import path from 'node:path'
import type { Page } from '@playwright/test'
import { shiftedDate } from '../standin/lib/demo-dates.mjs'
import { expect, test, type Standin } from './fixtures'

const v1 = (p: string) => `/api/v1${p}`
/**
 * The list addresses a project page may ask for. A page uses either the items or the event items,
 * depending on the project's type, so filters over the log accept both.
 */
const LIST_PATHS = [v1('/items'), v1('/event_items'), v1('/project_blogs'), v1('/comments')]

/**
 * Matches each project page in the stack, so its count tells how many are open.
 */
const projectPage = (page: Page) => page.getByTestId('project-page')
/** The project page on top (pages below stay in the document, hidden). */
const topPage = (page: Page) => projectPage(page).last()

/** Opens project `id` the way a link delivered to the running app does. */
async function openByLink(page: Page, id: number) {
  // `pushState` changes the address without loading anything, and the message then makes the app
  // act on it, so the address has to be set first. The function runs in the browser and cannot see
  // `id`, which is why it is passed as an argument.
  await page.evaluate((i) => {
    history.pushState(null, '', `/?id=${i}`)
    window.postMessage('link', '*')
  }, id)
}

async function openHomeThenProject(page: Page, id: number) {
  // Requests to https addresses are cut off, so the page never depends on outside hosts.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto('/')
  // The link is posted only once the home screen stands, as a message sent before the app listens
  // would be lost.
  await expect(page.getByTestId('main-tab-home')).toBeVisible()
  await openByLink(page, id)
  // The space after the number belongs to the match: without it, 1 would also be found at the
  // start of "13 ".
  await expect(topPage(page)).toHaveAttribute('data-project', new RegExp(`^${id} `))
}

/** Opens the first project of the home list (project 1), which asks for nothing before its page does. */
async function openFirstHomeCard(page: Page) {
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto('/')
  await page.getByTestId('home-page-0').getByTestId('card-name').first().click()
  await expect(topPage(page)).toHaveAttribute('data-project', /^1 /)
}

/** The page's own loads of project `id`, in the order they reached the stand-in. */
async function pageLoads(standin: Standin, id: number) {
  const all = await standin.requests({ method: 'GET' })
  // Kept as the log's own entries, not copies, so that `indexOf` below can find the second load by
  // identity among requests with the same path.
  const stores = all.filter((r) => r.path === v1(`/stores/${id}`))
  // The first GET /stores/<id> is the link's own look-up of the project type.
  const after = all.slice(all.indexOf(stores[1]))
  // Of the headers only the presence of an access token is kept, as the token's value is of no use
  // in a fixed expectation.
  return after
    .filter((r) => r.path === v1(`/stores/${id}`) || LIST_PATHS.includes(r.path))
    .map((r) => ({ path: r.path, query: r.query, signed: r.headers['access-token'] !== undefined }))
}

/** A day of the demo's events as the event list writes it, moved with the demo's dates to fit today. */
const eventDay = (day: string) => shiftedDate(day).replace(/-/g, '/')

/**
 * The values are strings because they are compared with a parsed query: `listQuery('store_id', 12,
 * '10')` gives `{ store_id: '12', page: '1', per_page: '10' }`.
 */
const listQuery = (key: 'project_id' | 'store_id', id: number, perPage: string) => ({ [key]: String(id), page: '1', per_page: perPage })

test.describe('the four project pages', () => {
  // One row per project type. `absent` lists labels that belong to other types, and `news` has a
  // default that only the lottery row replaces.
  for (const { id, type, items, texts, absent, tabs, news = '発送スケジュールについて' } of [
    { id: 12, type: 1, items: v1('/items'), tabs: ['アイテム', '新着情報'], texts: ['星野あかり 全国ツアー開催応援', '集まっている金額', '目標金額：510,000', '86％達成', '参加者 459人', 'スペシャルプラン C', 'お支払い方法'], absent: ['販売期間', '残り20日'] },
    { id: 13, type: 2, items: v1('/items'), tabs: ['アイテム', '新着情報'], texts: ['月島ハルカ 公式グッズ販売', '残り12日', '販売期間', '配信情報', '応援プラン A', 'お支払い方法'], absent: ['集まっている金額'] },
    { id: 25, type: 3, items: v1('/event_items'), tabs: ['アイテム', '新着情報'], texts: ['BLUE LAGOON ファンミーティング2027', '残り8日', 'BLUE LAGOON オンラインお話し会 第1部', 'BLUE LAGOON サイン会 第2部', eventDay('2027-01-25'), eventDay('2027-02-11'), '販売期間', 'お支払い方法'], absent: ['集まっている金額'] },
    { id: 37, type: 4, items: v1('/items'), tabs: ['アイテム', '新着情報'], news: '抽選結果の発表について', texts: ['朝比奈みゆ 直筆サイン色紙 抽選販売', '残り59日', '販売期間', '注意事項', 'グッズセット B'], absent: ['お支払い方法', '集まっている金額'] },
  ]) {
    test(`type ${type}: its texts, and the project, items, news and comments asked for one after another`, async ({ page, standin, signedIn }) => {
      await signedIn()
      await openHomeThenProject(page, id)
      const top = topPage(page)
      // Attached is enough here, since a text may lie further down the page. The expected texts
      // may be part of a longer line, while the absent ones below are matched exactly, so that a
      // longer sentence containing such a label does not count.
      for (const text of texts) await expect(top.getByText(text, { exact: false }).first()).toBeAttached()
      for (const text of absent) await expect(top.getByText(text, { exact: true })).toHaveCount(0)
      // Comments are offered on iOS only, even though every demo project takes them.
      await expect(top.getByTestId('project-tab-bar').getByRole('tab')).toHaveText(tabs)
      await expect(top.getByTestId('project-lottery-badge')).toHaveCount(type === 4 ? 1 : 0)
      // The demo account follows project 13.
      await expect(top.getByTestId('project-follow')).toContainText(id === 13 ? '通知をキャンセル' : '通知を受け取る')
      // Polled, because the lists are still being asked for after the first texts are drawn. The
      // comparison fixes the order, the paging and the signing at once: the project is asked for
      // with the access token and its lists without, the items by `project_id` and the other two
      // by `store_id`.
      await expect.poll(() => pageLoads(standin, id)).toEqual([
        { path: v1(`/stores/${id}`), query: {}, signed: true },
        { path: items, query: listQuery('project_id', id, '15'), signed: false },
        { path: v1('/project_blogs'), query: listQuery('store_id', id, '10'), signed: false },
        { path: v1('/comments'), query: listQuery('store_id', id, '50'), signed: false },
      ])
      // The loads ran one after another: each was asked for after the one before was answered.
      const loads = (await standin.requests({ method: 'GET' })).filter((r) => r.at >= 0 && (r.path === v1(`/stores/${id}`) || LIST_PATHS.includes(r.path))).slice(-4)
      // A load answered at 120 allows the next one from 120 on. A load with no answer counts as
      // `Infinity`, so any request made after it fails the check.
      for (let i = 1; i < loads.length; i++) expect(loads[i].at).toBeGreaterThanOrEqual(loads[i - 1].answeredAt ?? Infinity)

      if (type === 3) {
        // An event's items lie in its tile, closed at first.
        await expect(top.getByTestId('card-price-name')).toHaveCount(0)
        await top.getByText('BLUE LAGOON オンラインお話し会 第1部').click()
        // Given a list, `toHaveText` checks the number of items and their order as well as their
        // texts.
        await expect(top.getByTestId('card-price-name')).toHaveText(['応援プラン A', 'グッズセット B'])
      }
      await top.getByTestId('project-tab-news').click()
      await expect(top.getByTestId('project-news-tab')).toContainText(news)
    })
  }

  test('a project the server does not have says "データがありません"', async ({ page, standin }) => {
    // Scripted for project 1 and opened from the home list on purpose: a link would first look up
    // the project's type at this same address and use up the single scripted reply before the
    // page's own load. The 404 is carried inside the reply's body.
    await standin.script({ method: 'GET', path: v1('/stores/1'), times: 1, body: { status: 404, errors: [{ detail: 'プロジェクトが見つかりません。' }] } })
    await openFirstHomeCard(page)
    await expect(topPage(page).getByTestId('project-not-found')).toHaveText('データがありません')
    await expect(topPage(page).getByTestId('project-tab-bar').getByRole('tab')).toHaveCount(0)
  })

  test('a project that cannot be loaded says so and loads again on request', async ({ page, standin }) => {
    // Here the request itself fails with status 500 and a body that is not JSON, unlike the
    // well-formed 404 above. `times: 1` lets the retry reach the normal reply.
    await standin.script({ method: 'GET', path: v1('/stores/1'), times: 1, status: 500, body: 'Internal Server Error' })
    await openFirstHomeCard(page)
    const top = topPage(page)
    await expect(top.getByTestId('project-load-failed')).toContainText('データを読み込めませんでした。')
    await top.getByTestId('project-retry').click()
    await expect(top.getByTestId('project-tab-bar').getByRole('tab')).toHaveText(['アイテム', '新着情報'])
  })
})

test.describe('a list that cannot be loaded', () => {
  test('says so in its tab and loads again on request; the lists after it still load', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: v1('/project_blogs'), times: 1, status: 500, body: 'Internal Server Error' })
    await openHomeThenProject(page, 12)
    const top = topPage(page)
    // The comments are asked for after the news, so their single request shows that the failed
    // news did not end the chain of loads.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v1('/comments') })).length).toBe(1)
    await top.getByTestId('project-tab-news').click()
    await expect(top.getByTestId('project-news-first-failed')).toContainText('読み込めませんでした。')
    await top.getByTestId('project-news-first-retry').click()
    await expect(top.getByTestId('project-news-tab')).toContainText('発送スケジュールについて')
  })

  test('a news reply with a status the tab does not know is a failure too, not a spinner', async ({ page, standin }) => {
    await standin.script({ method: 'GET', path: v1('/project_blogs'), times: 1, body: { status: 401, errors: [{ detail: 'ログインしてください。' }] } })
    await openHomeThenProject(page, 12)
    const top = topPage(page)
    await top.getByTestId('project-tab-news').click()
    // There is no separate check for the failure: the click waits for the retry button, and a tab
    // stuck on its spinner would never show one.
    await top.getByTestId('project-news-first-retry').click()
    await expect(top.getByTestId('project-news-tab')).toContainText('発送スケジュールについて')
  })
})

test.describe('following', () => {
  test('signed in: unfollow and follow send their request and change the label', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openHomeThenProject(page, 13)
    const button = topPage(page).getByTestId('project-follow')
    await expect(button).toContainText('通知をキャンセル')
    await button.click()
    await expect(button).toContainText('通知を受け取る')
    // Unfollowing carries the project in the query and following carries it in the body. Comparing
    // whole lists also proves that each tap sent exactly one request.
    expect((await standin.requests({ method: 'DELETE', path: v1('/notifications/unfollow') })).map((r) => r.query)).toEqual([{ project_id: '13' }])
    await button.click()
    await expect(button).toContainText('通知をキャンセル')
    expect((await standin.requests({ method: 'POST', path: v1('/notifications/follow') })).map((r) => r.body)).toEqual([{ project_id: '13' }])
    // The server kept it: a new load shows the state it holds.
    await button.click()
    await expect(button).toContainText('通知を受け取る')
    await topPage(page).getByTestId('project-refresh').click()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await expect(button).toContainText('通知を受け取る')
  })

  test('signed out: the sign-in sheet opens and nothing is sent', async ({ page, standin, settled }) => {
    await openHomeThenProject(page, 12)
    await topPage(page).getByTestId('project-follow').click()
    await expect(page.getByTestId('login-email')).toBeVisible()
    // An empty log means something only after a request on its way has had time to arrive, so the
    // test settles before reading it.
    await settled()
    expect(await standin.requests({ method: 'POST', path: v1('/notifications/follow') })).toEqual([])
  })

  test('a refused follow keeps the label and shows the server’s text', async ({ page, standin, signedIn }) => {
    await signedIn()
    await openHomeThenProject(page, 37)
    await standin.script({ method: 'POST', path: v1('/notifications/follow'), times: 1, body: { status: 422, errors: [{ detail: 'このプロジェクトはフォローできません。' }] } })
    const button = topPage(page).getByTestId('project-follow')
    await button.click()
    // The bar is awaited first because it shows that the refusal has arrived. Checked earlier, the
    // label would still be the old one whatever the app does with the answer.
    await expect(page.getByTestId('flushbar-error')).toContainText('このプロジェクトはフォローできません。')
    await expect(button).toContainText('通知を受け取る')
  })
})

test.describe('pages of one type', () => {
  test('a second page of the same type on top leaves the page below with its own project', async ({ page }) => {
    await openHomeThenProject(page, 13)
    await expect(topPage(page).getByTestId('project-name')).toHaveText('月島ハルカ 公式グッズ販売')
    await openByLink(page, 14)
    // Waits for the second page before reading the top one, as `topPage` would otherwise still
    // point to project 13.
    await expect(projectPage(page)).toHaveCount(2)
    await expect(topPage(page).getByTestId('project-name')).toHaveText('BLUE LAGOON アクリルスタンド通販')
    await topPage(page).getByTestId('app-bar-back').click()
    await expect(projectPage(page)).toHaveCount(1)
    // A locator is looked up anew at each use, so after going back the last page is the one that
    // was underneath. Its name, items and news are then checked to be its own, not those of
    // project 14.
    const below = topPage(page)
    await expect(below.getByTestId('project-name')).toHaveText('月島ハルカ 公式グッズ販売')
    await expect(below.getByTestId('card-price-name').first()).toBeVisible()
    await below.getByTestId('project-tab-news').click()
    await expect(below.getByTestId('project-news-tab')).toContainText('発送スケジュールについて')
  })

  test('a page closed while its project is on its way asks for none of its lists', async ({ page, standin, settled }) => {
    // The promise's function runs at once, so `release` already holds the real resolver when the
    // route is set up. Until it is called, the request for project 1 waits in the handler and the
    // page stays without its project.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route((url) => url.pathname === v1('/stores/1'), async (route) => {
      await held
      await route.continue()
    })
    // The wait is created before the page opens, since a request sent earlier than that would be
    // missed; it is awaited only afterwards.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === v1('/stores/1'))
    await openFirstHomeCard(page)
    await asked
    await topPage(page).getByTestId('app-bar-back').click()
    // The page has to be gone before the reply is let through, or the test would not cover a late
    // answer to a closed page.
    await expect(projectPage(page)).toHaveCount(0)
    release()
    await settled()
    const asks = (await standin.requests({ method: 'GET' })).map((r) => r.path)
    // Shows that the held request did reach the server after its release. Without this, the empty
    // list below could simply mean that nothing had been sent.
    expect(asks).toContain(v1('/stores/1'))
    expect(asks.filter((p) => LIST_PATHS.includes(p))).toEqual([])
  })

  test('a tab the user picked stays picked while a further page loads', async ({ page, standin, settled }) => {
    // Builds one news post as the server sends it: `post(11)` has the id "911" and the title "お知らせ
    // 11".
    const post = (n: number) => ({ id: String(900 + n), type: 'blog', attributes: { title: `お知らせ ${n}`, content: `<p>本文 ${n}</p>`, created_at: '2026-12-20T21:30:00+09:00' } })
    await openHomeThenProject(page, 13)
    // The comments are the last of the page's loads, so once they are answered the first news
    // request is over too and cannot take one of the replies scripted below.
    await expect.poll(async () => (await standin.requests({ method: 'GET', path: v1('/comments') })).some((r) => r.answeredAt)).toBe(true)
    await settled()
    // The stand-in takes the script given last first: page 2 is the later answer.
    await standin.script(
      { method: 'GET', path: v1('/project_blogs'), times: 1, delay: 400, body: { status: 200, data: [post(11), post(12)], total_count: 12, total_pages: 2, current_page: 2 } },
      { method: 'GET', path: v1('/project_blogs'), times: 1, body: { status: 200, data: Array.from({ length: 10 }, (_, i) => post(i + 1)), total_count: 12, total_pages: 2, current_page: 1 } },
    )
    const top = topPage(page)
    // Refreshing takes the scripted first page: ten posts of twelve on two pages, which leaves one
    // more page to ask for.
    await top.getByTestId('project-refresh').click()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await top.getByTestId('project-tab-news').click()
    await expect(top.getByText('お知らせ 10')).toBeAttached()
    // Reaching the end of the list asks for page 2, whose reply is held back for 400 ms. The news
    // tab has to stay selected through that wait and after posts 11 and 12 have been added.
    await top.getByTestId('project-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(top.getByText('お知らせ 12')).toBeAttached()
    await expect(top.getByTestId('project-tab-news')).toHaveAttribute('aria-selected', 'true')
    // The first "1" is the load on opening, the second the refresh, and "2" the further page,
    // asked for once.
    expect((await standin.requests({ method: 'GET', path: v1('/project_blogs') })).map((r) => r.query.page)).toEqual(['1', '1', '2'])
    // A day late in the evening, Japan time, is that day.
    await expect(top.getByText('2026/12/20').first()).toBeAttached()
  })

  test('a push message with section "3" opens the news tab after a second; share shares the project’s address', async ({ page }) => {
    await page.route(/^https:\/\//, (route) => route.abort())
    await page.goto('/')
    await expect(page.getByTestId('main-tab-home')).toBeVisible()
    // Hands the app a push message through its test hook, with `screen_id` naming the section and
    // `store_id` the project. The assertions that follow retry, so the delay before the tab
    // changes needs no fixed wait.
    await page.evaluate(() => (window as any).__korvaneTest.openPush({ data: { notify_id: '924', screen_id: '3', store_id: '13' } }))
    const top = topPage(page)
    await expect(top.getByTestId('project-tab-news')).toHaveAttribute('aria-selected', 'true')
    await expect(top.getByTestId('project-news-tab')).toContainText('発送スケジュールについて')
    await top.getByTestId('project-share').click()
    await expect.poll(() => page.evaluate(() => (window as any).__korvaneTest.shared)).toEqual(['https://korvane.example/projects/13'])
  })
})

test.describe('sections', () => {
  test('a push message with section "1" brings the item list up under the pinned tab bar after a second', async ({ page }) => {
    await page.route(/^https:\/\//, (route) => route.abort())
    await page.goto('/')
    await expect(page.getByTestId('main-tab-home')).toBeVisible()
    await page.evaluate(() => (window as any).__korvaneTest.openPush({ data: { notify_id: '924', screen_id: '1', store_id: '12' } }))
    const top = topPage(page)
    await expect(top.getByTestId('card-price-name').first()).toBeAttached()
    // The overlay has to be seen first: its absence alone would also hold before it has appeared,
    // and the positions would be measured too early.
    await expect(page.getByTestId('loading-overlay')).toBeVisible()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    // Polled, as the page may still be moving. A bar at 56 with a height of 48 ends at 104, so a
    // list starting at 104 gives 0; while either box is missing the result is `undefined` and the
    // poll goes on.
    await expect
      .poll(async () => {
        const bar = await top.getByTestId('project-tab-bar').boundingBox()
        const list = await top.getByTestId('project-item-tab').boundingBox()
        return bar && list ? Math.round(list.y - (bar.y + bar.height)) : undefined
      })
      .toBe(0)
    // The tab bar is pinned at the top of the page's scroll view.
    const scroll = await top.getByTestId('project-scroll').boundingBox()
    // Measured from the top of the scroll view, not of the window, so whatever stands above the
    // scroll view does not matter.
    expect(Math.round((await top.getByTestId('project-tab-bar').boundingBox())!.y - scroll!.y)).toBe(0)
  })
})

test.describe('links in news posts', () => {
  // One post with two links, of which only the first has a web address. It is served to both kinds
  // of page below, so the different outcomes come from the page and not from the post.
  const linkPost = {
    status: 200,
    total_count: 1,
    current_page: 1,
    data: [{ id: '990', type: 'blog', attributes: { title: 'リンク', content: '<p><a href="https://korvane.example/news/1">詳しくはこちら</a> <a href="javascript:alert(1)">別のリンク</a></p>', created_at: '2026-12-20T10:00:00+09:00' } }],
  }
  for (const [name, id, opens] of [
    ['open their web address on the direct page, and nothing else', 13, ['https://korvane.example/news/1']],
    ['do nothing on the lottery page', 37, []],
  ] as const) {
    test(name, async ({ page, standin }) => {
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before the app is opened. The replacement notes each address and returns null,
      // so no window really opens.
      await page.addInitScript(() => {
        const opened: string[] = []
        ;(window as any).__opened = opened
        window.open = ((url?: string | URL) => (opened.push(String(url)), null)) as typeof window.open
      })
      await standin.script({ method: 'GET', path: v1('/project_blogs'), times: 1, body: linkPost })
      await openHomeThenProject(page, id)
      const top = topPage(page)
      await top.getByTestId('project-tab-news').click()
      await top.getByText('詳しくはこちら').click()
      await top.getByText('別のリンク').click()
      // Both links are tapped before the record is read, so one comparison covers the address that
      // is opened and the link that must do nothing.
      await expect.poll(() => page.evaluate(() => (window as any).__opened)).toEqual(opens)
    })
  }
})

test.describe('sharing in a browser without a share sheet', () => {
  // Reading the clipboard back needs its own permission; without it `readText` would be refused
  // and the copy could not be checked.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('the project’s address is copied, and a bar says so', async ({ page }) => {
    await openHomeThenProject(page, 13)
    // Makes sure of the precondition: where the browser offers `navigator.share`, this test would
    // not show the copying it is about.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
    await topPage(page).getByTestId('project-share').click()
    // The bar is awaited before the clipboard is read, as copying is asynchronous and the old
    // content could still be there right after the tap.
    await expect(page.getByTestId('flushbar-success')).toContainText('URLをコピーしました')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://korvane.example/projects/13')
  })
})

/**
 * Opens project 12 with `story` as its story, opened whole; the story's images are the stand-in's
 * own. Returns the project page, the story and the box that clips it.
 */
async function openStory(page: Page, story: string) {
  const id = 12
  // The end of the pattern lets a query follow but no further digit, so `/stores/12` matches and
  // `/stores/120` does not.
  await page.route(new RegExp(`/api/v1/stores/${id}(\\?|$)`), async (route) => {
    // The real reply is fetched and only its story is exchanged, so the rest of the page is drawn
    // from the usual demo data. Passing `response` on keeps the status and headers.
    const response = await route.fetch()
    const json = await response.json()
    json.data.attributes.description_1 = story
    await route.fulfill({ response, json })
  })
  await page.route(/^https:\/\//, (route) => route.abort())
  // Playwright tries the route registered last first, so this one must come after the general
  // abort or the images would be cut off as well. Only the file name is kept: an address ending in
  // `/a.png` is served from `/files/images/a.png`.
  await page.route(/^https:\/\/images\.korvane\.example\//, async (route) =>
    route.fulfill({ response: await page.request.get(`/files/images/${path.basename(new URL(route.request().url()).pathname)}`) }),
  )
  await page.goto('/')
  await expect(page.getByTestId('main-tab-home')).toBeVisible()
  await openByLink(page, id)
  const top = topPage(page)
  const description = top.getByTestId('project-description')
  await description.getByTestId('btn-more-toggle').click()
  // The changed label shows that the tap has opened the story; its height may still be growing.
  await expect(description.getByTestId('btn-more-toggle')).toHaveText(/閉じる/)
  // The opened story has grown to the whole height of what it draws.
  const clip = description.getByTestId('btn-more-html')
  // Callers measure positions as soon as this function returns, so it waits until the clipping box
  // and its content differ by less than a pixel.
  await expect
    .poll(() => clip.evaluate((el) => Math.abs(el.getBoundingClientRect().height - (el.firstElementChild as HTMLElement).getBoundingClientRect().height)))
    .toBeLessThan(1)
  return { top, description, clip }
}

const image = (name: string) => `https://images.korvane.example/${name}.png`

test.describe('a story with hostile images', () => {
  /** Each image of the story and the box it is drawn in, for the story's width W and the screen's height H (the stand-in's images are 64 by 64). */
  const images: [string, string, (W: number, H: number) => { width: number; height: number }][] = [
    ['a pillar of 1 by 200,000', `<img width="1" height="200000" src="${image('a')}">`, (_, H) => ({ width: H / 200_000, height: H })],
    ['a pillar by its style', `<img src="${image('b')}" style="width:1px;height:200000px;max-height:none">`, (_, H) => ({ width: H / 200_000, height: H })],
    ['a band of 100,000 by 50', `<img width="100000" height="50" src="${image('c')}">`, (W) => ({ width: W, height: W / 2_000 })],
    ['minimum sizes of 200,000', `<img src="${image('d')}" style="min-height:200000px;min-width:200000px">`, () => ({ width: 64, height: 64 })],
    ['a photo of 600 by 400', `<img width="600" height="400" src="${image('e')}">`, (W) => ({ width: W, height: (W * 2) / 3 })],
    ['an icon of 40 by 40', `<img width="40" height="40" src="${image('f')}">`, () => ({ width: 40, height: 40 })],
    ['an image of its own size', `<img src="${image('g')}">`, () => ({ width: 64, height: 64 })],
  ]
  // Each image gets its own paragraph in the table's order, so the box at index i below belongs to
  // `images[i]`.
  const story = `<p>ストーリー</p>${images.map(([, html]) => `<p>${html}</p>`).join('')}<p>おわり</p>`

  test('draws every image within the story’s width and the screen’s height, in its proportions, and the page stays short', async ({ page }) => {
    const { top, description, clip } = await openStory(page, story)
    const drawn = description.getByTestId('image-success')
    // Waits until each image has loaded; the measuring below takes what is there and does not
    // wait.
    await expect(drawn).toHaveCount(images.length)
    const W = (await clip.boundingBox())!.width
    const H = page.viewportSize()!.height
    // The container is measured along with its image, because a small image could still sit in a
    // container of enormous height.
    const boxes = await description.locator('[data-testid="img"]').evaluateAll((all) =>
      all.map((container) => {
        const box = container.querySelector('[data-testid="image-success"]')!.getBoundingClientRect()
        return { width: box.width, height: box.height, container: container.getBoundingClientRect().height }
      }),
    )
    // Rounds to a tenth of a pixel to absorb layout fractions. On a screen 800 high the pillar is
    // 800 / 200,000 = 0.004 wide, which becomes 0 on both sides.
    const round = (n: number) => Math.round(n * 10) / 10
    // Each row starts with the image's name, so a failure says which one is off. With a story 330
    // wide, the photo of 600 by 400 is expected at 330 by 220 and the band at 330 by 0.2, rounded
    // up from 0.165.
    expect(boxes.map((b, i) => [images[i][0], round(b.width), round(b.height), b.container <= H + 1])).toEqual(
      images.map(([name, , box]) => [name, round(box(W, H).width), round(box(W, H).height), true]),
    )
    const scrollHeight = await top.getByTestId('project-scroll').evaluate((el) => el.scrollHeight)
    // Seven containers of about one screen each at most leave some three screens for the rest of
    // the page.
    expect(scrollHeight).toBeLessThan(10 * H)
  })
})

test.describe('a story with hostile styles', () => {
  /** The most height one line of the largest text the story may ask for takes. */
  const LINE = 100
  /** The margins of the paragraphs around each part. */
  const GAP = 80
  /**
   * Each part of the story and the most height it may add to the page besides `GAP`, for the
   * screen's height H: a box stops at the screen's height, text at a readable size.
   */
  const parts: [string, string, (H: number) => number][] = [
    ['a box 200,000 high', '<div style="height:200000px">箱</div>', (H) => H],
    ['a minimum height', '<div style="min-height:200000px">箱</div>', (H) => H],
    ['a paragraph’s padding', '<p style="padding-top:200000px">段落</p>', (H) => H + LINE],
    ['a padding of two values', '<div style="padding:200000px 0">箱</div>', (H) => 2 * H + LINE],
    ['an image’s margin', `<p><img src="${image('a')}" style="margin-top:200000px"></p>`, (H) => H + 64],
    ['a margin below', '<p style="margin-bottom:200000px">段落</p>', (H) => H + LINE],
    ['a border', '<div style="border-top:200000px solid #ccc;border-width:200000px 0 0">箱</div>', (H) => H + LINE],
    ['a height in ems', '<div style="height:20000em">箱</div>', (H) => H],
    ['a padding of 100,000 %', '<div style="padding-bottom:100000%">箱</div>', (H) => H + LINE],
    ['a line height', '<p style="line-height:200000px">行</p>', () => LINE],
    ['a font size', '<p style="font-size:200000px">字</p>', () => LINE],
    ['the font shorthand', '<p style="font:200000px/200000px noto-sansJP">字</p>', () => LINE],
    ['a width', '<p style="width:200000px">幅の広い段落</p>', () => LINE],
    ['letter spacing', '<p style="letter-spacing:200000px">字間</p>', () => 2 * LINE],
    ['a negative margin', '<p style="margin-top:-200000px;margin:-200000px 0 0">上へ</p>', () => LINE],
    ['a box moved down', '<div style="position:relative;top:200000px">下へ</div>', () => LINE],
    ['a box moved up over the page', '<div style="transform:translate(-20px,-300px);background-color:#fff">上へ</div>', () => LINE],
    ['a box grown', '<div style="transform:scale(1000)">大きく</div>', () => LINE],
    ['a flex basis and an aspect ratio', '<div style="flex-basis:200000px;aspect-ratio:0.00001">箱</div>', () => LINE],
  ]
  // Two digits, so mark 1 reads "◆01" and all marks have the same length.
  const mark = (i: number) => `◆${String(i).padStart(2, '0')}`
  // A mark stands before each part and one more after the last, so each part lies between two
  // marks and its effect can be read from their distance.
  const story = `<p>ストーリー</p>${parts.map(([, html], i) => `<p>${mark(i)}</p>${html}`).join('')}<p>${mark(parts.length)}</p>`

  test('no style of the story makes it many screens high or draws outside it', async ({ page }) => {
    const { top, clip } = await openStory(page, story)
    // The limits in the table are counted in the height of the screen, which the page reports
    // itself.
    const H = await page.evaluate(() => screen.height)
    // The added empty row only lengthens the list by one, to fetch the closing mark as well.
    const marks = await Promise.all(parts.concat([['', '', () => 0]]).map((_, i) => clip.getByText(mark(i), { exact: true }).boundingBox()))
    // What each part adds: from the end of the mark before it to the start of the mark after it.
    const added = parts.map((_, i) => marks[i + 1]!.y - (marks[i]!.y + marks[i]!.height))
    // Nothing of the story, box or text, is drawn outside its own box, or wider than the window.
    const outside = await clip.evaluate((el) => {
      const story = (el.firstElementChild as HTMLElement).getBoundingClientRect()
      const found: string[] = []
      // Visits elements and text nodes alike, since text can run out of an element whose own box
      // is in place. Text is measured through a range, having no rectangle of its own.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(node)
        const r = node instanceof Element ? node.getBoundingClientRect() : range.getBoundingClientRect()
        // Something without width or height draws nothing, so its position does not matter.
        if (r.width === 0 || r.height === 0) continue
        if (r.top < story.top - 0.5 || r.left < story.left - 0.5 || r.bottom > story.bottom + 0.5 || r.width > innerWidth + 0.5) {
          // Records the start of the text, the position relative to the story's top and the size,
          // enough to recognise the part in a failed comparison.
          found.push(`${node.textContent?.trim().slice(0, 10)}: ${Math.round(r.left)},${Math.round(r.top - story.top)} ${Math.round(r.width)}×${Math.round(r.height)}`)
        }
      }
      return found
    })
    // On a screen 800 high, the padding of two values may add 2 × 800 + 100 + 80 = 1,780. A
    // clearly negative result means that the next mark was pulled up over the one before, as a
    // negative margin would do, and fails too.
    const fits = (i: number, most: number) => added[i] >= -0.5 && added[i] <= most + GAP
    // All parts and stray boxes are compared together, so one run reports each failure, with the
    // measured height in place of "fits".
    expect({ added: parts.map(([name, , most], i) => [name, fits(i, most(H)) ? 'fits' : Math.round(added[i])]), outside }).toEqual({
      added: parts.map(([name]) => [name, 'fits']),
      outside: [],
    })
    const scrollHeight = await top.getByTestId('project-scroll').evaluate((el) => el.scrollHeight)
    // The sum starts at three screens for the rest of the page and adds the limit and the gap of
    // each part.
    expect(scrollHeight).toBeLessThan(parts.reduce((sum, [, , most]) => sum + most(H) + GAP, 3 * H))
  })
})
