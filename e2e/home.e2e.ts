import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test, type LoggedRequest, type Standin } from './fixtures'
import { typeLikeAPerson } from './typing'

const v1 = (p: string) => `/api/v1${p}`
const STORES = v1('/stores')

/**
 * Covers just the attributes these tests compare or filter by.
 */
type DemoProject = { id: string; attributes: { name: string; category_id: number; owner_name: string; artist_name: string; project_type: number; progress_hide: boolean } }
/**
 * File order matters: the tests expect the lists to show projects in this order, so `demo[0]` is
 * the first card of the first tab and `demo[15]` the first of its second page.
 */
const demo: DemoProject[] = JSON.parse(fs.readFileSync(path.join(__dirname, '../standin/data/projects.json'), 'utf8'))
/**
 * `filter` keeps the file's order, so the first entry is the card expected at the top of that
 * category's tab.
 */
const inCategory = (id: number) => demo.filter((p) => p.attributes.category_id === id)

/** The first query of a tab, as the home list sends it. */
const firstPage = (category_id: string, extra: Record<string, string> = {}) => ({ category_id, keywords: '', page: '1', per_page: '15', ...extra })
/**
 * Answers one list request and is then used up, so the reload that follows gets the demo projects
 * again. Script it only when no other list request is due, or that one takes it.
 */
const emptyAnswer = { method: 'GET', path: STORES, status: 200, times: 1, body: { status: 200, total_pages: 1, total_count: 0, current_page: 1, data: [] } }
/**
 * Like the empty answer it works once: the load after the failure succeeds without lifting the
 * script.
 */
const failedAnswer = { method: 'GET', path: STORES, status: 500, times: 1, body: { status: 500 } }

/**
 * Gives the queries in the order they were logged, with string values, so `page` is compared with
 * '1' and not 1.
 */
const stores = async (standin: Standin): Promise<LoggedRequest['query'][]> => (await standin.requests({ method: 'GET', path: STORES })).map((r) => r.query)
/**
 * Tab 0 is 全て with an empty category id; for the tabs used here, tab `i` lists category `i`.
 */
const tab = (page: Page, i: number) => page.getByTestId(`home-tab-${i}`)
const tabPage = (page: Page, i: number) => page.getByTestId(`home-page-${i}`)
/**
 * Scoped to one tab's page because the pages share the test ids of their lists and cards.
 */
const list = (page: Page, i: number) => tabPage(page, i).getByTestId('home-list')
const cardNames = (page: Page, i: number) => tabPage(page, i).getByTestId('card-name')
/**
 * Falls back to 0 until the app has set its counter, so the result can be compared as a number at
 * any time.
 */
const scrollEnds = (page: Page) => page.evaluate(() => Number((window as any).__korvaneTest?.homeScrollEnds ?? 0))

/**
 * A finger swiped from right to left at height `y`: touch events, one move a frame, as a phone
 * delivers them (a mouse drag would end in a click on the card under it).
 */
async function swipeLeft(page: Page, y: number) {
  // Playwright's mouse cannot produce these events, so they go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  // Without `x` the list of touch points is empty, as the protocol requires for `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', 300)
  // Thirteen moves of 20 pixels take the finger from 300 to 40. The wait for a frame after each
  // keeps them from being handled as a single jump.
  for (let x = 280; x >= 40; x -= 20) {
    await touch('touchMove', x)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  }
  await touch('touchEnd')
  await cdp.detach()
}

async function openHome(page: Page) {
  // Nothing leaves the machine: outside players and thumbnails fail at once.
  await page.route(/^https:\/\//, (route) => route.abort())
  await page.goto('/')
  // The tab's label shows that the categories have arrived; the cards may still be loading, so
  // callers wait for those themselves.
  await expect(tab(page, 0)).toHaveText('全て')
}

/**
 * `offset` is where the last handled scroll ended and `max` the furthest it could go at that
 * moment.
 */
const lastScrollEnd = (page: Page) => page.evaluate(() => (window as any).__korvaneTest?.homeLastScrollEnd as { offset: number; max: number })

/** Moves tab `i`'s list to the bottom of what it has drawn and waits until the list has handled the scroll. */
async function scrollDown(page: Page, i: number) {
  // Read before the scroll: taken afterwards, the count could already include it, and the wait
  // below would never see it grow.
  const before = await scrollEnds(page)
  // The browser limits the value to the furthest possible position. A list already there fires no
  // scroll event, so this helper needs a list with room left to move.
  await list(page, i).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => scrollEnds(page)).toBeGreaterThan(before)
}

