import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { myAppBar } from '@/widgets/my-app-bar'
import { AppWebView } from '@/widgets/webview/app-web-view'

/** The service's news: the page at `url` in an in-app web view. */
export function NotificationView({ url }: { url: string }) {
  return (
    <View style={s.page} testID="notification-view">
      {myAppBar('コルヴァネ運営ブログ')}
      <AppWebView source={{ uri: url }} transparent style={s.web} testID="notification-view-web" />
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1, backgroundColor: 'transparent' },
})
