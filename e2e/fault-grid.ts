import type { APIRequestContext, Locator, Page, Request as PwRequest, TestInfo } from '@playwright/test'
import { withBuildSettings } from './build-settings'
import { expect, type Scripted, type Standin } from './fixtures'

/**
 * The fault grid: every request of the main screens answered in turn with each fault below, and
 * what the screen ends on (`outOfRange`: every amount of yen of the reply negative, every
 * quantity of a line 0, figures no server means). A case passes when the screen reaches the end state its row expects:
 * - `content`: what the screen draws from a sound reply;
 * - `loadError`: a load error with a retry (a button whose test id ends in "-retry"), and the
 *   retry draws the content once the fault is lifted;
 * - `maintenance`: the app's answer to HTTP 503, the maintenance page, whose refresh brings the
 *   app back once the fault is lifted;
 * - for writes, `refused` (an error bar; the screen agrees with the server, and the same tap
 *   works once the fault is lifted) or `done` (the screen shows what the server now holds,
 *   whether the write went through or not);
 * - `resumes`, for a read made while the device has no network (`offline`): the screen says it
 *   waits for the connection and goes on by itself once the network is back;
 * with, on every case, no uncaught error, no bar that shows an exception's or a reply's own text,
 * and the longest main-thread task from the request on (long tasks, as Chromium reports them).
 */

/** `none` is the control: a sound answer, which every row must draw. */
export const READ_FAULTS = [
  'none',
  'http500',
  'http503',
  'http401',
  'notJson',
  'arrayForObject',
  'textForNumbers',
  'noData',
  'noStatus',
  'nulls',
  'longList',
  'longText',
  'deepNesting',
  'outOfRange',
  'noAnswer',
  'reset',
  'slow',
  'impossibleDate',
  'offline',
  'chunkFails',
] as const
export const WRITE_FAULTS = [...READ_FAULTS, 'lost'] as const
export type Fault = (typeof WRITE_FAULTS)[number]

/**
 * `either`: the content, or a load error whose retry draws it (a reply that is sound but empty).
 * `resumes`: a read that the device sent without a network: the screen says that it waits for
 * the connection ({@link NETWORK_WAIT_TEXT}, or the load error of code it could not load
 * meanwhile), and once the network is back draws the content by itself.
 */
export type EndState = 'content' | 'loadError' | 'either' | 'maintenance' | 'refused' | 'done' | 'resumes'

/** What a screen says while a read waits for the network. */
export const NETWORK_WAIT_TEXT = '通信できません。接続を確認しています…'

/**
 * A date the faults of `impossibleDate` never held: their day (2031-02-30) carried over into
 * March, as a date of the calendar would be.
 */
const CARRIED_OVER_DATE = /2031\D{1,2}0?3\D{1,2}0?[1-9]\b/

/** What the user's own e-mail address looks like in a reply: a bar must never show it. */
export const USER_EMAIL = 'demo@example.jp'

/** A client time-out short enough that a request that never answers ends within a case. */
const SHORT_TIMEOUT_MS = 3_000
/** The delay of a slow answer. */
export const SLOW_MS = 10_000
/**
 * A main-thread task this long is a frozen page, whatever the machine's load. The whole grid's
 * table holds every case to 200 ms beside its row's sound answer (scripts/faults.mjs): a
 * measure of speed, which belongs there and not in a test's verdict.
 */
const FROZEN_MS = 1_000

