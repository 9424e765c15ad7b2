/*
 * Tests the three parts a purchase passes through, without a server. `applePayToken` turns a
 * payment sheet's result into a token or nothing, with a bar where the user must be told.
 * `PurchaseGuard` lets one purchase out at a time and remembers the orders whose outcome is
 * unknown, so that a later tap asks for the completion instead of buying. `ShownConfirmation`
 * compares a fresh read with the total on screen and blocks the purchase when they differ.
 * Promises held by the tests and a connectivity set by hand let them stop while a request is still
 * on its way.
 */
import { APPLE_PAY_FAILED, type ApplePayResult } from '@/service/apple-pay/apple-pay-service.types'
import { ManualConnectivity } from '@/service/connectivity/manual-connectivity'
import { collectErrorBars } from '@/utils/testing/error-bars'
import { APPLE_PAY_UNAVAILABLE, applePayToken, OFFLINE_CHECK, OFFLINE_PURCHASE, PurchaseGuard, ShownConfirmation } from './purchase'

const bars = collectErrorBars()

describe('the Apple Pay token of a purchase', () => {
  // `asked` lists the amounts the sheet was opened with, so an empty list means it never opened. A
  // row without `token` expects undefined, which is also what an empty token must turn into.
  it.each<[string, { can: boolean; result: ApplePayResult; amount: number | undefined; noAmount: 'unavailable' | 'silent' }, { token?: string; asked: number[]; bars: string[] }]>([
    ['a token for the amount', { can: true, result: { kind: 'token', token: 'tok' }, amount: 1200, noAmount: 'silent' }, { token: 'tok', asked: [1200], bars: [] }],
    ['a device that cannot pay is told so and never asked', { can: false, result: { kind: 'token', token: 'tok' }, amount: 1200, noAmount: 'silent' }, { asked: [], bars: [APPLE_PAY_UNAVAILABLE] }],
    ['no amount: told unable where the flow says so', { can: true, result: { kind: 'token', token: 'tok' }, amount: undefined, noAmount: 'unavailable' }, { asked: [], bars: [APPLE_PAY_UNAVAILABLE] }],
    ['no amount: nothing at all where the flow says so', { can: true, result: { kind: 'token', token: 'tok' }, amount: undefined, noAmount: 'silent' }, { asked: [], bars: [] }],
    ['a closed sheet is no purchase and no bar', { can: true, result: { kind: 'none' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: [] }],
    ['a failed sheet shows its text', { can: true, result: { kind: 'failed', message: 'カードを読み取れませんでした。' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: ['カードを読み取れませんでした。'] }],
    ['a failure without text still says the payment failed', { can: true, result: { kind: 'failed', message: '' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: [APPLE_PAY_FAILED] }],
    ['an empty token is never posted', { can: true, result: { kind: 'token', token: '' }, amount: 500, noAmount: 'unavailable' }, { asked: [500], bars: [] }],
  ])('%s', async (_name, given, expected) => {
    const asked: number[] = []
    // Records the amount before handing back the result, so a closed or failed sheet still counts
    // as opened.
    const sheet = {
      canMakePayment: async () => given.can,
      makePayment: async (amount: number) => {
        asked.push(amount)
        return given.result
      },
    }
    const token = await applePayToken(sheet, given.amount, given.noAmount)
    expect({ token, asked, bars }).toEqual({ token: expected.token, asked: expected.asked, bars: expected.bars })
  })
})

describe('the purchase rule', () => {
  // The keys of `more` are the statuses a flow adds to the common ones. '422' settles because it
  // is listed here, 'OK' is listed too yet stays open, and '503' is known nowhere and stays open.
  const noRoutes = { paid: () => undefined, refused: () => undefined, otherwise: () => undefined, more: { OK: () => undefined, '422': () => undefined } }

  it.each<[string, string | number | undefined, boolean]>([
    ['"OK" (a 3-D Secure check follows) leaves it open', 'OK', true],
    ['"200" settles it', '200', false],
    ['the number 200 settles it', 200, false],
    ['a refusal ("400") settles it', '400', false],
    ['"412" settles it', '412', false],
    ['a status of the flow’s own ("422") settles it', '422', false],
    ['a status no one knows leaves it open', '503', true],
    ['no status leaves it open', undefined, true],
  ])('an answer: %s', async (_name, status, open) => {
    const guard = new PurchaseGuard(() => undefined, new ManualConnectivity('wifi'))
    // A purchase has to be sent before its answer can be followed. The reply here is empty because
    // the status under test reaches the guard through `follow`.
    await guard.send('7', async () => ({}))
    await guard.follow('7', { status }, noRoutes)
    expect(guard.awaitsOutcome('7')).toBe(open)
  })

  /** Lets every promise the taps started run as far as it can. */
  const flush = async () => {
    // A zero timeout fires after the pending promise callbacks have run; three rounds also cover
    // work that those callbacks schedule in turn.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
  }

  /**
   * A flow over `guard`: each purchase request is held until the test answers it (`lose` for no
   * answer, `answer` for one), and what the flow asked is listed. A tap is never awaited: what
   * it asked is looked at while its request is still held.
   */
  function flow(guard: PurchaseGuard) {
    const asked: string[] = []
    const held: { lose: () => void; answer: (status: string) => void }[] = []
    const buy = (order: string) => async () => {
      // Noted before `send`, so the list shows that the guard chose to buy, whatever becomes of
      // the request.
      asked.push(`purchase ${order}`)
      const reply = await guard.send(order, () =>
        new Promise<{ status: string }>((resolve, reject) =>
          held.push({ lose: () => reject(new Error('Network Error')), answer: (status) => resolve({ status }) }),
        ),
      )
      // A lost request brings no reply, so there is nothing to follow and the order stays open.
      if (reply) await guard.follow(order, reply, noRoutes)
    }
    // Notes the question without settling anything, so an order that was asked about is still open
    // afterwards.
    const check = (order: string) => async () => void asked.push(`completion ${order}`)
    const tap = async (order: string) => {
      // Hands over both actions and leaves the choice to the guard: buy when the order has no open
      // outcome, check when it has one.
      void guard.purchase(order, buy(order), check(order))
      await flush()
    }
    /** Ends the request on its way: `lose` or an answer with a status. */
    const end = async (how: 'lose' | string) => {
      // Takes the oldest held request, so answers arrive in the order of the purchases; with
      // nothing held, the call just flushes.
      const request = held.shift()
      if (how === 'lose') request?.lose()
      else request?.answer(how)
      await flush()
    }
    return { asked, tap, end }
  }

  it('buys once at a time: a tap while the purchase is on its way asks nothing', async () => {
    const guard = new PurchaseGuard(() => undefined, new ManualConnectivity('wifi'))
    const { asked, tap, end } = flow(guard)
    await tap('7')
    await tap('7')
    // Another order is turned away as well: the guard is busy as a whole, not per order.
    await tap('8')
    expect(asked).toEqual(['purchase 7'])
    // A request still on its way is not an open outcome; it becomes one when the answer is lost or
    // does not decide.
    expect(guard.awaitsOutcome('7')).toBe(false)
    await end('400')
    // Refused: the same order may be bought again.
    await tap('7')
    expect(asked).toEqual(['purchase 7', 'purchase 7'])
  })

  it('remembers every open order: A lost, B lost, then a tap on A asks only A’s completion, and a completion settles only its own order', async () => {
    const guard = new PurchaseGuard(() => undefined, new ManualConnectivity('wifi'))
    const { asked, tap, end } = flow(guard)
    await tap('A')
    await end('lose')
    await tap('B')
    await end('lose')
    await tap('A')
    await tap('B')
    expect(asked).toEqual(['purchase A', 'purchase B', 'completion A', 'completion B'])
    expect([guard.awaitsOutcome('A'), guard.awaitsOutcome('B')]).toEqual([true, true])

    // The server says A is not paid: A may be bought again, B is still only asked about.
    guard.settle('A', 'unpaid')
    await tap('A')
    await end('200')
    await tap('B')
    // Skips the four entries checked above and looks at what the last two taps asked: A is bought
    // again, B is still asked about.
    expect(asked.slice(4)).toEqual(['purchase A', 'completion B'])
    expect([guard.awaitsOutcome('A'), guard.awaitsOutcome('B')]).toEqual([false, true])
  })

  it('a tap while the device is offline sends nothing, says so and opens no outcome; a check says it too', async () => {
    const guard = new PurchaseGuard(() => undefined, new ManualConnectivity('none'))
    const { asked, tap } = flow(guard)
    await tap('7')
    expect({ asked, bars, open: guard.awaitsOutcome('7') }).toEqual({ asked: [], bars: [OFFLINE_PURCHASE], open: false })
    // The callback must not run while offline; the check has a text of its own, apart from the one
    // for a purchase.
    await guard.check(async () => void asked.push('completion'))
    expect({ asked, bars }).toEqual({ asked: [], bars: [OFFLINE_PURCHASE, OFFLINE_CHECK] })
    expect(OFFLINE_PURCHASE.startsWith('通信できません')).toBe(true)
  })

  it('the device going offline while the purchase is on its way opens its outcome at once; the late answer changes nothing', async () => {
    const network = new ManualConnectivity('wifi')
    const guard = new PurchaseGuard(() => undefined, network)
    const { asked, tap, end } = flow(guard)
    await tap('7')
    network.emit('none')
    await flush()
    // Not busy although the request is still held: the guard has stopped waiting for it, so the
    // user can tap again once the network is back.
    expect({ open: guard.awaitsOutcome('7'), busy: guard.busy }).toEqual({ open: true, busy: false })
    // A '400' would normally settle the order. Here it comes after the outcome was opened, so it
    // must not close it.
    await end('400')
    expect(guard.awaitsOutcome('7')).toBe(true)

    network.emit('wifi')
    await tap('7')
    expect(asked).toEqual(['purchase 7', 'completion 7'])
    // The guard listens to the network while a purchase is out; a listener left behind would pile
    // up with further purchases.
    expect(network.listenerCount).toBe(0)
  })
})

describe('the confirmation read again before a purchase', () => {
  type Load = { total?: number }
  const setUp = () => {
    let notified = 0
    const shown = new ShownConfirmation<Load>((l) => l.total, () => void notified++)
    // Handed out as a function because the counter changes later; the bare number would stay at 0.
    return { shown, notified: () => notified }
  }

  it.each<[string, Load | undefined, boolean, Load | undefined]>([
    ['the same total: the purchase goes out', { total: 2020 }, true, undefined],
    ['another total: no purchase, the new one is shown', { total: 4020 }, false, { total: 4020 }],
    ['no total where one was shown: no purchase, the new one is shown', {}, false, {}],
    ['a read that failed: no purchase', undefined, false, undefined],
  ])('%s', async (_name, fresh, goes, revised) => {
    const { shown, notified } = setUp()
    // Sets the total that the next read is compared with; without it no purchase goes out.
    shown.drawn({ total: 2020 })
    expect(await shown.stillAsShown(async () => fresh)).toBe(goes)
    expect(shown.revised).toEqual(revised)
    // The page is told once when there is something new to show. The row with `{}` counts too,
    // since an empty load is still a load, while a failed read notifies nobody.
    expect(notified()).toBe(revised ? 1 : 0)
  })

  it('once the new total is shown, the next tap goes out at it; a load of the page’s own forgets the revision', async () => {
    const { shown } = setUp()
    shown.drawn({ total: 2020 })
    await shown.stillAsShown(async () => ({ total: 4020 }))
    // The first read found 4020 against 2020 and made 4020 the total shown, so this one compares
    // 4020 with 4020 and passes.
    expect(await shown.stillAsShown(async () => ({ total: 4020 }))).toBe(true)
    shown.drawn({ total: 4020 })
    expect(shown.revised).toBeUndefined()
  })

  it('nothing shown yet: no purchase', async () => {
    const { shown } = setUp()
    // The read succeeds, but there is no total on screen to match it, and a user must not be
    // charged an amount never shown.
    expect(await shown.stillAsShown(async () => ({ total: 2020 }))).toBe(false)
  })
})
