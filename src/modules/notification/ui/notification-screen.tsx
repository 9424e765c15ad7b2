import { colors } from '@/values/colors'
import { TabPageFrame } from '@/widgets/tab-page-frame'

/** The notices tab's page. */
export function NotificationScreen() {
  return <TabPageFrame testID="notification-screen" backgroundColor={colors.light} />
}
