import { act, render } from '@testing-library/react-native'
import { View } from 'react-native'
import { createRegistry } from '@/blocs/main-bloc'
import type { Registry } from '@/blocs/registry'
import { paymentCompletion } from '@/blocs/payment-completion'
import { PaymentStepBloc } from '@/blocs/payment-step-bloc'
import { BlocProvider } from '@/blocs/registry'
import { V1, V2, withStandin } from '@/repository/testing/standin-table'
import { page } from '@/routers/navigation'
import { rootApp } from '@/routers/testing/root-app'
import { NavigationService } from '@/service/navigation-service'
import { ApplyLotteryBloc } from './apply-lottery-bloc'

// The 3-D Secure page's web view has no native module under jest.
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeModule,
)
// The module is required inside the factory because jest hoists `jest.mock` above the imports,
// where outside variables are not yet set.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('@/widgets/webview/testing/native-web-view').nativeComponent,
)

const t = withStandin()
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

/** Project 38 takes the payment of a win itself; the demo user has it in the cart. */
const PROJECT = '38'

async function inCart() {
  await t.prepare('POST', `${V1}/lottery_registes`, {
    body: { project_id: PROJECT, variant_id: 221, new_version: true },
  })
}

/** The confirmation the applicant saw, the same when it is read again at the tap. */
async function confirmed(bloc: ApplyLotteryBloc, registry: Registry) {
  await t.standin().script({ method: 'GET', path: `${V1}/lottery_registes/confirm`, body: { status: 200, data: { id: '4101', attributes: { total: 2020 } } } })
  // `fetchConfirm` records the reply as the confirmation shown, which `apply` compares with a
  // second read; this therefore runs before `apply`.
  await bloc.fetchConfirm(PROJECT, registry)
}

const methods = (cards: object[], cardSelect: string) => ({
  status: 200,
  errors: [],
  data: [
    {
      id: '1',
      type: 'payment_method',
      attributes: {
        name: 'クレジットカード',
        position: 1,
        type: 'Spree::PaymentMethod::GmoCard',
        cards: { data: cards, card_select: cardSelect },
        conbinies: null,
      },
    },
  ],
})
/** December four years on: a saved card that stays valid whenever the test runs. */
const VALID_EXPIRY = `${String((new Date().getFullYear() + 4) % 100).padStart(2, '0')}12`
/**
 * `Expire` is a two-digit year followed by the month: a run in 2030 gives '3412'. The card
 * number's first six digits are what the refused ranges are matched against.
 */
const saved = (seq: string, number: string) => ({
  CardSeq: seq,
  DefaultFlag: '0',
  CardName: 'VISA',
  CardNo: number,
  Expire: VALID_EXPIRY,
  HolderName: 'TARO YAMADA',
  DeleteFlag: '0',
})
const CARDS = [saved('0', '498012******0001'), saved('1', '411111******1111')]

