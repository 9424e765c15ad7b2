/**
 * The speed lottery's tab page and the pages it opens, loaded together on first use: they share
 * the lottery's lists, draw controls, drawings and prize parts. The draw effect's animation
 * player loads on its own, with the first animation.
 */
export { SpeedLotteryScreen } from './ui/speed-lottery-screen'
export { SpeedLotteryItemDetail } from './ui/speed-lottery-item-detail'
export { SpeedLotteryOptions } from './ui/speed-lottery-options'
export { SpeedLotteryResult } from './ui/speed-lottery-result'
export { SpeedLotteryEffect } from './ui/speed-lottery-effect'
