import { colors } from '@/values/colors'
import { TabPageFrame } from '@/widgets/tab-page-frame'

/** The speed-lottery tab's page. */
export function SpeedLotteryScreen() {
  return <TabPageFrame testID="speed-lottery-screen" backgroundColor={colors.light2} />
}
