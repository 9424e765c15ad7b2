import type { Page } from '@playwright/test'
import { expect, pastMoment, test, type Standin } from './fixtures'

const v1 = (path: string) => `/api/v1${path}`
/**
 * No list and an empty list are different answers: undefined leaves the kor key out (version: {}),
 * while [] sends kor: [].
 */
const versions = (kor: string[] | undefined) => ({
  method: 'GET',
  path: v1('/app_versions'),
  status: 200,
  body: { status: 200, data: { app_id: 'com.harrowby.korvane', version: kor === undefined ? {} : { kor } } },
})

type Data = Record<string, string>
/** The app's test entry points of push messaging and local notifications (test builds only). */
const deliverPush = (page: Page, data: Data) =>
  page.evaluate((d) => (window as any).__korvaneTest.deliverPush({ data: d }), data)
/**
 * Acts as the user opening a message from the tray; deliverPush acts as one arriving while the app
 * is in the foreground.
 */
const openPush = (page: Page, data: Data) =>
  page.evaluate((d) => (window as any).__korvaneTest.openPush({ data: d }), data)
const tapNotification = (page: Page, id: number) =>
  page.evaluate((i) => (window as any).__korvaneTest.tapNotification(i), id)
/**
 * Keeps only id, title and body, so that an exact comparison does not depend on whatever else a
 * notification holds.
 */
const posted = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__korvaneTest.notifications() as { id: number; title?: string; body?: string }[]).map(
      ({ id, title, body }) => ({ id, title, body }),
    ),
  )

const home = (page: Page) => page.getByTestId('main-tab-home')
const startUpLoads = [v1('/app_versions'), v1('/dictionaries'), v1('/sns_methods')]
/** When the last of the start-up loads was answered, by the stand-in's clock; they must all be answered. */
async function startUpAnswered(standin: Standin): Promise<number> {
  // Lives outside the poll's callback, which runs again until the paths match; the value left by
  // the matching round is the one returned.
  let last = 0
  await expect
    .poll(async () => {
      // A request still waiting has no answeredAt and is left out, so the poll goes on. The paths
      // must equal the list exactly, so a load answered twice fails here just like one never
      // answered.
      const answered = (await standin.requests({ method: 'GET' })).filter((r) => startUpLoads.includes(r.path) && r.answeredAt)
      // The leading 0 keeps Math.max from giving -Infinity while nothing has been answered.
      last = Math.max(0, ...answered.map((r) => r.answeredAt ?? 0))
      return answered.map((r) => r.path).sort()
    })
    .toEqual([...startUpLoads].sort())
  return last
}
/** The splash page leads on one second after its last load. */
const SPLASH_WAIT_MS = 1000
const projectPage = (page: Page) => page.getByTestId('project-page')