/** The scripted answers that put a fault on `method path` until they are lifted. */
export function faultScript(
  fault: Fault,
  method: string,
  path: string,
  { query, textKey }: { query?: Record<string, string>; textKey?: string } = {},
): Scripted | null {
  const at = { method, path, ...(query ? { query } : {}) }
  switch (fault) {
    case 'none':
      return null
    case 'http500':
      return { ...at, status: 500, body: { status: 500, error: 'Internal Server Error' } }
    case 'http503':
      return {
        ...at,
        status: 503,
        body: { status: 503, errors: [{ detail: '2026年1月1日 2:00〜4:00 メンテナンス中です。' }] },
      }
    case 'http401':
      return {
        ...at,
        status: 401,
        body: { errors: [`You need to sign in or sign up before continuing. (${USER_EMAIL})`] },
      }
    case 'notJson':
      return {
        ...at,
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: `<!DOCTYPE html><html><body><h1>Bad Gateway</h1><p>session of ${USER_EMAIL} lost</p></body></html>`,
      }
    case 'noAnswer':
      return { ...at, hang: true }
    case 'reset':
      return { ...at, drop: true }
    case 'slow':
      return { ...at, delay: SLOW_MS, through: true, times: 1 }
    case 'lost':
      return { ...at, lose: true, times: 1 }
    case 'longText':
      return { ...at, rewrite: fault, ...(textKey ? { key: textKey } : {}) }
    case 'offline':
    case 'chunkFails':
      // The browser's own faults: see runCase.
      return null
    default:
      return { ...at, rewrite: fault }
  }
}

/** The end state a fault leads to unless the row says otherwise. */
export function defaultEnd(fault: Fault, write: boolean): EndState {
  if (fault === 'none' || fault === 'slow') return 'content'
  if (fault === 'http503') return 'maintenance'
  // A page whose code could not be loaded offers to load it again.
  if (fault === 'chunkFails') return 'loadError'
  // A write sent without a network may have been sent or not: once the network is back, the
  // screen shows what the server holds.
  if (fault === 'offline') return write ? 'done' : 'resumes'
  if (write) return ['lost', 'nulls', 'longList', 'longText', 'impossibleDate'].includes(fault) ? 'done' : 'refused'
  // A date that does not exist is drawn as no date (or as its text), or its reply refused.
  if (fault === 'impossibleDate') return 'either'
  // A reply too long to draw may be drawn in part, or refused as unreadable.
  if (fault === 'nulls' || fault === 'longList' || fault === 'longText') return 'either'
  return 'loadError'
}

/** Everything a row's steps work with. */
export interface Ctx {
  page: Page
  standin: Standin
  request: APIRequestContext
  /** The signed-in user's headers (empty when the row signs nobody in). */
  headers: Record<string, string>
  /** What the row's `seed` made: order ids, line ids. */
  seeded: Record<string, string>
}

export interface Row {
  screen: string
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE'
  /** The request's path, or a path from what `seed` made. */
  path: string | ((seeded: Record<string, string>) => string)
  query?: Record<string, string>
  /** A request sent by a tap that changes something (by default every method but GET). */
  write?: boolean
  /** The account signed in before the app starts; none for a signed-out start. */
  account?: string | null
  /** Data the row needs on the server (an order in the cart …), made through the API. */
  seed?: (t: Ctx) => Promise<Record<string, string>>
  /** Opens the screen; for a read the request goes out on the way. */
  open: (t: Ctx) => Promise<void>
  /** For a write: what the screen shows before the tap (by default `content`). */
  ready?: (t: Ctx) => Promise<void>
  /** For a write: the tap that sends it. */
  act?: (t: Ctx) => Promise<void>
  /** The content the screen draws from a sound reply (for a write: after a sound answer). */
  content: (t: Ctx) => Promise<void>
  /** What the screen draws of a reply whose values are all empty, where that is drawn at all (by default `content`). */
  drawn?: (t: Ctx) => Promise<void>
  /** For a write: the screen agrees with what the server holds, whether or not the write went through. */
  agrees?: (t: Ctx) => Promise<void>
  /** Something the screen must never claim of a reply it could not read (a false total, an empty cart …). */
  never?: (t: Ctx) => Locator
  /** How much longer than a few seconds the screen takes to reach its end (an animation, polls). */
  takesMs?: number
  /** The key of the text the 5 MB fault lengthens: one the screen draws (by default the reply's longest text). */
  longTextKey?: string
  /** The faults tried (by default every read fault, or every write fault for a write). */
  faults?: readonly Fault[]
  /** End states that differ from {@link defaultEnd}. */
  end?: Partial<Record<Fault, EndState>>
  /**
   * Faults whose case the app does not yet handle, with the kind of fault: the whole grid counts
   * them apart and `npm test` leaves them out.
   */
  known?: Partial<Record<Fault, string>>
  /** The faults of this row that `npm test` runs. */
  subset?: readonly Fault[]
  /**
   * The files loaded on demand on the way to the screen (page code, data files), which the
   * `chunkFails` fault makes fail until it is lifted; a row without them has no such case.
   */
  chunks?: RegExp
}