/** Scrolls tab `i`'s list down, a screen's worth of cards at a time, until `done`. */
async function scrollUntil(page: Page, i: number, done: () => Promise<boolean>) {
  // `done` is asked after each scroll, so at least one scroll is made even if the condition held
  // beforehand. After 40 rounds the helper throws and does not go on for ever.
  for (let n = 0; n < 40; n++) {
    await scrollDown(page, i)
    if (await done()) return
  }
  throw new Error('scrolled to no avail')
}

/** Scrolls tab `i`'s list until it has handled a scroll that ended at its very bottom. */
const scrollToBottom = (page: Page, i: number) =>
  scrollUntil(page, i, async () => {
    const end = await lastScrollEnd(page)
    // Scroll positions can be fractional, so two pixels of slack are allowed: with a `max` of
    // 3000, an offset of 2998 counts as the bottom.
    return end.offset >= end.max - 2
  })

/** Pulls tab `i`'s page down past its top with the wheel, as a trackpad does. */
async function pullToRefresh(page: Page, i: number, target = list(page, i)) {
  // A pull counts only from the top, so the target is first brought there. A tab without a list
  // passes another element as `target`.
  await target.evaluate((el) => (el.scrollTop = 0))
  // There is no box when the element is not visible; failing here gives a clearer message than a
  // wheel turn at a wrong place.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  // On the list's own margin: the cards may hold frames, which take wheel events for themselves.
  await page.mouse.move(box.x + 4, box.y + 80)
  // A negative distance turns the wheel upwards, past the top of the list.
  await page.mouse.wheel(0, -400)
}

async function searchFor(page: Page, word: string) {
  await page.getByTestId('home-search').click()
  const field = page.getByTestId('search-field')
  // The app moves the focus to the field by itself; this waits for that before the word is
  // entered.
  await expect(field).toBeFocused()
  await field.fill(word)
  await field.press('Enter')
  // Waits for the change of screen, not for the results: the list request may still be on its way
  // when this returns, which is why several callers poll the log.
  await expect(page.getByTestId('search-screen')).toHaveCount(0)
  await expect(page.getByTestId('home-screen')).toBeVisible()
}