test.describe('the version gate', () => {
  test('a version the server no longer accepts keeps the app behind the update dialog, whose button opens the store page', async ({
    page,
    standin,
    context,
  }) => {
    // The build is 1.0.0 (package.json); the server accepts only later ones.
    await standin.script(versions(['1.0.1', '1.0.2']))
    // Set on the context, not the page: the store opens as a new page, which a route of the first
    // page would not cover. The local answer also spares the test the network.
    await context.route('https://apps.apple.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
    )
    await page.goto('/')
    const dialog = page.getByTestId('update-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('アップデートのお知らせ')
    await expect(dialog).toContainText('安定したご利用のために最新バージョンへのアップデートをお願いいたします。')

    // The wait starts before the click, since the new page may open during it and a later wait
    // could miss the event.
    const store = context.waitForEvent('page')
    await dialog.getByText('アップデート', { exact: true }).click()
    const opened = await store
    await opened.waitForLoadState()
    expect(opened.url()).toContain('apps.apple.com')

    // A click near the corner and Escape are the usual ways to dismiss a dialog; neither may close
    // this one.
    await page.mouse.click(10, 10)
    await page.keyboard.press('Escape')
    // Past the moment the splash page would have led on, with some room.
    await pastMoment(page, (await startUpAnswered(standin)) + SPLASH_WAIT_MS + 500)
    await expect(dialog).toBeVisible()
    await expect(page.getByTestId('splash-screen')).toBeVisible()
    await expect(page.getByTestId('main-screen')).toHaveCount(0)
  })

  // The gate lets 1.0.0 through when the list holds it, and also when the server names no version
  // at all: neither an empty nor an absent list may lock the user out.
  for (const [name, kor] of [
    ['an accepted list with the installed version', ['1.0.0', '0.9.0']],
    ['an empty list', []],
    ['no list', undefined],
  ] as const) {
    test(`${name}: no dialog, the home tab`, async ({ page, standin }) => {
      await standin.script(versions(kor as string[] | undefined))
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      await expect(page.getByTestId('update-dialog')).toHaveCount(0)
    })
  }

  test('home opens about one second after the slowest load', async ({ page, standin }) => {
    // Only this load is held back, by 2000 ms, so it should be the last of the three; the log is
    // checked for that below.
    await standin.script({
      method: 'GET',
      path: v1('/dictionaries'),
      status: 200,
      delay: 2000,
      body: { status: 200, data: { 髙: '高' } },
    })
    // The moment the tab page is drawn, by the page's clock (the stand-in's too: one machine).
    await page.addInitScript(() => {
      // The time is taken inside the page as the tab enters the DOM; polling from the test would
      // add its own delay to the measurement.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="main-tab-home"]')) return
        ;(window as any).__homeShownAt = performance.timeOrigin + performance.now()
        // Stopping here keeps the first moment, which later DOM changes would otherwise overwrite.
        observer.disconnect()
      })
      // An init script runs before the page's own scripts, when document.body may not exist yet,
      // so observing starts at DOMContentLoaded.
      document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }))
    })
    await page.goto('/')
    await expect(page.getByTestId('splash-screen')).toBeVisible()
    await expect(home(page)).toBeVisible({ timeout: 6000 })
    const [slowest] = await standin.requests({ method: 'GET', path: v1('/dictionaries') })
    const others = (await standin.requests({ method: 'GET' })).filter(
      (r) => startUpLoads.includes(r.path) && r.path !== slowest.path,
    )
    // Both other loads must be present, each once. On an empty list the Math.max below would give
    // -Infinity and pass without proving anything.
    expect(others).toHaveLength(2)
    expect(slowest.answeredAt! - slowest.at).toBeGreaterThanOrEqual(2000)
    expect(Math.max(...others.map((r) => r.answeredAt!))).toBeLessThan(slowest.answeredAt!)
    const after = (await page.evaluate(() => (window as any).__homeShownAt as number)) - slowest.answeredAt!
    // For an answer at 12000 ms, home has to appear from 12950 ms up to, but not including, 14000
    // ms. The 50 ms are slack for small clock differences; the upper bound leaves room for
    // drawing.
    expect(after).toBeGreaterThanOrEqual(SPLASH_WAIT_MS - 50)
    expect(after).toBeLessThan(SPLASH_WAIT_MS + 1000)
  })

  test('start-up loads that fail outright still lead to the home tab', async ({ page, standin }) => {
    // Three kinds of failure at once: a server error with plain text, a refusal in JSON, and a 200
    // whose body is HTML instead of the expected data.
    await standin.script(
      { method: 'GET', path: v1('/app_versions'), status: 500, body: 'Internal Server Error' },
      { method: 'GET', path: v1('/dictionaries'), status: 403, body: { status: 403 } },
      {
        method: 'GET',
        path: v1('/sns_methods'),
        status: 200,
        body: '<html>proxy error</html>',
        headers: { 'content-type': 'text/html' },
      },
    )
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    // Each asked once, and nothing asked again after the failures (home asks for its own lists).
    const asked = (await standin.requests({ method: 'GET' })).map((r) => r.path).filter((p) => startUpLoads.includes(p))
    // Duplicates stay in the sorted list, so a retry would show up as an extra entry.
    expect([...asked].sort()).toEqual([...startUpLoads].sort())
  })
})

