import { createRegistry } from '@/blocs/main-bloc'
import { ApiProvider } from '@/networking/api-provider'
import { LoadingOverlay } from '@/networking/loading-overlay'
import { withStandin } from '@/repository/testing/standin-table'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { SingletonKanjiCharacter } from '@/service/kanji-service'
import { NavigationService } from '@/service/navigation-service'
import type { Push, PushMessage } from '@/service/push/push.types'
import { SingletonJisFont } from '@/service/singleton-service'
import { SingletonSnsSync } from '@/service/sns-singleton-service'
import {
  checkVersion,
  getDataSnsSync,
  getJisFont,
  getKanjiCharacter,
  initUniLinks,
  needsUpdate,
  runSplashStart,
  type SplashParts,
} from './splash-start'

const { standin } = withStandin()

/**
 * `extra` is spread last, so a test can replace `api` as well as add parts. The 10 ms retry wait
 * keeps the tests quick.
 */
const parts = (extra: SplashParts = {}): SplashParts => ({
  api: () =>
    new ApiProvider({
      log: null,
      connectivity: new ManualConnectivity(),
      retryWaitMs: 10,
      overlay: new LoadingOverlay(),
    }),
  ...extra,
})

const installed = (version: string | undefined): SplashParts['appRelease'] => ({
  installedVersion: async () => version,
  storePageAddress: () => '',
})

/**
 * Two statuses are in play: `body.status` is a field of the reply, `extra.status` the HTTP status.
 * The HTTP failure case sets both to 500; the 404 of the dictionary test is in the body alone.
 */
const answer = (path: string, body: unknown, extra: { status?: number; drop?: boolean } = {}) =>
  standin().script({ method: 'GET', path: `/api/v1${path}`, body, ...extra })

describe('the version gate', () => {
  // An update is needed when a non-empty list lacks the exact text of the installed version. So
  // `2.3` against `2.3.0` gives true, an unknown version counts as lacking, and a missing or empty
  // list holds nobody back.
  it.each<[string, string[] | undefined, string | undefined, boolean]>([
    ['installed 1.0.2, accepted 1.0.0 and 1.0.1', ['1.0.0', '1.0.1'], '1.0.2', true],
    ['installed among the accepted', ['1.0.0', '1.0.1'], '1.0.1', false],
    ['no accepted list', undefined, '1.0.2', false],
    ['an empty accepted list', [], '1.0.2', false],
    ['2.3 is not 2.3.0', ['2.3.0'], '2.3', true],
    ['an installed version nobody can tell', ['1.0.0'], undefined, true],
  ])('%s', (_, accepted, version, update) => {
    expect(needsUpdate(accepted, version)).toBe(update)
  })

  // Anything but a readable `kor` list must let the user through. `[1, 2]` does not contain 1.0.2
  // either, yet no dialog is asked for.
  it.each<[string, boolean, () => Promise<void>]>([
    [
      'a list that lacks the installed version',
      true,
      () => answer('/app_versions', { status: 200, data: { version: { kor: ['1.0.0', '1.0.1'] } } }),
    ],
    ['a reply without data', false, () => answer('/app_versions', { status: 200 })],
    [
      'a reply without kor',
      false,
      () => answer('/app_versions', { status: 200, data: { app_id: 'x', version: { talk: ['1.0.0'] } } }),
    ],
    ['an unreadable reply', false, () => answer('/app_versions', { status: 200, data: { version: { kor: [1, 2] } } })],
    ['an HTTP failure', false, () => answer('/app_versions', { status: 500 }, { status: 500 })],
    ['no connection', false, () => answer('/app_versions', {}, { drop: true })],
  ])('%s: update dialog %s', async (_, update, script) => {
    await script()
    let asked = false
    await checkVersion(async () => void (asked = true), parts({ appRelease: installed('1.0.2') }))
    expect(asked).toBe(update)
  })
})

describe('the start-up tables', () => {
  it('takes the JIS table of a 200 reply, and an empty one otherwise', async () => {
    await getJisFont(parts())
    expect(SingletonJisFont.tableJisFont['髙']).toBe('高')

    // The body carries a usable entry, so the empty table afterwards shows that the reply's own
    // status of 404 decides, not the presence of data.
    await answer('/dictionaries', { status: 404, data: { 髙: '高' } })
    await getJisFont(parts())
    expect(SingletonJisFont.tableJisFont).toEqual({})

    // Loading once more between the two failures gives the dropped connection a table to clear;
    // straight after the 404 it would be empty already and the last check would prove nothing.
    await standin().reset()
    await getJisFont(parts())
    await answer('/dictionaries', {}, { drop: true })
    await getJisFont(parts())
    expect(SingletonJisFont.tableJisFont).toEqual({})
  })

  it('keeps the sign-in methods of a 200 reply, and none after a failed load', async () => {
    await getDataSnsSync(parts())
    expect(SingletonSnsSync.socialResponse?.data?.map((d) => d.attributes?.provider)).toContain('line')

    await answer('/sns_methods', { status: 500 }, { status: 500 })
    await getDataSnsSync(parts())
    expect(SingletonSnsSync.socialResponse).toBeUndefined()
  })

  it('reads the allowed kanji from the packaged file', async () => {
    await getKanjiCharacter()
    expect(SingletonKanjiCharacter.contains('漢')).toBe(true)
    expect(SingletonKanjiCharacter.contains('a')).toBe(false)
  })
})

