/*
 * Checks what AuthBloc's sign-ins and sign-outs do to the other holders of the same registry. A
 * test scripts one server answer, signs in through AuthBloc, then reads the cart, notification and
 * speed lottery holders or the list of GET requests the server saw. The first group covers counts
 * and tab marks, the second the reloading of project pages. Whether a holder is read before or
 * after the sign-in matters throughout, since both cases must work.
 */
import { waitFor } from '@testing-library/react-native'
import { createRegistry } from '@/blocs/main-bloc'
import type { HolderType, Registry } from '@/blocs/registry'
import { ProjectAllOrNothingBloc } from '@/modules/project-aorn/bloc/project-all-or-nothing-bloc'
import type { Item } from '@/models/item-model'
import type { ProjectPageBloc } from '@/modules/project-detail/bloc/project-page-bloc'
import { ProjectDirectBloc } from '@/modules/project-direct/bloc/project-direct-bloc'
import { ProjectEventBloc } from '@/modules/project-event/bloc/project-event-bloc'
import { ProjectLotteryBloc } from '@/modules/project-lottery/bloc/project-lottery-bloc'
import { NotificationBloc } from '@/modules/notification/bloc/notification-bloc'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { SpeedLotteryBloc } from '@/modules/speed-lottery/bloc/speed-lottery-bloc'
import { V1, withStandin } from '@/repository/testing/standin-table'
import type { ItemEvent } from '@/response/project-item-event-response'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { AuthBloc } from './auth-bloc'

const t = withStandin()
collectErrorBars()
// The app's own clients log every request in development builds.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

const credentials = { email: 'demo@example.jp', password: 'pass1234word' }
/**
 * Each value differs from a holder's empty state, so an answer that is not passed on cannot go
 * unnoticed: 4 becomes the cart total, the two unread ids make `isUnread` true, and the last flag
 * turns the draw mark on.
 */
const answer = { status: 200, data: {}, sum_quantity: 4, notification_unread: [3, 5], speed_lottery_spinable: true }

async function scriptSignIn(path: string) {
  // `times: 1` lets the script answer a single request, so a test that signs in twice has to
  // script twice.
  await t.standin().script({ method: 'POST', path, status: 200, headers: t.session(), body: answer, times: 1 })
}

/** What the tab bar shows of the cart, the notices and the speed lottery. */
function marks(registry: Registry) {
  // Reading also brings a holder into being if the registry has none yet, so calling this before a
  // sign-in changes what the test covers.
  return {
    cart: registry.read(CartBloc).total,
    unread: registry.read(NotificationBloc).isUnread,
    draw: registry.read(SpeedLotteryBloc).speedLotterySpinable,
  }
}

/** The GET paths the stand-in saw since the last clear, without the query. */
async function loadsSeen(): Promise<string[]> {
  // Filtering on GET leaves out the sign-in's own POST. The order of arrival is kept, and the
  // tests compare it.
  return (await t.standin().requests({ method: 'GET' })).map((r) => r.path)
}

describe('what a sign-in tells the other holders', () => {
  it.each([
    ['made before the sign-in', true],
    ['first read after it', false],
  ])('holders of the cart count and the tab marks %s hold the counts of its answer', async (_when, before) => {
    await scriptSignIn(`${V1}/auth/sign_in`)
    const registry = createRegistry()
    // Does two jobs: it checks the empty start and creates the three holders ahead of the sign-in.
    // In the other row they are first read at the last line, so the counts have to reach holders
    // that did not exist when the answer came.
    if (before) expect(marks(registry)).toEqual({ cart: 0, unread: false, draw: false })
    await registry.read(AuthBloc).normalLogin(credentials, registry)
    expect(registry.read(AuthBloc).isLoggedIn).toBe(true)
    expect(marks(registry)).toEqual({ cart: 4, unread: true, draw: true })
  })

  it('a social sign-in sets the same counts', async () => {
    // The provider in this path has to match the 'line' passed to `loginSocial`, or the script
    // would not answer the request.
    await scriptSignIn(`${V1}/auth/line/callback`)
    const registry = createRegistry()
    await registry.read(AuthBloc).loginSocial({ uid: 'line-1' }, 'line', registry)
    expect(marks(registry)).toEqual({ cart: 4, unread: true, draw: true })
  })

  it('a holder first read after a sign-out starts empty; one read before keeps its counts', async () => {
    await scriptSignIn(`${V1}/auth/sign_in`)
    const registry = createRegistry()
    // Only the cart is read before the sign-in. It still holds 4 after the sign-out, while the
    // notification and lottery holders, first read afterwards, must not pick up the earlier
    // answer.
    const cart = registry.read(CartBloc)
    const auth = registry.read(AuthBloc)
    await auth.normalLogin(credentials, registry)
    await auth.logout(registry)
    expect(auth.isLoggedIn).toBe(false)
    expect(cart.total).toBe(4)
    expect(registry.read(NotificationBloc).isUnread).toBe(false)
    expect(registry.read(SpeedLotteryBloc).speedLotterySpinable).toBe(false)
  })

  it('registries hear only their own sign-ins', async () => {
    await scriptSignIn(`${V1}/auth/sign_in`)
    const signedIn = createRegistry()
    const other = createRegistry()
    // The cart of the second registry exists during the sign-in and its other two holders do not,
    // so both ways of receiving an answer are checked for leaks between registries.
    const otherCart = other.read(CartBloc)
    await signedIn.read(AuthBloc).normalLogin(credentials, signedIn)
    expect(otherCart.total).toBe(0)
    expect(marks(other)).toEqual({ cart: 0, unread: false, draw: false })
  })
})

