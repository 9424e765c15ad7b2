/*
 * Checks how the start-up loads pass from the app's entry to the first splash page, against a
 * scripted test server that records the requests. The module under test keeps its run and its
 * taken flag in module variables, so each case launches fresh copies. Timers are real, so the
 * pauses must outlast the loads.
 */
import { ApiProvider } from '@/networking/api-provider'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { withStandin } from '@/repository/testing/standin-table'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import type { SplashParts } from './splash-loads'

const { standin } = withStandin()

type Launched = typeof import('./early-start') & { jisTable: () => object }
/** Fresh copies of the modules, as at the app's launch. */
async function launch(): Promise<Launched> {
  // `isolateModulesAsync` hands back no value, so the modules leave through this variable. The
  // font singleton is imported in the same isolated set, since a copy imported at the top would
  // not be the one the loads fill.
  let launched: Launched | undefined
  await jest.isolateModulesAsync(async () => {
    const { SingletonJisFont } = await import('@/service/singleton-service')
    launched = { ...(await import('./early-start')), jisTable: () => SingletonJisFont.tableJisFont }
  })
  return launched as Launched
}

const parts = (installed: string, startTime: () => Promise<void>): SplashParts => ({
  api: () =>
    new ApiProvider({
      log: null,
      connectivity: new ManualConnectivity(),
      retryWaitMs: 10,
      overlay: new LoadingOverlay(),
    }),
  appRelease: { installedVersion: async () => installed, storePageAddress: () => '' },
  startTime,
})

/**
 * Three requests for four loads, as the kanji list comes from a packaged file. The loads leave
 * together, so `asked` sorts the paths to make the order of arrival irrelevant.
 */
const startupPaths = ['/api/v1/app_versions', '/api/v1/dictionaries', '/api/v1/sns_methods']
const asked = async () => (await standin().requests()).map((r) => r.path).sort()
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('the start-up loads begun by the entry', () => {
  it('run before any splash page, wait from the end of the slowest load, and go to the first splash page only', async () => {
    // The delay makes this the slowest load. The wait step records the table's size, so a wait
    // begun too early could not report the one entry.
    await standin().script({
      method: 'GET',
      path: '/api/v1/dictionaries',
      delay: 300,
      body: { status: 200, data: { 髙: '高' } },
    })
    const steps: string[] = []
    const { startSplashEarly, takeEarlyStart, jisTable } = await launch()
    startSplashEarly(
      parts('1.0.0', async () => void steps.push(`wait after table of ${Object.keys(jisTable()).length}`)),
    )
    await later(600)
    expect(await asked()).toEqual(startupPaths)
    // The wait began when the loads ended, with no page there yet.
    expect(steps).toEqual(['wait after table of 1'])

    const dialogs: string[] = []
    // The run has already ended here; taking it over still gives its settled promise, and the
    // dialog function is attached without being called.
    const run = takeEarlyStart(async () => void dialogs.push('update'))
    await expect(run).resolves.toBeUndefined()
    expect(dialogs).toEqual([])
    // The splash page that the maintenance page opens later runs its own loads.
    expect(takeEarlyStart(async () => undefined)).toBeUndefined()
  })

  it('show the update dialog they need once the splash page takes them over, and never lead on', async () => {
    // The accepted list holds 1.0.1 alone and 1.0.2 is installed, so the version check asks for
    // the dialog.
    await standin().script({
      method: 'GET',
      path: '/api/v1/app_versions',
      body: { status: 200, data: { version: { kor: ['1.0.1'] } } },
    })
    let waited = false
    const { startSplashEarly, takeEarlyStart } = await launch()
    startSplashEarly(parts('1.0.2', async () => void (waited = true)))
    await later(300)
    expect(await asked()).toEqual(startupPaths)

    let shown: () => void = () => undefined
    const dialogShown = new Promise<void>((resolve) => (shown = resolve))
    let ended = false
    // The dialog reports that it is shown, then returns a promise that never settles. The version
    // check therefore stays pending, and with it the four loads' `Promise.all`, so neither the
    // wait nor the end of the run is reached.
    void takeEarlyStart(() => (shown(), new Promise<void>(() => undefined)))?.then(() => (ended = true))
    await dialogShown
    await later(50)
    expect(waited).toBe(false)
    expect(ended).toBe(false)
  })

  it('start nothing once a splash page has begun its own', async () => {
    const { startSplashEarly, takeEarlyStart } = await launch()
    // Taking over marks the start as taken even when there is no run, so the later
    // `startSplashEarly` returns before it sends a request.
    expect(takeEarlyStart(async () => undefined)).toBeUndefined()
    startSplashEarly(parts('1.0.0', async () => undefined))
    await later(200)
    expect(await asked()).toEqual([])
  })
})