describe('the launch link', () => {
  // The last column lists the requests made. `id=12` passes the digits-only test and leads to one
  // fetch; the other rows return before that. `1%2F..%2Faccount` fails the test decoded or not, so
  // it does not get into a request path.
  it.each<[string, string | null, string[]]>([
    ['a project id', 'korvane://open?id=12', ['/api/v1/stores/12']],
    ['"null"', 'korvane://open?id=null', []],
    ['an empty id', 'korvane://open?id=', []],
    ['no link', null, []],
    ['an id that names another path', 'korvane://open?id=1%2F..%2Faccount', []],
  ])('%s', async (_, url, paths) => {
    await standin().clearRequests()
    await initUniLinks(
      NavigationService.navigatorKey,
      parts({ deepLinks: { initialUrl: async () => url, subscribe: () => () => undefined } }),
    )
    expect((await standin().requests()).map((r) => r.path)).toEqual(paths)
  })
})

describe('leading on', () => {
  // `asked` gets an entry when the launch message is requested, the first thing done once the
  // splash page leads on. An empty `asked` means that the start-up stopped before that point.
  function fakePush(message: PushMessage | null) {
    const asked: string[] = []
    const push: Push = {
      init: async () => undefined,
      setBackgroundMessageHandler: () => undefined,
      onMessage: () => () => undefined,
      onNotificationOpenedApp: () => () => undefined,
      onTokenRefresh: () => () => undefined,
      getInitialMessage: async () => (asked.push('initial'), message),
      getToken: async () => undefined,
      backgroundNeedsLocalNotification: false,
    }
    return { push, asked }
  }

  /** The three loads beside the version check have stored what they loaded, and what follows them has run. */
  async function otherLoadsEnded() {
    // Reads module-wide state, so it is true at once if an earlier test filled the three stores;
    // the caller empties them before the run.
    const ended = () => SingletonJisFont.tableJisFont['髙'] !== undefined && SingletonSnsSync.socialResponse !== undefined && SingletonKanjiCharacter.contains('漢')
    while (!ended()) await new Promise((r) => setTimeout(r, 10))
    await new Promise((r) => setImmediate(r))
  }

  it('waits for the slowest load, then one second, then looks for the launch message', async () => {
    // The 300 ms delay holds back the dictionary load. `startTime` takes the place of the
    // one-second wait and notes the table's size as it begins: 1 is the single scripted entry,
    // stored by then.
    await standin().script({
      method: 'GET',
      path: '/api/v1/dictionaries',
      delay: 300,
      body: { status: 200, data: { 髙: '高' } },
    })
    const steps: string[] = []
    const { push, asked } = fakePush(null)
    await runSplashStart(
      NavigationService.navigatorKey,
      createRegistry(),
      { showUpdateDialog: async () => undefined, isShowing: () => true },
      parts({
        push,
        appRelease: installed('1.0.0'),
        startTime: async () =>
          void steps.push(`wait after table of ${Object.keys(SingletonJisFont.tableJisFont).length}`),
      }),
    )
    expect(steps).toEqual(['wait after table of 1'])
    expect(asked).toEqual(['initial'])
  })

  it('leads nowhere once another page has replaced the splash page', async () => {
    // `isShowing` is consulted after the loads and before the push service, so the message on
    // offer is not even fetched.
    const { push, asked } = fakePush({ data: { screen_id: '' } })
    await runSplashStart(
      NavigationService.navigatorKey,
      createRegistry(),
      { showUpdateDialog: async () => undefined, isShowing: () => false },
      parts({ push, appRelease: installed('1.0.0'), startTime: async () => undefined }),
    )
    expect(asked).toEqual([])
  })

  it('never leads on behind the update dialog', async () => {
    await answer('/app_versions', { status: 200, data: { version: { kor: ['1.0.1'] } } })
    const { push, asked } = fakePush(null)
    let dialogs = 0
    let waited = false
    let shown: () => void = () => undefined
    const dialogShown = new Promise<void>((resolve) => (shown = resolve))
    SingletonJisFont.initial({})
    SingletonSnsSync.initial(undefined)
    SingletonKanjiCharacter.initial([])
    // Not awaited: the dialog's promise stays pending, as the splash page's own does, so this run
    // does not finish. Accepting just 1.0.1 while 1.0.2 is installed brings up the dialog.
    void runSplashStart(
      NavigationService.navigatorKey,
      createRegistry(),
      { showUpdateDialog: () => (dialogs++, shown(), new Promise<void>(() => undefined)), isShowing: () => true },
      parts({ push, appRelease: installed('1.0.2'), startTime: async () => void (waited = true) }),
    )
    await dialogShown
    // The checks for absence count once the dialog is up and the other loads are stored; earlier,
    // the wait might merely not have begun.
    await otherLoadsEnded()
    expect(dialogs).toBe(1)
    expect(waited).toBe(false)
    expect(asked).toEqual([])
  })
})
