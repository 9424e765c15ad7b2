import { lazyComponent } from '@/routers/lazy-component'
import { pageGroups } from '@/routers/pages'

/** The pages of the five tabs, each loaded when first shown (the cart, lottery and my page tabs with the member's pages). */
export const HomeScreen = lazyComponent(() => import('../../home/ui/home-screen').then((m) => m.HomeScreen))
export const ShoppingCartScreen = pageGroups.member.page('ShoppingCartScreen')
export const NotificationScreen = lazyComponent(() => import('../../notification/ui/notification-screen').then((m) => m.NotificationScreen))
export const SpeedLotteryScreen = pageGroups.member.page('SpeedLotteryScreen')
export const MyPageScreen = pageGroups.member.page('MyPageScreen')