test.describe('the home tabs', () => {
  test('show "全て" and one tab per category; the first list asks for every category without an event date', async ({ page, standin }) => {
    await openHome(page)
    await expect(page.getByTestId('home-tabbar').getByRole('tab')).toHaveText(['全て', '音楽', 'アイドル', 'アニメ・声優', 'ファッション', '舞台・イベント'])
    await expect(cardNames(page, 0)).not.toHaveCount(0)
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    // An exact comparison, so an extra parameter such as an event date would fail it as much as a
    // missing one.
    expect(await stores(standin)).toEqual([firstPage('')])
    expect(await standin.requests({ method: 'GET', path: v1('/categories') })).toHaveLength(1)

    await tab(page, 1).click()
    await expect(cardNames(page, 1).first()).toHaveText(inCategory(1)[0].attributes.name)
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true')
    // The first tab appears once, so opening another tab did not load it again.
    expect(await stores(standin)).toEqual([firstPage(''), firstPage('1')])
  })

  test('a swipe settles on the next tab and loads it once; a tap on the tab shown brings its list to the top', async ({ page, standin, settled }) => {
    await openHome(page)
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    // Lets the first load finish, so the swipe starts on a page that is no longer changing.
    await settled()
    await swipeLeft(page, 500)
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true')
    await expect(cardNames(page, 1).first()).toHaveText(inCategory(1)[0].attributes.name)

    await scrollDown(page, 1)
    // Makes sure that the list has left the top; without it the check for 0 after the tap could
    // pass with nothing having happened.
    await expect.poll(() => list(page, 1).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await tab(page, 1).click()
    await expect.poll(() => list(page, 1).evaluate((el) => el.scrollTop)).toBe(0)
    // Scrolling down may have asked for the tab's second page, so only first pages are compared:
    // one per tab shows that neither was loaded twice.
    expect((await stores(standin)).filter((q) => q.page === '1')).toEqual([firstPage(''), firstPage('1')])
  })

  test('coming back to the home tab asks for the categories again but keeps the lists and the tab', async ({ page, standin, signedIn }) => {
    // Stores the session through an init script, which acts on later page loads, so it has to come
    // before `openHome`.
    await signedIn()
    await openHome(page)
    await tab(page, 2).click()
    await expect(cardNames(page, 2).first()).toHaveText(inCategory(2)[0].attributes.name)
    await page.getByTestId('tab-my-page').click()
    await expect(page.getByTestId('my-page-screen')).toBeVisible()
    await page.getByTestId('tab-home').click()
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true')
    await expect(cardNames(page, 2).first()).toHaveText(inCategory(2)[0].attributes.name)
    // One request from opening the app and one from the return to the tab.
    expect(await standin.requests({ method: 'GET', path: v1('/categories') })).toHaveLength(2)
    // Still one query per tab shown: the return used the list already loaded.
    expect(await stores(standin)).toEqual([firstPage(''), firstPage('2')])
  })

  test('scrolling asks for the next page and stops once the tab holds total_count projects', async ({ page, standin }) => {
    const music = inCategory(1)
    // At 15 projects a page, a category with 15 or fewer would have no second page, and the
    // scrolling below would wait in vain.
    expect(music.length, 'the demo has a second page in the tab').toBeGreaterThan(15)
    await openHome(page)
    await tab(page, 1).click()
    await expect(cardNames(page, 1)).not.toHaveCount(0)

    // Three list requests: the first tab, page 1 of this tab and page 2 of this tab.
    const asked = async () => (await stores(standin)).length === 3
    await scrollUntil(page, 1, asked)
    expect(await stores(standin)).toEqual([firstPage(''), firstPage('1'), firstPage('1', { page: '2' })])
    await scrollToBottom(page, 1)
    // The last project of the category can be in the list only after the second page has been
    // added to it.
    await expect(cardNames(page, 1).filter({ hasText: music[music.length - 1].attributes.name })).toHaveCount(1)
    // Moves back up to a third of the height, so that the next trip to the bottom is a real scroll
    // and gives the list another chance to ask for a page.
    await list(page, 1).evaluate((el) => (el.scrollTop = el.scrollHeight / 3))
    await scrollToBottom(page, 1)
    // Unchanged after reaching the bottom twice, so no third page was asked for.
    expect(await stores(standin)).toEqual([firstPage(''), firstPage('1'), firstPage('1', { page: '2' })])
  })

  test('a pull keeps its spinner turning in place of the lists until the reload has come, then shows the list', async ({ page }) => {
    await openHome(page)
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    // The reload is held until the spinner has been seen.
    let release!: () => void
    // The function given to `Promise` runs at once, so `release` is set before anything can call
    // it; the `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    // Added after the first load, and for one request, so it catches the reload and nothing before
    // it. Matching on the path alone leaves the query free.
    await page.route(
      (url) => url.pathname === STORES,
      async (route) => {
        asked = true
        await held
        await route.continue()
      },
      { times: 1 },
    )
    await pullToRefresh(page, 0)
    // From here the reload is known to be held, so the checks of the spinner cannot be overtaken
    // by its answer.
    await expect.poll(() => asked).toBe(true)
    const spinner = page.getByTestId('home-screen').getByTestId('refresh-spinner')
    await expect(spinner).toBeVisible()
    // An element can count as visible while scrolled off the screen, so its position is checked as
    // well.
    await expect(spinner).toBeInViewport()
    await expect(cardNames(page, 0)).toHaveCount(0)
    // One spinner: the pulled control's, not a second indicator beside it.
    await expect(page.getByTestId('home-screen').getByTestId('loading')).toHaveCount(0)

    release()
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    await expect(spinner).toHaveCount(0)
  })

  test('a tab without projects says so and can still be pulled to refresh', async ({ page, standin }) => {
    await openHome(page)
    // The first tab must have its answer before the empty one is scripted, or its own request
    // would use that up.
    await expect(cardNames(page, 0)).not.toHaveCount(0)
    await standin.script(emptyAnswer)
    await tab(page, 3).click()
    await expect(tabPage(page, 3).getByText('投稿された記事はありません。')).toBeVisible()

    // An empty tab is pulled by the first `div` of its page in place of a list.
    await pullToRefresh(page, 3, tabPage(page, 3).locator('div').first())
    await expect(cardNames(page, 3).first()).toHaveText(inCategory(3)[0].attributes.name)
    // The first load leaves `owner_name` out, whereas a pull sends it empty. The third query
    // therefore shows that the reload came from the pull.
    expect(await stores(standin)).toEqual([firstPage(''), firstPage('3'), firstPage('3', { owner_name: '' })])
  })

  test('a card opens the page of its project type, a group card the group page', async ({ page, standin }) => {
    await openHome(page)
    await cardNames(page, 0).first().click()
    // The attribute holds the project's id and type together, so one check covers which project
    // was opened and as what type.
    await expect(page.getByTestId('project-page')).toHaveAttribute('data-project', `${demo[0].id} type ${demo[0].attributes.project_type}`)
    await page.getByTestId('project-page').getByTestId('app-bar-back').click()

    // Type 5 marks the group projects. The demo data must hold at least one, or `group` is
    // undefined and the next line throws.
    const group = demo.find((p) => p.attributes.project_type === 5)!
    // Searching by name brings the card up without scrolling for it, wherever it stands in the
    // full list.
    await searchFor(page, group.attributes.name)
    await cardNames(page, 0).filter({ hasText: group.attributes.name }).first().click()
    const groupPage = page.getByTestId('project-group-page')
    await expect(groupPage.getByTestId('label-group-second').first()).toHaveText(group.attributes.name)
    await expect(groupPage.getByTestId('label-group-first').first()).toHaveText(group.attributes.artist_name)
    // Looks at the latest list query only: the group page asks for its projects by
    // `shipping_group_id`. Other parameters are ignored.
    expect((await stores(standin)).at(-1)).toMatchObject({ shipping_group_id: group.id, page: '1' })
  })
})

test.describe('search and filters', () => {
  test('a search sends its word for the current category and the home list shows the results', async ({ page, standin }) => {
    await openHome(page)
    await tab(page, 1).click()
    await expect(cardNames(page, 1)).not.toHaveCount(0)
    const word = '月島'
    await searchFor(page, word)
    // Repeats the search on the demo data: a project matches if the word occurs in its name or its
    // artist's name, within the category.
    const expected = inCategory(1).filter((p) => `${p.attributes.name} ${p.attributes.artist_name}`.includes(word))
    // Given an array, `toHaveText` checks number and order too. The cut at 15 is the size of the
    // first page.
    await expect(cardNames(page, 1)).toHaveText(expected.map((p) => p.attributes.name).slice(0, 15))
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true')
    expect((await stores(standin)).slice(-1)).toEqual([firstPage('1', { keywords: word })])

    // The word stays in force for another tab, and shows again in the search field.
    await tab(page, 2).click()
    // Polled, because the click returns before the new tab's request has reached the log.
    await expect.poll(async () => (await stores(standin)).slice(-1)).toEqual([firstPage('2', { keywords: word })])
    await page.getByTestId('home-search').click()
    await expect(page.getByTestId('search-field')).toHaveValue(word)
  })

  test('cancel lists the category without the word and empties the field', async ({ page, standin }) => {
    await openHome(page)
    await searchFor(page, '星野')
    await expect(cardNames(page, 0).first()).toContainText('星野')
    await page.getByTestId('home-search').click()
    await page.getByTestId('search-cancel').click()
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    // The word is sent as an empty string and there is no `owner_name`, unlike the query after a
    // pull.
    expect((await stores(standin)).slice(-1)).toEqual([firstPage('', { keywords: '' })])
    await page.getByTestId('home-search').click()
    await expect(page.getByTestId('search-field')).toHaveValue('')
  })

  test('the owner link filters by the owner; a search keeps it; a pull-to-refresh ends both', async ({ page, standin }) => {
    await openHome(page)
    const owner = page.getByTestId('card-owner').first()
    const ownerName = (await owner.textContent()) ?? ''
    // With an empty name the filter below would be indistinguishable from no filter.
    expect(ownerName).not.toBe('')
    await owner.click()
    await expect.poll(async () => (await stores(standin)).slice(-1)).toEqual([firstPage('', { owner_name: ownerName })])
    const owned = demo.filter((p) => p.attributes.owner_name === ownerName)
    await expect(cardNames(page, 0).first()).toHaveText(owned[0].attributes.name)
    const shown = await cardNames(page, 0).allTextContents()
    // Checks that the shown names are among the owner's, not the reverse, since the page may show
    // only part of the owner's projects.
    expect(owned.map((p) => p.attributes.name)).toEqual(expect.arrayContaining(shown))

    // Taken from one of the owner's own projects, so word and owner together have at least one
    // match.
    const word = owned[0].attributes.artist_name
    await searchFor(page, word)
    await expect.poll(async () => (await stores(standin)).slice(-1)).toEqual([{ ...firstPage(''), keywords: word, owner_name: ownerName }])
    await expect(cardNames(page, 0).first()).toHaveText(owned.find((p) => `${p.attributes.name} ${p.attributes.artist_name}`.includes(word))!.attributes.name)

    await pullToRefresh(page, 0)
    // Both filters are sent as empty strings, and the search field must have lost its word as
    // well.
    await expect.poll(async () => (await stores(standin)).slice(-1)).toEqual([{ ...firstPage(''), owner_name: '' }])
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    await page.getByTestId('home-search').click()
    await expect(page.getByTestId('search-field')).toHaveValue('')
  })
})

test.describe('project cards', () => {
  test('a video card’s play button lies on the media, clear of the name', async ({ page }) => {
    await openHome(page)
    const card = tabPage(page, 0).getByTestId('home-card').filter({ has: page.getByTestId('card-play') }).first()
    await card.scrollIntoViewIfNeeded()
    // Both boxes are read after the scroll, as each is measured from the viewport and they are
    // compared with one another.
    const play = (await card.getByTestId('card-play').boundingBox())!
    const media = (await card.getByTestId('card-media').boundingBox())!
    // Turns position and size into four edges: a box at x 20 with width 40 has its left edge at 20
    // and its right at 60.
    const edges = (b: typeof play) => ({ left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height })
    const [p, m] = [edges(play), edges(media)]
    // One flag per edge, so a failure shows which side sticks out; touching edges count as inside.
    const inside = { left: p.left >= m.left, top: p.top >= m.top, right: p.right <= m.right, bottom: p.bottom <= m.bottom }
    expect(inside, `the play button ${JSON.stringify(p)} on the media ${JSON.stringify(m)}`).toEqual({ left: true, top: true, right: true, bottom: true })
  })
})

test.describe('the saved search words', () => {
  // Gives null when nothing is stored, as the text 'null' parses to null.
  const stored = (page: Page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('history_search') ?? 'null'))
  const rows = (page: Page) => page.getByTestId('search-history-word')
  /** Saved words on the device before the app loads (the page only: its frames run the script too). */
  const seedHistory = (page: Page, words: string[]) =>
    page.addInitScript((w) => {
      // The app keeps the words under `key`, newest first. An init script runs again at each page
      // load and would bring the seeded words back, so a test using it should load the page just
      // once.
      if (window === window.top) window.localStorage.setItem('history_search', JSON.stringify({ key: w }))
    }, words)

  test('keep the ten newest words, each once, newest first', async ({ page }) => {
    // Exactly the limit, so the next new word has to push one out.
    const ten = Array.from({ length: 10 }, (_, i) => `ことば${i + 1}`)
    await seedHistory(page, ten)
    await openHome(page)
    await page.getByTestId('home-search').click()
    await expect(rows(page)).toHaveText(ten)
    await typeLikeAPerson(page.getByTestId('search-field'), '新しいことば')
    await page.getByTestId('search-field').press('Enter')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // The new word takes the front and the first nine follow; ことば10, the oldest, is gone.
    await expect.poll(() => stored(page)).toEqual({ key: ['新しいことば', ...ten.slice(0, 9)] })

    // A word searched again moves to the front; the list keeps its length.
    await page.getByTestId('home-search').click()
    await expect(rows(page)).toHaveText(['新しいことば', ...ten.slice(0, 9)])
    await page.getByTestId('search-field').fill('ことば5')
    await page.getByTestId('search-field').press('Enter')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // Ten words again: ことば5, the word added before it, and the other eight of the nine kept.
    const reordered = ['ことば5', '新しいことば', ...ten.slice(0, 9).filter((w) => w !== 'ことば5')]
    await expect.poll(() => stored(page)).toEqual({ key: reordered })

    await page.getByTestId('home-search').click()
    await expect(rows(page)).toHaveText(reordered)
  })

  test('a tap on a word searches it again; × removes it and the page stays; an empty search stores nothing', async ({ page, standin }) => {
    await seedHistory(page, ['月島', '星野'])
    await openHome(page)
    await page.getByTestId('home-search').click()
    await page.getByTestId('search-history-row').filter({ hasText: '星野' }).click()
    await expect(page.getByTestId('home-screen')).toBeVisible()
    await expect.poll(async () => (await stores(standin)).slice(-1)).toEqual([firstPage('', { keywords: '星野' })])
    // The repeated word has moved from second to first place, without a second entry.
    await expect.poll(() => stored(page)).toEqual({ key: ['星野', '月島'] })

    await page.getByTestId('home-search').click()
    // The button lies inside the row, and a tap on the row itself starts a search. The search
    // screen still being there shows that the tap did not do both.
    await page.getByTestId('search-history-row').filter({ hasText: '月島' }).getByTestId('search-history-remove').click()
    await expect(rows(page)).toHaveText(['星野'])
    await expect(page.getByTestId('search-screen')).toBeVisible()
    await expect.poll(() => stored(page)).toEqual({ key: ['星野'] })

    await page.getByTestId('search-field').fill('')
    await page.getByTestId('search-field').press('Enter')
    await expect(page.getByTestId('home-screen')).toBeVisible()
    // Waits for the list request of the empty search, so the saved words are read after that
    // search has gone through.
    await expect.poll(async () => (await stores(standin)).slice(-1)).toEqual([firstPage('')])
    await expect.poll(() => stored(page)).toEqual({ key: ['星野'] })
  })

  test('without saved words the page says there are none', async ({ page }) => {
    await openHome(page)
    // No words are seeded here, and each test has a browser context of its own, so the storage
    // starts empty.
    await page.getByTestId('home-search').click()
    await expect(page.getByTestId('search-history-none')).toHaveText('データがありません')
  })
})

