import { createElement, type ReactNode } from 'react'
import { AccountInfoBloc } from '@/modules/account/bloc/account-info-bloc'
import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { ContactBloc } from '@/modules/contact/bloc/contact-bloc'
import { HistoryMyPageBloc } from '@/modules/history-mypage/bloc/history-mypage-bloc'
import { FashionArtistListBloc } from '@/modules/home/bloc/fashion-artist-list-bloc'
import { HomeBloc } from '@/modules/home/bloc/home-bloc'
import { ItemBloc } from '@/modules/item/bloc/item-bloc'
import { MyPageBloc } from '@/modules/my-page/bloc/my-page-bloc'
import { FavoriteArtistBLoc } from '@/modules/my-page/ui/favorite-artist/bloc/favorite-artist-bloc'
import { MyPageLotteryBLoc } from '@/modules/my-page/ui/mypage-lottery/bloc/my-page-lottery-bloc'
import { NicknameBloc } from '@/modules/nickname/bloc/nickname-bloc'
import { NotificationBloc } from '@/modules/notification/bloc/notification-bloc'
import { Step1Bloc } from '@/modules/payment/step1/bloc/step1-bloc'
import { Step2Bloc } from '@/modules/payment/step2/bloc/step2-bloc'
import { Step3Bloc } from '@/modules/payment/step3/bloc/step3-bloc'
import { Step4Bloc } from '@/modules/payment/step4/bloc/step4-bloc'
import { Step5Bloc } from '@/modules/payment/step5/bloc/step5-bloc'
import { ApplyLotteryBloc } from '@/modules/payment-lottery/apply-lottery/bloc/apply-lottery-bloc'
import { LotteryStep1Bloc } from '@/modules/payment-lottery/payment/step1/bloc/lottery-step1-bloc'
import { LotteryStep2Bloc } from '@/modules/payment-lottery/payment/step2/bloc/lottery-step2-bloc'
import { LotteryStep3Bloc } from '@/modules/payment-lottery/payment/step3/bloc/lottery-step3-bloc'
import { LotteryStep4Bloc } from '@/modules/payment-lottery/payment/step4/bloc/lottery-step4-bloc'
import { LotteryStep5Bloc } from '@/modules/payment-lottery/payment/step5/bloc/lottery-step5-bloc'
import { Step1QuonBloc } from '@/modules/payment-quon/step1-quon/bloc/step1-quon-bloc'
import { Step2QuonBloc } from '@/modules/payment-quon/step2-quon/bloc/step2-quon-bloc'
import { Step3QuonBloc } from '@/modules/payment-quon/step3-quon/bloc/step3-quon-bloc'
import { Step4QuonBloc } from '@/modules/payment-quon/step4-quon/bloc/step4-quon-bloc'
import { Step5QuonBloc } from '@/modules/payment-quon/step5-quon/bloc/step5-quon-bloc'
import { Step6QuonBloc } from '@/modules/payment-quon/step6-quon/bloc/step6-quon-bloc'
import { ProjectAllOrNothingBloc } from '@/modules/project-aorn/bloc/project-all-or-nothing-bloc'
import { ProjectDirectBloc } from '@/modules/project-direct/bloc/project-direct-bloc'
import { ProjectEventBloc } from '@/modules/project-event/bloc/project-event-bloc'
import { ProjectGroupBloc } from '@/modules/project-group/bloc/project-group-bloc'
import { ProjectLotteryBloc } from '@/modules/project-lottery/bloc/project-lottery-bloc'
import { SearchBloc } from '@/modules/search/bloc/search-bloc'
import { CartBloc } from '@/modules/shopping-cart/bloc/cart-bloc'
import { ServerMaintenanceBloc } from '@/modules/server/bloc/server-maintenance-bloc'
import { SpeedLotteryBloc } from '@/modules/speed-lottery/bloc/speed-lottery-bloc'
import { ValidatorCustom } from '@/utils/validator'
import { PaymentStepBloc } from './payment-step-bloc'
import { PaymentStepQuonBloc } from './payment-step-quon-bloc'
import { BlocProvider, Registry, type HolderType } from './registry'

const quonCheckout: HolderType[] = [PaymentStepQuonBloc, Step1QuonBloc, Step2QuonBloc, Step3QuonBloc, Step4QuonBloc, Step5QuonBloc, Step6QuonBloc]

/**
 * The app-wide state holders, outermost first. The companion-app checkout's seven holders
 * stand twice; pages always find the later entries, so one instance of each exists.
 */
export function providerList(): HolderType[] {
  return [
    NotificationBloc,
    ValidatorCustom,
    ApplyLotteryBloc,
    HistoryMyPageBloc,
    MyPageBloc,
    ContactBloc,
    SearchBloc,
    HomeBloc,
    ProjectAllOrNothingBloc,
    ProjectLotteryBloc,
    ProjectDirectBloc,
    FashionArtistListBloc,
    PaymentStepBloc,
    NicknameBloc,
    ItemBloc,
    AuthBloc,
    CartBloc,
    Step1Bloc,
    Step2Bloc,
    Step3Bloc,
    Step4Bloc,
    Step5Bloc,
    MyPageLotteryBLoc,
    AccountInfoBloc,
    LotteryStep1Bloc,
    LotteryStep2Bloc,
    LotteryStep3Bloc,
    LotteryStep4Bloc,
    LotteryStep5Bloc,
    ...quonCheckout,
    FavoriteArtistBLoc,
    ProjectEventBloc,
    ...quonCheckout,
    ServerMaintenanceBloc,
    SpeedLotteryBloc,
    ProjectGroupBloc,
  ]
}

/** A registry of the app's holders, each made at its first read. */
export function createRegistry(): Registry {
  return new Registry(providerList())
}

/** The registry with `child` (the root page) inside it. */
export function multiProvider(child: ReactNode, registry: Registry = createRegistry()) {
  return createElement(BlocProvider, { registry }, child)
}
