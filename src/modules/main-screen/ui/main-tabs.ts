import { colors } from '@/values/colors'
import { icons, type IconName } from '@/values/icons'

export type MainTab = {
  /** Route name inside the tab page. */
  name: string
  label: string
  icon: IconName
  iconWidth: number
  /** App-bar background of the tab (tabs 1 to 4). */
  appBarColor?: string
}

/** The five tabs, in bar order. */
export const mainTabs: readonly MainTab[] = [
  { name: 'home', label: 'ホーム', icon: icons.tabHome, iconWidth: 20 },
  { name: 'cart', label: 'カート', icon: icons.tabCart, iconWidth: 20 },
  { name: 'notification', label: 'お知らせ', icon: icons.tabNotification, iconWidth: 20, appBarColor: colors.light },
  { name: 'speed-lottery', label: '抽選', icon: icons.tabSpeedLottery, iconWidth: 22, appBarColor: colors.light2 },
  { name: 'my-page', label: 'マイページ', icon: icons.tabMyPage, iconWidth: 20, appBarColor: colors.light2 },
]

/** The tab an index names; indexes past the last tab name the last. */
export function tabIndexOf(index: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), mainTabs.length - 1)
}