test.describe('links to a project', () => {
  test('the launch link opens the project over home, and back returns home', async ({ page }) => {
    await page.goto('/?id=12')
    await expect(projectPage(page)).toBeVisible()
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', '12 type 1')
    await page.getByTestId('project-page').getByTestId('app-bar-back').click()
    await expect(projectPage(page)).toHaveCount(0)
    await expect(home(page)).toBeVisible()
  })

  // The last column tells whether the server is asked for the project. Unusable ids are dropped
  // before any request, while a group project or a missing one is known only from the answer. In
  // the third row %2F decodes to a slash, giving 1/../account, which would lead out of the stores
  // path if it were put into an address as it is.
  for (const [name, query, asked] of [
    ['"null"', '?id=null', false],
    ['an empty id', '?id=', false],
    ['an id that names another path', '?id=1%2F..%2Faccount', false],
    ['a group project (type 5)', '?id=49', true],
    ['a project that is gone', '?id=999999', true],
  ] as const) {
    test(`the launch link with ${name} opens nothing`, async ({ page, standin, settled }) => {
      await page.goto(`/${query}`)
      await expect(home(page)).toBeVisible()
      await settled()
      await expect(projectPage(page)).toHaveCount(0)
      const stores = (await standin.requests({ method: 'GET' })).filter((r) => r.path.startsWith(v1('/stores/')))
      // Compares both ways: a needless request fails the test, and so does a missing one.
      expect(stores.length > 0).toBe(asked)
    })
  }

  test('a link delivered while the tab page lives opens its project; messages from embedded pages do not', async ({
    page,
    standin,
    settled,
  }) => {
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    // pushState changes the address without loading the page again, so the running app has to
    // notice the new link when the message arrives.
    await page.evaluate(() => {
      history.pushState(null, '', '/?id=25')
      window.postMessage('link', '*')
    })
    await expect(projectPage(page)).toBeVisible()
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', '25 type 3')
    await page.getByTestId('app-bar-back').click()
    await expect(projectPage(page)).toHaveCount(0)

    // The address is unchanged: a message from a frame is no new link. A second message behind it
    // arrives once the app's listener has had the first.
    await standin.clearRequests()
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Listens before either message is posted and ignores other data, so the promise
          // resolves on the marker and not on the message under test.
          const marker = (e: MessageEvent) => {
            if (e.data !== 'test-marker') return
            window.removeEventListener('message', marker)
            resolve()
          }
          window.addEventListener('message', marker)
          window.postMessage('{"event":"infoDelivery"}', '*')
          window.postMessage('test-marker', '*')
        }),
    )
    await settled()
    await expect(projectPage(page)).toHaveCount(0)
    // The log was cleared after project 25 had been opened, so an entry now would mean the old
    // link was followed again.
    expect(await standin.requests({ method: 'GET', path: v1('/stores/25') })).toEqual([])
  })
})

test.describe('a push message', () => {
  test('in the foreground becomes a local notification; its tap marks the notice read and opens the project on its section', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    await page.goto('/')
    await expect(home(page)).toBeVisible()
    await deliverPush(page, { notify_id: '924', screen_id: '2', store_id: '31', title: 'T', body: 'B' })
    await expect.poll(() => posted(page)).toEqual([{ id: 924, title: 'T', body: 'B' }])
    // "924" became the numeric id 924; "abc" is no number, so this notification is posted under id
    // 0.
    await deliverPush(page, { notify_id: 'abc', screen_id: '', title: 'T2', body: 'B2' })
    await expect.poll(async () => (await posted(page)).map((n) => n.id)).toEqual([924, 0])

    await standin.clearRequests()
    await tapNotification(page, 924)
    await expect(projectPage(page)).toBeVisible()
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', '31 type 3')
    const reads = await standin.requests({ method: 'POST', path: v1('/notifications/read_notification') })
    expect(reads.map((r) => r.body)).toEqual([{ id: '924' }])

    // The other one: no screen_id, so only the notices tab remains; its read mark carries "abc".
    await tapNotification(page, 0)
    await expect(page.getByTestId('main-tab-notification')).toBeVisible()
    await expect(projectPage(page)).toHaveCount(0)
    const later = await standin.requests({ method: 'POST', path: v1('/notifications/read_notification') })
    // The log is not cleared between the taps, so both marks are listed. They carry the message's
    // own notify_id, not the notification's number: the tap on 0 sends "abc".
    expect(later.map((r) => r.body)).toEqual([{ id: '924' }, { id: 'abc' }])
  })

  // Each row sends one read mark, whatever page follows. screen_id 4 leads to the news although
  // store_id names a project, and the text "null" counts as no project. A missing project falls
  // back to the notices tab, but a group project, which is found, opens nothing.
  for (const [name, data, expectation] of [
    ['screen_id 4: the news page over the current page', { notify_id: '924', screen_id: '4', store_id: '31' }, 'news'],
    ['store_id "null": the notices tab', { notify_id: '924', screen_id: '2', store_id: 'null' }, 'notices'],
    ['an empty store_id: the notices tab', { notify_id: '924', screen_id: '2', store_id: '' }, 'notices'],
    ['a project that is gone: the notices tab', { notify_id: '924', screen_id: '2', store_id: '999999' }, 'notices'],
    ['a group project: nothing', { notify_id: '924', screen_id: '2', store_id: '49' }, 'none'],
  ] as const) {
    test(`opened from the tray with ${name}`, async ({ page, standin, signedIn, settled }) => {
      await signedIn()
      await page.goto('/')
      await expect(home(page)).toBeVisible()
      await standin.clearRequests()
      await openPush(page, { ...data })
      await expect
        .poll(
          async () => (await standin.requests({ method: 'POST', path: v1('/notifications/read_notification') })).length,
        )
        .toBe(1)
      if (expectation === 'news') {
        await expect(page.getByTestId('notification-view')).toBeVisible()
        await expect(page.getByTestId('notification-view')).toContainText('コルヴァネ運営ブログ')
        // Going back shows that the news page lay over home and did not replace it.
        await page.getByTestId('notification-view').getByTestId('app-bar-back').click()
        await expect(home(page)).toBeVisible()
      } else if (expectation === 'notices') {
        await expect(page.getByTestId('main-tab-notification')).toBeVisible()
      } else {
        // The project was asked for and answered; the app has acted on the answer.
        await expect
          .poll(async () => (await standin.requests({ method: 'GET', path: v1('/stores/49') })).map((r) => !!r.answeredAt))
          .toEqual([true])
        await settled()
        await expect(home(page)).toBeVisible()
        await expect(projectPage(page)).toHaveCount(0)
      }
    })
  }

  test('that launched the app opens home first, then its project with a way back home', async ({
    page,
    standin,
    signedIn,
  }) => {
    await signedIn()
    // The object is in place before the app's scripts run, so the app finds the message at its
    // start, as if a tap on it had launched the app.
    await page.addInitScript(() => {
      ;(window as any).__korvaneTest = { initialMessage: { data: { notify_id: '923', screen_id: '1', store_id: '6' } } }
    })
    await page.goto('/?id=12')
    await expect(projectPage(page)).toBeVisible()
    // The message wins over the launch link.
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', '6 type 1')
    // The link names project 12 and the message project 6; a count of one shows that the link
    // added no second page.
    await expect(projectPage(page)).toHaveCount(1)
    const reads = await standin.requests({ method: 'POST', path: v1('/notifications/read_notification') })
    expect(reads.map((r) => r.body)).toEqual([{ id: '923' }])
    await page.getByTestId('app-bar-back').click()
    await expect(home(page)).toBeVisible()
  })
})

