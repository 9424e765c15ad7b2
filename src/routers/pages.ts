import { createElement, type ComponentProps, type ComponentType } from 'react'
import { modalBottomSheet, showAlertDialog, type ModalBottomSheetOptions } from '@/function/modal'
import type { Page } from '@/service/navigation-service'
import { lazyComponent as lazyPage } from './lazy-component'
import { push, pushReplacement } from './navigation'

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

  Login: lazyPage(() => import('@/modules/auth/ui/login').then((m) => m.Login)),
  RegisterScreen: lazyPage(() => import('@/modules/auth/ui/register-screen').then((m) => m.RegisterScreen)),
  RegisterDone: lazyPage(() => import('@/modules/auth/ui/register-done').then((m) => m.RegisterDone)),
  ResetPasswordScreen: lazyPage(() => import('@/modules/auth/ui/reset-password-screen').then((m) => m.ResetPasswordScreen)),
  YahooWebviewPage: lazyPage(() => import('@/modules/auth/social/yahoo-webview-page').then((m) => m.YahooWebviewPage)),
  ProviderWebViewPage: lazyPage(() =>
    import('@/modules/auth/social/provider-web-view-page').then((m) => m.ProviderWebViewPage),
  ),

  ProjectAllOrNothingScreen: lazyPage(() => import('@/modules/project-aorn/ui/project-all-or-nothing-screen').then((m) => m.ProjectAllOrNothingScreen)),
  ProjectDirectScreen: lazyPage(() => import('@/modules/project-direct/ui/project-direct-screen').then((m) => m.ProjectDirectScreen)),
  ProjectEventScreen: lazyPage(() => import('@/modules/project-event/ui/project-event-screen').then((m) => m.ProjectEventScreen)),
  ProjectLotteryScreen: lazyPage(() => import('@/modules/project-lottery/ui/project-lottery-screen').then((m) => m.ProjectLotteryScreen)),
  ProjectCommentComposer: lazyPage(() => import('@/modules/project-detail/ui/comment-composer').then((m) => m.ProjectCommentComposer)),
  ItemScreen: lazyPage(() => import('@/modules/item/ui/item-screen').then((m) => m.ItemScreen)),

  SpeedLotteryItemDetail: lazyPage(() => import('@/modules/speed-lottery/ui/speed-lottery-item-detail').then((m) => m.SpeedLotteryItemDetail)),
  SpeedLotteryOptions: lazyPage(() => import('@/modules/speed-lottery/ui/speed-lottery-options').then((m) => m.SpeedLotteryOptions)),
  SpeedLotteryEffect: lazyPage(() => import('@/modules/speed-lottery/ui/speed-lottery-effect').then((m) => m.SpeedLotteryEffect)),
  SpeedLotteryResult: lazyPage(() => import('@/modules/speed-lottery/ui/speed-lottery-result').then((m) => m.SpeedLotteryResult)),

  ProjectGroupScreen: lazyPage(() => import('@/modules/project-group/ui/project-group-screen').then((m) => m.ProjectGroupScreen)),

  ConfirmItemAddCart: lazyPage(() => import('@/modules/shopping-cart/ui/confirm-item-add-cart').then((m) => m.ConfirmItemAddCart)),
  PaymentStep1: lazyPage(() => import('@/modules/payment/ui/payment-step-1').then((m) => m.PaymentStep1)),
  PostPayment: lazyPage(() => import('@/widgets/payment/post-payment').then((m) => m.PostPayment)),
  PaymentStepQuon: lazyPage(() => import('@/modules/payment-quon/ui/payment-step-quon').then((m) => m.PaymentStepQuon)),
  ApplyLottery: lazyPage(() => import('@/modules/payment-lottery/apply-lottery/ui/apply-lottery').then((m) => m.ApplyLottery)),
  BillPaymentStep: lazyPage(() => import('@/modules/payment-lottery/payment/ui/bill-payment-step').then((m) => m.BillPaymentStep)),

  HistoryMyPageScreen: lazyPage(() => import('@/modules/history-mypage/ui/history-mypage-screen').then((m) => m.HistoryMyPageScreen)),
  OrderDetailSheet: lazyPage(() => import('@/modules/history-mypage/ui/card-detail-history').then((m) => m.OrderDetailSheet)),
  OrderMediaSheet: lazyPage(() => import('@/modules/history-mypage/ui/order-media-sheet').then((m) => m.OrderMediaSheet)),
  UpdateShipAddress: lazyPage(() => import('@/modules/history-mypage/ui/update-ship-address').then((m) => m.UpdateShipAddress)),
  EditNickname: lazyPage(() => import('@/modules/nickname/ui/edit-nickname').then((m) => m.EditNickname)),
  MyPageSettings: lazyPage(() => import('@/modules/my-page/ui/my-page-settings').then((m) => m.MyPageSettings)),
  MyPageShipGroupScreen: lazyPage(() => import('@/modules/my-page/ui/my-page-ship-group-screen').then((m) => m.MyPageShipGroupScreen)),
  MyPageShipGroupDetail: lazyPage(() => import('@/modules/my-page/ui/my-page-ship-group-detail').then((m) => m.MyPageShipGroupDetail)),
  MyPageListCardScreen: lazyPage(() => import('@/modules/my-page/ui/my-page-list-card-screen').then((m) => m.MyPageListCardScreen)),
  MyPageDetailTalkScreen: lazyPage(() => import('@/modules/my-page/ui/my-page-detail-talk-screen').then((m) => m.MyPageDetailTalkScreen)),
  MypageLotteryDetails: lazyPage(() => import('@/modules/my-page/ui/mypage-lottery/ui/mypage-lottery-details').then((m) => m.MypageLotteryDetails)),
  MyPageLotteryApplyScreen: lazyPage(() => import('@/modules/my-page/ui/my-page-lottery-apply-screen').then((m) => m.MyPageLotteryApplyScreen)),
  MyPageComments: lazyPage(() => import('@/modules/my-page/ui/my-page-comments').then((m) => m.MyPageComments)),
  AccountInfo: lazyPage(() => import('@/modules/account/ui/account-info').then((m) => m.AccountInfo)),
  FavoriteArtist: lazyPage(() => import('@/modules/my-page/ui/favorite-artist/ui/favorite-artist').then((m) => m.FavoriteArtist)),
  ContactScreen: lazyPage(() => import('@/modules/contact/ui/contact-screen').then((m) => m.ContactScreen)),


  MediaDevPage: lazyPage(() => import('@/modules/dev/media-dev-page').then((m) => m.MediaDevPage)),
  FormsDevPage: lazyPage(() => import('@/modules/dev/forms-dev-page').then((m) => m.FormsDevPage)),
  NavigationDevPage: lazyPage(() => import('@/modules/dev/navigation-dev-page').then((m) => m.NavigationDevPage)),
  CaptchaDevPage: lazyPage(() => import('@/modules/auth/dev/captcha-dev-page').then((m) => m.CaptchaDevPage)),
  CartDevPage: lazyPage(() => import('@/modules/shopping-cart/dev/cart-dev-page').then((m) => m.CartDevPage)),
  CardsDevPage: lazyPage(() => import('@/modules/dev/cards-dev-page').then((m) => m.CardsDevPage)),
  CheckoutDevPage: lazyPage(() => import('@/modules/payment/dev/checkout-dev-page').then((m) => m.CheckoutDevPage)),
  LotteryPaymentDevPage: lazyPage(() => import('@/modules/payment-lottery/payment/dev/lottery-payment-dev-page').then((m) => m.LotteryPaymentDevPage)),
  ItemDevPage: lazyPage(() => import('@/modules/item/dev/item-dev-page').then((m) => m.ItemDevPage)),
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

/** Starts loading the pages called `names`, so that they show without a wait when opened. */
export function preloadPages(...names: PageName[]): Promise<unknown> {
  return Promise.all(names.map((name) => pages[name].preload()))
}
