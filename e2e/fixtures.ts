import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { test as base, expect, type APIRequestContext, type APIResponse, type Locator, type Page, type Request, type Route } from '@playwright/test'

import type { LoggedRequest, Scripted } from '../standin/testing/standin-process'
import builds from './builds.json'
import { LayoutFaults } from './layout-check'
import { basePort, exportFor, type BuildName } from './stand-ins'

export type { BuildName, LoggedRequest, Scripted }

/** The stand-in's control interface, as a test sees it. A refused control call fails the test. */
export class Standin {
  constructor(private readonly request: APIRequestContext) {}

  private async ok(what: string, response: APIResponse): Promise<APIResponse> {
    if (!response.ok()) throw new Error(`stand-in ${what}: HTTP ${response.status()} ${await response.text()}`)
    return response
  }
  async script(...answers: Scripted[]): Promise<void> {
    await this.ok('script', await this.request.post('/__control/script', { data: answers }))
  }
  /** Lifts every scripted answer and fault; data and sessions stay. */
  async liftScripts(): Promise<void> {
    await this.ok('lift scripts', await this.request.delete('/__control/script'))
  }
  async reset(): Promise<void> {
    await this.ok('reset', await this.request.post('/__control/reset'))
  }
  async requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]> {
    const all = (await (await this.ok('requests', await this.request.get('/__control/requests'))).json()) as LoggedRequest[]
    return all.filter((r) => (!filter?.method || r.method === filter.method) && (!filter?.path || r.path === filter.path))
  }
  /** The card issuer confirms every 3-D Secure check still open, as the user would on its page. */
  async approveSecureChecks(): Promise<void> {
    await this.ok('approve 3-D Secure', await this.request.post('/__control/3ds/approve'))
  }
  async clearRequests(): Promise<void> {
    await this.ok('clear requests', await this.request.delete('/__control/requests'))
  }
  /** Sign-in headers of a fresh session for a seeded account. */
  async session(email = 'demo@example.jp'): Promise<Record<string, string>> {
    return (await (await this.ok('session', await this.request.post('/__control/session', { data: { email } }))).json()) as Record<
      string,
      string
    >
  }
}

/** One worker's stand-in process: the API, its control interface, and the web export of its build. */
export type StandinServer = { origin: string; port: number; build: BuildName }

const root = path.resolve(__dirname, '..')

/**
 * Starts the stand-in; a port that the slot's previous worker still holds is tried again for a
 * while. It checks the settings of the build it serves: the demo ones and the build's own, or the
 * machine's for a hand-built export.
 */