test.describe('server maintenance', () => {
  const detail = '2027年1月1日 2:00〜6:00'
  // The body says 503 whatever the HTTP status is, so the app must also recognise maintenance in
  // an answer sent with HTTP 200.
  const maintenance = (path: string, status: number) => ({
    method: 'GET',
    path,
    status,
    body: { status: 503, errors: [{ detail }] },
  })

  test('answers during start-up show the maintenance page once; refresh starts again at the splash page', async ({
    page,
    standin,
  }) => {
    await standin.script(
      maintenance(v1('/app_versions'), 503),
      maintenance(v1('/dictionaries'), 200),
      maintenance(v1('/sns_methods'), 503),
    )
    await page.goto('/')
    const screen = page.getByTestId('server-maintenance-screen')
    await expect(screen).toBeVisible()
    await expect(screen).toContainText('■ サーバーメンテナンスのお知らせ ■')
    await expect(page.getByTestId('maintenance-period')).toHaveText(`期間（予定）：${detail}`)
    // Holds this very DOM node. If a second maintenance page replaced it, a locator would simply
    // match the new one, while this node would no longer be connected.
    const first = await screen.elementHandle()
    // Every answer is in and the splash page's second has passed.
    await pastMoment(page, (await startUpAnswered(standin)) + SPLASH_WAIT_MS + 500)
    // Still the same page: no second one replaced it, and the splash page did not lead on.
    expect(await first?.evaluate((el) => el.isConnected)).toBe(true)
    await expect(page.getByTestId('main-screen')).toHaveCount(0)

    // The scripted answers go before the refresh, or the new start would run into maintenance
    // again.
    await standin.reset()
    await page.getByTestId('maintenance-refresh').click()
    await expect(page.getByTestId('maintenance-refreshing')).toBeVisible()
    await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 4000 })
    await expect(screen).toHaveCount(0)
    await expect(home(page)).toBeVisible()
  })

  test('after a normal start a later maintenance answer opens the page again', async ({ page, standin, signedIn }) => {
    await signedIn()
    await standin.script(maintenance(v1('/sns_methods'), 503))
    await page.goto('/')
    await expect(page.getByTestId('server-maintenance-screen')).toBeVisible()
    await standin.reset()
    await page.getByTestId('maintenance-refresh').click()
    await expect(home(page)).toBeVisible({ timeout: 5000 })

    // The page has been shown and left once in this run; a maintenance answer from the cart, here
    // with HTTP 200, must still open it anew.
    await standin.script(maintenance('/api/v2/cart', 200))
    await page.getByTestId('tab-cart').click()
    await expect(page.getByTestId('server-maintenance-screen')).toBeVisible()
    await expect(page.getByTestId('maintenance-period')).toHaveText(`期間（予定）：${detail}`)
  })
})
