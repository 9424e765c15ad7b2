/**
 * The speed lottery's tab page and the pages it opens, loaded with the member's pages (whose
 * media and download parts they share). The draw effect's animation player loads on its own,
 * with the first animation.
 */
export { SpeedLotteryScreen } from './ui/speed-lottery-screen'
export { SpeedLotteryItemDetail } from './ui/speed-lottery-item-detail'
export { SpeedLotteryOptions } from './ui/speed-lottery-options'
export { SpeedLotteryResult } from './ui/speed-lottery-result'
export { SpeedLotteryEffect } from './ui/speed-lottery-effect'