export const isWrite = (row: Row) => row.write ?? row.method !== 'GET'
export const faultsOf = (row: Row): readonly Fault[] =>
  (row.faults ?? (isWrite(row) ? WRITE_FAULTS : READ_FAULTS)).filter((f) => f !== 'chunkFails' || row.chunks !== undefined)
export const requestName = (row: Row) =>
  `${row.method} ${typeof row.path === 'string' ? row.path : row.path({ id: ':id', line: ':line', order: ':order' })}`

/** One case's outcome, as the grid's table counts it. */
export interface CaseResult {
  screen: string
  request: string
  fault: Fault
  expected: EndState
  /** 'handled', 'not handled', 'crash' (an uncaught error), or 'n/a' (the reply held nothing to change). */
  outcome: 'handled' | 'not handled' | 'crash' | 'n/a'
  reason?: string
  known?: string
  /** The longest main-thread task from the request on, in milliseconds; null when the page no longer answered. */
  blockMs: number | null
  /** A message bar that showed an exception's or a reply's own text. */
  rawBar?: string
  /** What the screen showed when it reached none of its end states. */
  shows?: string
}

export const RESULT_ANNOTATION = 'fault-case'

/** Notes long tasks, uncaught errors and every message bar the page shows, from its first script. */
async function probe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __faultProbe: { tasks: [number, number][]; bars: string[] } }
    const p: { tasks: [number, number][]; bars: string[] } = (w.__faultProbe = { tasks: [], bars: [] })
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) p.tasks.push([performance.timeOrigin + e.startTime, e.duration])
      }).observe({ type: 'longtask', buffered: true })
    } catch {
      // No long-task timing in this browser.
    }
    const last = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid^="flushbar-"]'))) {
        const text = el.textContent ?? ''
        if (last.get(el) !== text) {
          last.set(el, text)
          if (text) p.bars.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** The page's probe, or null when the page does not answer within a few seconds (a frozen page). */
async function readProbe(page: Page): Promise<{ tasks: [number, number][]; bars: string[] } | null> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const read = page
      .evaluate(() => (window as unknown as { __faultProbe: { tasks: [number, number][]; bars: string[] } }).__faultProbe)
      .then((probe) => probe ?? { tasks: [], bars: [] })
    const late = new Promise<'late'>((r) => setTimeout(() => r('late'), 5_000))
    const got = await Promise.race([read.catch(() => 'gone' as const), late])
    if (got === 'late') return null
    // A page that was navigating (the app restarting after maintenance) answers a moment later.
    if (got === 'gone') await new Promise((r) => setTimeout(r, 500))
    else return got
  }
  return { tasks: [], bars: [] }
}

/** What a screen that reached none of its end states shows instead, in a few words. */
async function symptom(page: Page): Promise<string> {
  const visible = async (l: Locator) => (await l.count()) > 0 && (await l.first().isVisible().catch(() => false))
  if (await visible(page.locator('[data-testid="loading"]:visible, [data-testid$="-loading"]:visible, [role="progressbar"]:visible'))) return 'a spinner'
  const empty = page.getByText(/カートは空です|まだ注文がありません|まだ抽選情報がありません|投稿された記事はありません|見つかりません/)
  if (await visible(empty)) return `an empty text "${((await empty.first().textContent()) ?? '').slice(0, 30)}"`
  const failed = page.getByText(/できませんでした|失敗しました|読み込めません/).filter({ hasNot: page.locator('[data-testid^="flushbar-"]') })
  if (await visible(failed)) return 'an error text without a retry'
  return 'nothing that tells'
}

