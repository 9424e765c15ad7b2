import { createElement, type ComponentProps, type ComponentType } from 'react'
import { modalBottomSheet, showAlertDialog, type ModalBottomSheetOptions } from '@/function/modal'
import type { Page } from '@/service/navigation-service'
import { HtmlRenderer } from '@/widgets/html/html-view'
import { lazyComponent as lazyPage, pageGroup } from './lazy-component'
import { push, pushReplacement } from './navigation'

/**
 * The modules of pages that load together: once one page of a group has loaded, the others draw
 * at once. Pages share code inside a group, never across groups (shared code would otherwise be
 * loaded with the app's first page).
 */
export const pageGroups = {
  catalogue: pageGroup(() => import('@/modules/project-detail/catalogue-pages')),
  member: pageGroup(() => import('@/modules/payment/member-pages')),
}
const { catalogue, member } = pageGroups

/**
 * Every page and sheet that code opens by itself, by name. Each loads when first opened (or
 * preloaded), so no module pulls in the pages its holders can open.
 */
export const pages = {
  SplashScreen: lazyPage(() => import('@/modules/splash/ui/splash-screen').then((m) => m.SplashScreen)),
  MainScreen: lazyPage(() => import('@/modules/main-screen/ui/main-screen').then((m) => m.loadMainScreen())),
  ServerMaintenanceScreen: lazyPage(() =>
    import('@/modules/server/ui/server-maintenance-screen').then((m) => m.ServerMaintenanceScreen),
  ),
  SearchScreen: lazyPage(() => import('@/modules/search/ui/search-screen').then((m) => m.SearchScreen)),
  NotificationView: lazyPage(() => import('@/modules/notification/ui/notification-view').then((m) => m.NotificationView)),

  Login: member.page('Login'),
  RegisterScreen: member.page('RegisterScreen'),
  RegisterDone: member.page('RegisterDone'),
  ResetPasswordScreen: member.page('ResetPasswordScreen'),
  YahooWebviewPage: member.page('YahooWebviewPage'),
  ProviderWebViewPage: member.page('ProviderWebViewPage'),

  ProjectAllOrNothingScreen: catalogue.page('ProjectAllOrNothingScreen'),
  ProjectDirectScreen: catalogue.page('ProjectDirectScreen'),
  ProjectEventScreen: catalogue.page('ProjectEventScreen'),
  ProjectLotteryScreen: catalogue.page('ProjectLotteryScreen'),
  ProjectCommentComposer: catalogue.page('ProjectCommentComposer'),
  ItemScreen: catalogue.page('ItemScreen'),

  SpeedLotteryItemDetail: member.page('SpeedLotteryItemDetail'),
  SpeedLotteryOptions: member.page('SpeedLotteryOptions'),
  SpeedLotteryEffect: member.page('SpeedLotteryEffect'),
  SpeedLotteryResult: member.page('SpeedLotteryResult'),

  ProjectGroupScreen: catalogue.page('ProjectGroupScreen'),

  ConfirmItemAddCart: member.page('ConfirmItemAddCart'),
  PaymentStep1: member.page('PaymentStep1'),
  PostPayment: member.page('PostPayment'),
  PaymentStepQuon: member.page('PaymentStepQuon'),
  ApplyLottery: member.page('ApplyLottery'),
  BillPaymentStep: member.page('BillPaymentStep'),

  HistoryMyPageScreen: member.page('HistoryMyPageScreen'),
  OrderDetailSheet: member.page('OrderDetailSheet'),
  OrderMediaSheet: member.page('OrderMediaSheet'),
  UpdateShipAddress: member.page('UpdateShipAddress'),
  EditNickname: member.page('EditNickname'),
  MyPageSettings: member.page('MyPageSettings'),
  MyPageShipGroupScreen: member.page('MyPageShipGroupScreen'),
  MyPageShipGroupDetail: member.page('MyPageShipGroupDetail'),
  MyPageListCardScreen: member.page('MyPageListCardScreen'),
  MyPageDetailTalkScreen: member.page('MyPageDetailTalkScreen'),
  MypageLotteryDetails: member.page('MypageLotteryDetails'),
  MyPageLotteryApplyScreen: member.page('MyPageLotteryApplyScreen'),
  MyPageComments: member.page('MyPageComments'),
  AccountInfo: member.page('AccountInfo'),
  FavoriteArtist: member.page('FavoriteArtist'),
  ContactScreen: member.page('ContactScreen'),


  MediaDevPage: member.page('MediaDevPage'),
  FormsDevPage: member.page('FormsDevPage'),
  NavigationDevPage: lazyPage(() => import('@/modules/dev/navigation-dev-page').then((m) => m.NavigationDevPage)),
  CaptchaDevPage: member.page('CaptchaDevPage'),
  CartDevPage: member.page('CartDevPage'),
  CardsDevPage: catalogue.page('CardsDevPage'),
  CheckoutDevPage: member.page('CheckoutDevPage'),
  LotteryPaymentDevPage: member.page('LotteryPaymentDevPage'),
  ItemDevPage: catalogue.page('ItemDevPage'),
}

type Table = typeof pages
export type PageName = keyof Table
export type PagePropsOf<N extends PageName> = ComponentProps<Table[N]>
/** The props argument: optional when the page needs none. */
type PropsArg<N extends PageName> = Record<never, never> extends PagePropsOf<N> ? [props?: PagePropsOf<N>] : [props: PagePropsOf<N>]

/** The page of the table called `name`, built with `props`. */
export function named<N extends PageName>(name: N, ...[props]: PropsArg<N>): Page {
  return { component: pages[name], props: props ?? {} }
}

/** Opens the page called `name` over the current pages. */
export function openPage<N extends PageName>(name: N, ...props: PropsArg<N>): void {
  push(named(name, ...props))
}

/** Makes the page called `name` the only page; completes with the result it is closed with. */
export function replaceWithPage<N extends PageName, T = unknown>(name: N, ...props: PropsArg<N>): Promise<T | undefined> {
  return pushReplacement<T>(named(name, ...props))
}

/** Opens the page called `name` in a full-height sheet (see `modalBottomSheet`). */
export function openSheet<N extends PageName>(name: N, props: PagePropsOf<N>, options?: ModalBottomSheetOptions): void {
  modalBottomSheet({ component: pages[name], props }, options)
}

/** Shows the page part called `name` in the app's dialog frame, at most `maxHeight` high (see `showAlertDialog`). */
export function openDialog<N extends PageName>(name: N, props: PagePropsOf<N>, maxHeight: number): void {
  showAlertDialog(createElement(pages[name] as ComponentType<object>, props as object), maxHeight)
}

/** Runs `task` when the page has nothing else to do (at the latest after a second). */
function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => unknown }).requestIdleCallback
  if (idle) idle(task, { timeout: 1000 })
  else setTimeout(task, 0)
}

/**
 * Loads, once the first page is on screen and idle, the groups of the pages that the commonest
 * taps open: the search page and a project with its items, then the cart, the checkout and the
 * sign-in. Those taps then draw their page at once. A group that fails to load is loaded again
 * when it is opened.
 */
export function preloadLikelyPages(): void {
  whenIdle(() => {
    Promise.all([pages.SearchScreen.preload(), catalogue.load(), HtmlRenderer.preload()])
      .then(() => whenIdle(() => void member.load().catch(() => undefined)))
      .catch(() => undefined)
  })
}

/** Starts loading the pages called `names`, so that they show without a wait when opened. */
export function preloadPages(...names: PageName[]): Promise<unknown> {
  return Promise.all(names.map((name) => pages[name].preload()))
}
