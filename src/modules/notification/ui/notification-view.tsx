import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { myAppBar } from '@/widgets/my-app-bar'
import { launchURL } from '@/function/launch-url'
import { AppWebView } from '@/widgets/webview/app-web-view'
import { originsOf } from '@/widgets/webview/navigation-guard'

/**
 * The service's news: the page at `url` in an in-app web view, which stays on that page's
 * origin; links elsewhere open in the browser (`launchURL` and its scheme check).
 */
export function NotificationView({ url }: { url: string }) {
  return (
    <View style={s.page} testID="notification-view">
      {myAppBar('コルヴァネ運営ブログ')}
      <AppWebView
        source={{ uri: url }}
        transparent
        style={s.web}
        allowedOrigins={originsOf(url)}
        onLeave={openOutside}
        testID="notification-view-web"
      />
    </View>
  )
}

const openOutside = (address: string) => void launchURL(address).catch(() => undefined)

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1, backgroundColor: 'transparent' },
})
