import { lazyComponent } from '@/routers/lazy-component'

/** The pages of the five tabs, each loaded when first shown. */
export const HomeScreen = lazyComponent(() => import('../../home/ui/home-screen').then((m) => m.HomeScreen))
export const ShoppingCartScreen = lazyComponent(() => import('../../shopping-cart/ui/shopping-cart-screen').then((m) => m.ShoppingCartScreen))
export const NotificationScreen = lazyComponent(() => import('../../notification/ui/notification-screen').then((m) => m.NotificationScreen))
export const SpeedLotteryScreen = lazyComponent(() => import('../../speed-lottery/ui/speed-lottery-screen').then((m) => m.SpeedLotteryScreen))
export const MyPageScreen = lazyComponent(() => import('../../my-page/ui/my-page-screen').then((m) => m.MyPageScreen))