test.describe('failed loads', () => {
  test('a failed further page shows an error bar and frees the list; the next scroll loads it', async ({ page, standin }) => {
    await openHome(page)
    // The first page must be in before the failure is scripted, so that the failure falls on the
    // second page.
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    await standin.script(failedAnswer)
    const bar = page.getByTestId('flushbar-error')
    // Stops at the first sign of the bar, since a further scroll would already ask for the page
    // again.
    await scrollUntil(page, 0, async () => (await bar.count()) > 0)
    await expect(bar).toContainText('読み込みに失敗しました')
    // The end of the list is drawn without the loading row, so the failure has not left the list
    // waiting.
    await expect(tabPage(page, 0).getByTestId('home-list-end')).toBeAttached()
    await expect(tabPage(page, 0).getByTestId('home-list-more')).toHaveCount(0)

    // With 15 projects a page, index 15 is the first project of page 2.
    const sixteenth = cardNames(page, 0).filter({ hasText: demo[15].attributes.name })
    await scrollUntil(page, 0, async () => (await sixteenth.count()) > 0)
    // Page 2 stands twice, once failed and once loaded. Only the first three queries are compared
    // because the scrolling may have gone on to page 3.
    expect((await stores(standin)).slice(0, 3)).toEqual([firstPage(''), firstPage('', { page: '2' }), firstPage('', { page: '2' })])
  })

  test('a failed first page shows an error bar and a retry; the retry loads the tab', async ({ page, standin }) => {
    await openHome(page)
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
    await standin.script(failedAnswer)
    await tab(page, 2).click()
    await expect(page.getByTestId('flushbar-error')).toContainText('読み込みに失敗しました')
    await tabPage(page, 2).getByTestId('home-list-failed-retry').click()
    await expect(cardNames(page, 2).first()).toHaveText(inCategory(2)[0].attributes.name)
    // The tab's first page is asked for twice with the same query, the second time by the retry.
    expect(await stores(standin)).toEqual([firstPage(''), firstPage('2'), firstPage('2')])
  })

  test('categories that cannot be loaded offer a retry that brings the tabs', async ({ page, standin }) => {
    // Scripted before the page opens, because the categories are asked for as it loads.
    await standin.script({ method: 'GET', path: v1('/categories'), status: 500, times: 1, body: {} })
    // `openHome` cannot be used here: it waits for the first tab, which does not appear until the
    // retry has brought the categories.
    await page.route(/^https:\/\//, (route) => route.abort())
    await page.goto('/')
    await expect(page.getByTestId('flushbar-error')).toContainText('読み込みに失敗しました')
    await page.getByTestId('home-categories-failed-retry').click()
    await expect(tab(page, 0)).toHaveText('全て')
    await expect(cardNames(page, 0).first()).toHaveText(demo[0].attributes.name)
  })
})