/** Texts of an exception or of a reply that a message bar must never show. */
const RAW_TEXT = [
  /Error During Communication/,
  /Invalid Request/,
  /Unauthorised:/,
  /StatusCode/,
  /Error occured/,
  /@/,
  /[{}<>]/,
  /JSON/,
  /\bnull\b/,
  /undefined/,
]

/**
 * A tap on what a retry control is: a button whose test id ends in "-retry" (or "-reload"), or
 * the check of a purchase whose outcome is open, which asks the server for its completion again.
 */
export const retryControl = (page: Page) =>
  page
    .locator('[data-testid$="-retry"]:visible, [data-testid$="-reload"]:visible, [data-testid="purchase-pending-check"]:visible')
    .first()

class Verdict extends Error {}

/** Waits for `check` to pass; a failure becomes the case's reason. */
async function must(what: string, check: () => Promise<unknown>): Promise<void> {
  try {
    await check()
  } catch (e) {
    const first =
      String((e as Error).message ?? e)
        .split('\n')
        .find((l) => l.trim() !== '') ?? ''
    throw new Verdict(`${what}: ${first.replace(/\u001b\[[0-9;]*m/g, '').slice(0, 160)}`)
  }
}

/** The maintenance page, and the app back once the fault is lifted and the page refreshed. */
async function throughMaintenance(t: Ctx): Promise<void> {
  await must('no maintenance page', () =>
    expect(t.page.getByTestId('server-maintenance-screen')).toBeVisible({ timeout: 10_000 }),
  )
  await t.standin.liftScripts()
  await must('no refresh on the maintenance page', () =>
    t.page.getByTestId('maintenance-refresh').click({ timeout: 10_000 }),
  )
  // The app starts again: on home, or on the project its address names.
  await must('not back from maintenance', () =>
    expect(t.page.locator('[data-testid="home-screen"]:visible, [data-testid="project-page"]:visible').first()).toBeVisible({
      timeout: 15_000,
    }),
  )
}

/**
 * Runs one case and gives its result; with `strict` a case that is not handled fails the test
 * (npm test's subset), otherwise only a case that was not known fails it.
 */