async function startStandin(port: number, build: BuildName, { dir, handBuilt }: ReturnType<typeof exportFor>): Promise<ChildProcess> {
  const env: NodeJS.ProcessEnv = handBuilt ? { ...process.env } : { ...builds[build] }
  if (!handBuilt) for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('KORVANE_')) env[k] = v
  const deadline = Date.now() + 15_000
  for (;;) {
    const args = ['standin/cli.mjs', '--port', String(port), '--control', '--dist', dir, ...(handBuilt ? [] : ['--no-dotenv'])]
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    let err = ''
    child.stderr?.on('data', (c: Buffer) => (err += c.toString('utf8')))
    const listening = await new Promise<boolean>((resolve) => {
      let out = ''
      child.stdout?.on('data', (c: Buffer) => {
        out += c.toString('utf8')
        if (out.includes('stand-in listening')) resolve(true)
      })
      child.once('exit', () => resolve(false))
    })
    if (listening) {
      child.stderr?.on('data', (c: Buffer) => process.stderr.write(c))
      return child
    }
    if (!err.includes('cannot listen') || Date.now() > deadline) throw new Error(`the stand-in on port ${port} did not start: ${err}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

async function stopStandin(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000)
  await exited
  clearTimeout(timer)
}

/** Two frames drawn by the page: whatever it was handling before has reached the screen. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/**
 * The phones' back button, as the app's back listener gets it. The browser's own back would step
 * inside a frame that has navigated (the issuer's 3-D Secure page) instead of reaching the app.
 */
export const systemBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __korvaneTest: { systemBack: () => void } }).__korvaneTest.systemBack())

/**
 * A press that the loading overlay does not stop: the control focused and Enter pressed, as a
 * keyboard or a screen reader activates it. For a second tap on a control whose first tap is
 * still being answered.
 */
export async function pressByKeys(control: Locator): Promise<void> {
  await control.focus()
  await control.page().keyboard.press('Enter')
}

/**
 * Holds the first request of the page whose address matches `url` (later ones go on): `sent`
 * resolves once it is held, `release` sends it on, `abort` fails it as a lost connection does.
 */
export async function holdFirst(page: Page, url: string | RegExp) {
  let held: Route | undefined
  let seen = 0
  await page.route(url, async (route) => {
    seen++
    if (held === undefined && seen === 1) held = route
    else await route.continue()
  })
  return {
    sent: () => expect.poll(() => held !== undefined, { message: `no request to ${String(url)}` }).toBe(true),
    /** How many requests to `url` the page has made. */
    count: () => seen,
    release: async () => held?.continue(),
    abort: async () => held?.abort('internetdisconnected'),
  }
}

/**
 * A tap on `control` whose request to `url` is held while `control` is pressed again, then let
 * go on: a second tap made while the first one's request is on its way. Gives the held request.
 */
export async function tapAgainWhileSent(control: Locator, url: RegExp) {
  const request = await holdFirst(control.page(), url)
  await control.click()
  await request.sent()
  await pressByKeys(control)
  await request.release()
  return request
}

/**
 * Waits until the page's clock has passed `epochMs`: the moment an app timer started at a time
 * the stand-in recorded (its `answeredAt`) would have fired. Stand-in and browser share the clock.
 */
export async function pastMoment(page: Page, epochMs: number): Promise<void> {
  await page.waitForFunction((t) => Date.now() > t, epochMs, { polling: 50 })
  await twoFrames(page)
}

type TestFixtures = {
  standin: Standin
  signedIn: (email?: string) => Promise<Record<string, string>>
  /**
   * Resolves once the page has no request of its own in flight and has drawn two frames since
   * the last one ended: the app has acted on every answer it got. The sign to wait for before a
   * check that nothing happened.
   */
  settled: () => Promise<void>
  /**
   * Every test's pages are watched for elements that reach past the screen's right edge; a test
   * whose pages showed one fails with the list.
   */
  layoutFaults: LayoutFaults
}
type WorkerFixtures = {
  /** The web export the worker's stand-in serves; a file asks for another with `test.use({ build: … })`. */
  build: BuildName
  standinServer: StandinServer
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  build: ['default', { scope: 'worker', option: true }],
  standinServer: [
    async ({ build }, use, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex
      const child = await startStandin(port, build, exportFor(build, workerInfo.parallelIndex))
      try {
        await use({ origin: `http://127.0.0.1:${port}`, port, build })
      } finally {
        await stopStandin(child)
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.origin)
  },
  /** Every test starts from the demo data: no scripts, sessions or recorded requests. */
  standin: [
    async ({ request }, use) => {
      const standin = new Standin(request)
      await standin.reset()
      await use(standin)
    },
    { auto: true },
  ],
  layoutFaults: [
    async ({ context }, use, testInfo) => {
      const faults = await LayoutFaults.watch(context)
      await use(faults)
      if (testInfo.status !== testInfo.expectedStatus) return
      for (const page of context.pages()) await faults.checkNow(page)
      expect(faults.all, 'elements that reach past the right edge of the screen').toEqual([])
    },
    { auto: true },
  ],
  settled: async ({ page, layoutFaults }, use) => {
    const inFlight = new Set<Request>()
    const own = (r: Request) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr'
    page.on('request', (r) => void (own(r) && inFlight.add(r)))
    page.on('requestfinished', (r) => void inFlight.delete(r))
    page.on('requestfailed', (r) => void inFlight.delete(r))
    await use(async () => {
      for (;;) {
        await expect.poll(() => inFlight.size, { message: 'the page still has requests in flight' }).toBe(0)
        await twoFrames(page)
        if (inFlight.size === 0) return layoutFaults.checkNow(page)
      }
    })
  },
  /** Puts a fresh session's sign-in headers where the web app keeps them, before the app loads. */
  signedIn: async ({ standin, page }, use) => {
    await use(async (email?: string) => {
      const headers = await standin.session(email)
      await page.addInitScript((h) => {
        try {
          for (const [k, v] of Object.entries(h)) window.sessionStorage.setItem(k, v)
        } catch {
          // A sandboxed frame (a video player) has no storage of its own.
        }
      }, headers)
      return headers
    })
  },
})

export { expect }