type AnyProjectHolder = HolderType<ProjectPageBloc<Item | ItemEvent>>
const projectHolders: AnyProjectHolder[] = [
  ProjectAllOrNothingBloc,
  ProjectDirectBloc,
  ProjectEventBloc,
  ProjectLotteryBloc,
]

describe('a sign-in started on a project page', () => {
  // The expected GETs in order: the project itself, its items, blogs, then comments. The
  // comparison is on whole arrays, so a different order or an extra load from another page's
  // holder fails.
  const list = (path: string) => [`${V1}/stores/37`, path, `${V1}/project_blogs`, `${V1}/comments`]

  // The number is the project type code handed to `reloadProjectDetail`. The event row expects an
  // empty list: its holder exists too, but the call must end without any load.
  it.each<[string, number, AnyProjectHolder, string[]]>([
    ['all-or-nothing', 1, ProjectAllOrNothingBloc, list(`${V1}/items`)],
    ['direct-sale', 2, ProjectDirectBloc, list(`${V1}/items`)],
    ['lottery', 4, ProjectLotteryBloc, list(`${V1}/items`)],
    ['event', 3, ProjectEventBloc, []],
  ])('on the %s page (type %i) loads that page again in turn, and no other', async (_kind, type, holder, expected) => {
    await scriptSignIn(`${V1}/auth/sign_in`)
    const registry = createRegistry()
    // Every project holder exists, as after visits to each kind of page.
    for (const each of projectHolders) registry.read(each)
    // Forgets earlier requests, so the next check counts only what the sign-in causes.
    await t.standin().clearRequests()
    const auth = registry.read(AuthBloc)
    await auth.normalLogin(credentials, registry)
    // No project type and id were given to `normalLogin`, and it reloads a page only when it has
    // both.
    expect(await loadsSeen()).toEqual([])
    // The e-mail sign-in starts this without waiting for it; here it runs again and is waited for.
    await t.standin().clearRequests()
    await auth.reloadProjectDetail(type, '37', registry)
    expect(await loadsSeen()).toEqual(expected)
    // Reads the slot of the same id, '37', to show that the loaded answer reached the holder and
    // was not merely requested. The event row loads nothing and is left out.
    if (expected.length > 0) expect(registry.read(holder).slot('37').detailResponse?.status).toBe(200)
  })

  it('the e-mail sign-in from the lottery page reloads it; a social sign-in never does', async () => {
    const registry = createRegistry()
    registry.read(ProjectLotteryBloc)
    const auth = registry.read(AuthBloc)
    await scriptSignIn(`${V1}/auth/line/callback`)
    await t.standin().clearRequests()
    await auth.loginSocial({ uid: 'line-1' }, 'line', registry)
    expect(await loadsSeen()).toEqual([])

    await scriptSignIn(`${V1}/auth/sign_in`)
    // Type 4 with id '37' makes the e-mail sign-in start the reload itself. It does not wait for
    // it, so the loads may still be running when this call returns.
    await auth.normalLogin(credentials, registry, 4, '37')
    // Polls until all four loads have been seen in order; a single check here could run too early.
    await waitFor(async () => expect(await loadsSeen()).toEqual(list(`${V1}/items`)))
  })
})
