import { useEffect } from 'react'
import { View } from 'react-native'
import { page, pushReplacement } from '@/routers/navigation'
import type { NavigationService } from '@/service/navigation-service'
import { colors } from '@/values/colors'
import { MainScreen } from '../../main-screen/ui/main-screen'

/** The first page: leads on to the tab page. */
export function SplashScreen(_props: { navigatorKey: typeof NavigationService.navigatorKey }) {
  useEffect(() => {
    // After the first frame, once the navigator is up.
    const timer = setTimeout(() => void pushReplacement(page(MainScreen, { index: 0 })), 0)
    return () => clearTimeout(timer)
  }, [])
  return <View style={{ flex: 1, backgroundColor: colors.backgroundSpalshColor }} testID="splash-screen" />
}