export async function runCase(
  row: Row,
  fault: Fault,
  fx: {
    page: Page
    standin: Standin
    request: APIRequestContext
    signedIn: (email?: string) => Promise<Record<string, string>>
  },
  info: TestInfo,
  strict: boolean,
): Promise<CaseResult> {
  const { page, standin, request } = fx
  const write = isWrite(row)
  const expected = row.end?.[fault] ?? defaultEnd(fault, write)
  const result: CaseResult = {
    screen: row.screen,
    request: requestName(row),
    fault,
    expected,
    outcome: 'not handled',
    reason: 'did not finish',
    blockMs: null,
    known: row.known?.[fault],
  }
  // Filled in as the case goes, so that a case that runs out of time is still counted.
  const note = { type: RESULT_ANNOTATION, description: JSON.stringify(result) }
  info.annotations.push(note)
  const record = () => (note.description = JSON.stringify(result))

  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // A step that waits on a screen the fault sent elsewhere gives up in time for the verdict.
  page.setDefaultTimeout(15_000)
  await page.route(/^https:\/\//, (route) => route.abort())
  await probe(page)
  if (fault === 'noAnswer') await withBuildSettings(page, { apiTimeoutMs: String(SHORT_TIMEOUT_MS) })
  const headers = row.account === null ? {} : await fx.signedIn(row.account)
  const t: Ctx = { page, standin, request, headers, seeded: {} }
  if (row.seed) t.seeded = await row.seed(t)
  const path = typeof row.path === 'string' ? row.path : row.path(t.seeded)
  let sentAt = Number.POSITIVE_INFINITY
  let answeredAt = Number.POSITIVE_INFINITY
  const ours = (r: PwRequest) => {
    if (r.method() !== row.method) return false
    try {
      return new URL(r.url()).pathname === path
    } catch {
      // An address made of a reply's junk.
      return false
    }
  }
  page.on('request', (r) => {
    if (ours(r) && sentAt === Number.POSITIVE_INFINITY) sentAt = Date.now()
  })
  const answered = (r: PwRequest) => {
    if (ours(r) && answeredAt === Number.POSITIVE_INFINITY) answeredAt = Date.now()
  }
  page.on('requestfinished', answered)
  page.on('requestfailed', answered)

  const script = async (s: Scripted | null) => {
    if (s) await standin.script(s)
  }
  /** Puts the browser's own faults on: the request sent without a network, the on-demand files failing. */
  const browserFault = async () => {
    if (fault === 'chunkFails' && row.chunks) await page.route(row.chunks, (route) => route.abort('internetdisconnected'))
    if (fault !== 'offline') return
    let wentOffline = false
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        if (wentOffline || route.request().method() !== row.method) return route.fallback()
        wentOffline = true
        await page.context().setOffline(true)
        await route.abort('internetdisconnected')
      },
    )
  }
  const lift = async () => {
    await standin.liftScripts()
    if (fault === 'chunkFails' && row.chunks) await page.unroute(row.chunks)
    if (fault === 'offline') await page.context().setOffline(false)
  }
  try {
    if (write) {
      await row.open(t)
      await must('not ready for the write', () => (row.ready ?? row.content)(t))
      await standin.clearRequests()
      await script(faultScript(fault, row.method, path, { query: row.query, textKey: row.longTextKey }))
      await browserFault()
      await row.act!(t)
    } else {
      await script(faultScript(fault, row.method, path, { query: row.query, textKey: row.longTextKey }))
      await browserFault()
      // The way to the screen may end elsewhere because of the fault (the maintenance page, a
      // page whose code could not be loaded): the end state decides.
      await row.open(t).catch(() => undefined)
    }
    // Files that cannot be loaded may keep the screen from ever asking.
    if (fault !== 'chunkFails')
      await must('the request was never sent', () =>
        expect.poll(() => sentAt, { timeout: 15_000 }).toBeLessThan(Number.POSITIVE_INFINITY),
      )
    if (
      fault.startsWith('long') ||
      ['nulls', 'arrayForObject', 'textForNumbers', 'noData', 'noStatus', 'deepNesting', 'impossibleDate', 'outOfRange'].includes(fault)
    ) {
      let logged: { rewritten?: boolean } | undefined
      await expect
        .poll(
          async () =>
            (logged = (await standin.requests({ method: row.method, path })).find((r) => r.scripted === fault)),
          { timeout: 15_000 },
        )
        .toBeTruthy()
      if (logged?.rewritten === false) {
        result.outcome = 'n/a'
        result.reason = 'the reply holds nothing to change'
        record()
        return result
      }
    }

    const wait =
      (row.takesMs ?? 0) +
      (fault === 'slow' ? SLOW_MS + 10_000 : fault === 'noAnswer' ? SHORT_TIMEOUT_MS + 10_000 : 10_000)
    const drawn = fault === 'nulls' ? (row.drawn ?? row.content) : row.content
    let end = expected
    if (fault === 'offline' && (end === 'content' || end === 'done' || end === 'either')) {
      // Nothing can come while there is no network: the screen goes on once it is back.
      await page.waitForTimeout(2_000)
      await lift()
    }
    if (end === 'either') {
      await must('neither the content nor a load error', () =>
        expect(async () => {
          if (await retryControl(page).isVisible()) return
          await drawn(t)
        }).toPass({ timeout: wait }),
      )
      end = (await retryControl(page).isVisible()) ? 'loadError' : 'content'
    }
    if (end === 'content') {
      await must('no content', () => expect(async () => drawn(t)).toPass({ timeout: wait }))
    } else if (end === 'loadError') {
      await must('no load error with a retry', () => expect(retryControl(page)).toBeVisible({ timeout: wait }))
      await lift()
      await must('the retry could not be tapped', () => retryControl(page).click({ timeout: 10_000 }))
      await must('the retry did not draw the content', () =>
        expect(async () => row.content(t)).toPass({ timeout: 15_000 + (row.takesMs ?? 0) }),
      )
    } else if (end === 'resumes') {
      // Code that the page could not load meanwhile shows the load error instead, which goes on by
      // itself as well.
      await must('no word of the lost connection', () =>
        expect(page.getByText(NETWORK_WAIT_TEXT).or(retryControl(page)).first()).toBeVisible({ timeout: wait }),
      )
      await lift()
      await must('did not go on by itself once the network was back', () =>
        expect(async () => row.content(t)).toPass({ timeout: 15_000 + (row.takesMs ?? 0) }),
      )
      await must('still says it waits for the connection', () => expect(page.getByText(NETWORK_WAIT_TEXT)).toHaveCount(0))
    } else if (end === 'maintenance') {
      await throughMaintenance(t)
    } else if (end === 'refused') {
      await must('no error bar', () => expect(page.getByTestId('flushbar-error')).toBeVisible({ timeout: wait }))
      await must('the screen does not agree with the server', () =>
        expect(async () => row.agrees!(t)).toPass({ timeout: 10_000 }),
      )
      await lift()
      await must('the tap could not be made again', () => row.act!(t))
      await must('the same tap did not work once the fault was lifted', () =>
        expect(async () => row.content(t)).toPass({ timeout: 15_000 + (row.takesMs ?? 0) }),
      )
    } else {
      await must('the screen does not show what the server holds', () =>
        expect(async () => (row.agrees ?? row.content)(t)).toPass({ timeout: wait }),
      )
    }
    if (fault === 'impossibleDate') {
      const carried = page.getByText(CARRIED_OVER_DATE)
      if (await carried.count())
        throw new Verdict(`draws "${((await carried.first().textContent()) ?? '').slice(0, 60)}", a date the reply never held`)
    }
    if (row.never && !['none', 'slow', 'longList', 'longText'].includes(fault)) {
      const never = row.never(t)
      if (await never.count())
        throw new Verdict(
          `claims "${((await never.first().textContent()) ?? '').slice(0, 60)}" of a reply it could not read`,
        )
    }
    if (fault === 'outOfRange') {
      const figure = page.getByText(/-\s?1,?000|\de\+\d/)
      if (await figure.count())
        throw new Verdict(`draws the figure "${((await figure.first().textContent()) ?? '').slice(0, 60)}" the server cannot mean`)
    }
    result.outcome = 'handled'
    result.reason = undefined
  } catch (e) {
    if (!(e instanceof Verdict)) throw e
    result.reason = e.message
    result.shows = await Promise.race([symptom(page), new Promise<string>((r) => setTimeout(() => r('no answer'), 5_000))])
  } finally {
    if (fault === 'offline') await page.context().setOffline(false)
    const seen = await readProbe(page)
    if (seen) {
      // From the answer (or the failure) on: what reading and drawing it took.
      const from = Math.min(answeredAt, Date.now())
      const tasks = seen.tasks.filter(([start, length]) => start + length >= from)
      result.blockMs = Math.round(Math.max(0, ...tasks.map(([, length]) => length)))
      const raw = seen.bars.find((bar) => RAW_TEXT.some((re) => re.test(bar)))
      if (raw !== undefined) {
        result.rawBar = raw.slice(0, 80)
        if (result.outcome === 'handled') {
          result.outcome = 'not handled'
          result.reason = `a bar shows raw text: "${result.rawBar}"`
        }
      }
    } else if (result.outcome !== 'n/a') {
      result.outcome = 'not handled'
      result.reason = `the page froze${result.reason ? ` (${result.reason})` : ''}`
    }
    if (result.outcome === 'handled' && result.blockMs !== null && result.blockMs > FROZEN_MS) {
      result.outcome = 'not handled'
      result.reason = `the page froze for ${result.blockMs} ms`
    }
    if (errors.length && result.outcome !== 'n/a') {
      result.outcome = 'crash'
      result.reason = `uncaught: ${errors[0].slice(0, 120)}`
    }
    record()
  }
  if (result.outcome !== 'handled' && (strict || !result.known)) throw new Error(`${result.outcome}: ${result.reason}`)
  return result
}