describe('ApplyLotteryBloc', () => {
  // Columns: title, the answer to the debit-range call, the `CardSeq` values still offered, and
  // the resulting card choice. Range 498012 removes card '0' and leaves '1'; a dropped call leaves
  // the ranges undefined, which removes both.
  it.each<[string, object, string[], 'useCard' | 'newCard']>([
    [
      'the project’s ranges refuse the debit card',
      {
        status: 200,
        body: { status: 200, errors: [], data: { id: '38', type: 'debit_card', attributes: { card_debit: [498012] } } },
      },
      ['1'],
      'useCard',
    ],
    [
      'an empty list of ranges refuses none',
      {
        status: 200,
        body: { status: 200, errors: [], data: { id: '38', type: 'debit_card', attributes: { card_debit: [] } } },
      },
      ['0', '1'],
      'useCard',
    ],
    ['ranges that could not be had offer no saved card', { drop: true }, [], 'newCard'],
  ])('%s', async (_, debitAnswer, offered, choice) => {
    await inCart()
    // Both replies are scripted up front because the one bloc call below asks for the ranges first
    // and then for the methods.
    await t
      .standin()
      .script(
        { method: 'GET', path: `${V1}/lottery_registes/list_debit_card`, ...debitAnswer },
        { method: 'GET', path: `${V1}/lottery_registes/payment_methods`, status: 200, body: methods(CARDS, '0') },
      )
    const registry = createRegistry()
    const bloc = new ApplyLotteryBloc()
    await bloc.fetchLotteryRegistryPaymentMethods(PROJECT, registry)
    expect(bloc.cards.map((c) => c.CardSeq)).toEqual(offered)
    expect(bloc.useCardExist).toBe(offered.length > 0)
    expect(bloc.currentUseCardExist).toBe(choice)
    // The server preselects card '0'. When the ranges refuse it, the first card left is selected
    // instead, here 1; with no card left there is no selection.
    expect(bloc.selectedCard).toBe(offered.length > 0 ? Number(offered[0]) : undefined)
    // The method stays chosen even when it has no saved card to offer, since a new card can still
    // be entered.
    expect(bloc.currentPaymentMethod).toBe('1')
  })

  it('asks for the same page again after a failed one, and the next page after one that came', async () => {
    const registry = createRegistry()
    const bloc = new ApplyLotteryBloc()
    await bloc.fetchLotteryApply(registry)
    await t.standin().script({ method: 'GET', path: `${V2}/account/lottery_applied`, status: 500, body: {}, times: 1 })
    // Drops the request for page 1, leaving just the two load-more calls to be counted.
    await t.standin().clearRequests()
    await bloc.loadMoreLotteryApply(registry)
    // `page` is assigned only on an ok outcome, so the 500 leaves it at 1 and the next call asks
    // for 1 + 1 = 2 again.
    expect(bloc.page).toBe(1)
    await bloc.loadMoreLotteryApply(registry)
    expect(bloc.page).toBe(2)
    const asked = (await t.standin().requests())
      .filter((r) => r.path === `${V2}/account/lottery_applied`)
      .map((r) => r.query.lottery_applied_page)
    expect(asked).toEqual(['2', '2'])
  })

  it.each([
    ['four steps: back to the card page, which shows the text', true, 'ご指定のカードはご利用いただけません。'],
    ['three steps: back one step, the text shown as a bar only', false, ''],
  ])('a refused application, %s', async (_, autoPayment, errorMessage) => {
    await inCart()
    // The HTTP status is 200; the refusal is the '400' inside the body.
    await t.standin().script({
      method: 'PATCH',
      path: `${V1}/lottery_registes/apply`,
      status: 200,
      body: { status: '400', errors: [{ detail: 'ご指定のカードはご利用いただけません。' }] },
    })
    const registry = createRegistry()
    const steps = registry.read(PaymentStepBloc)
    // Places the wizard on its confirmation step: index 2 after address and payment method, index
    // 1 when there is no card page.
    steps.stepIndex = autoPayment ? 2 : 1
    const bloc = new ApplyLotteryBloc()
    await confirmed(bloc, registry)
    await bloc.apply(PROJECT, registry, '4101', autoPayment)
    expect(steps.stepIndex).toBe(autoPayment ? 1 : 0)
    // Without a card page the text goes to `showError` and the bloc's `errorMessage` stays empty.
    expect(bloc.errorMessage).toBe(errorMessage)
  })

  it('"OK" opens the 3-D Secure page as the application’s, from either wizard; closing it fetches the application’s completion', async () => {
    await inCart()
    const redirectUrl = `${t.standin().origin}/3ds/redirect?tx=abc`
    await t.standin().script({
      method: 'PATCH',
      path: `${V1}/lottery_registes/apply`,
      status: 200,
      body: { status: 'OK', ACS: '2', RedirectUrl: redirectUrl },
    })
    const registry = createRegistry()
    // "OK" opens a page through the navigator, so a root app has to be mounted, sharing the
    // registry that the bloc is read from.
    render(<BlocProvider registry={registry}>{rootApp(page(View, { testID: 'below' }))}</BlocProvider>)
    // The three-step wizard: no payment flag of its own.
    await act(async () => confirmed(registry.read(ApplyLotteryBloc), registry))
    await act(async () => registry.read(ApplyLotteryBloc).apply(PROJECT, registry, '4101', false))
    const nav = NavigationService.navigatorKey
    const top = nav.getRootState()?.routes.at(-1)
    // The route carries only a page id; the props are looked up by it. `isLotteryPayment` is false
    // because this is the application, not the later payment of a win.
    expect(NavigationService.pageOf((top?.params as { pageId: string }).pageId)?.props).toMatchObject({
      orderId: '4101',
      projectId: PROJECT,
      acs: '2',
      redirectUrl,
      isApplyLottery: true,
      isLotteryPayment: false,
      isQuon: false,
    })

    await t.standin().clearRequests()
    // Calls the registered completion directly in place of closing the page. If none were
    // registered, `?.` would skip the call and the request list below would be empty.
    await act(async () => paymentCompletion('applyLottery')?.(registry, { orderId: '4101', projectId: PROJECT }))
    const asked = (await t.standin().requests())
      .filter((r) => r.path === `${V1}/lottery_registes/complete`)
      .map((r) => r.query)
    // Exactly one request, carrying both ids; the completion sends nothing when either id is
    // missing.
    expect(asked).toEqual([{ project_id: PROJECT, id: '4101' }])
  })
})
