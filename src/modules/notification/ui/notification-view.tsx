import { useCallback, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { myAppBar } from '@/widgets/my-app-bar'
import { openOutside } from '@/function/launch-url'
import { AppWebView } from '@/widgets/webview/app-web-view'
import { originsOf } from '@/widgets/webview/navigation-guard'
import type { AppWebViewHandle } from '@/widgets/webview/app-web-view.types'

let nextKey = 1

const TITLE = 'コルヴァネ運営ブログ'

/**
 * The service's news: the page at `url` in an in-app web view whose cache is cleared when it is
 * made, and which stays on that page's origin; links elsewhere open in the browser (`launchURL`
 * and its scheme check).
 */
export function NotificationView({ url }: { url: string }) {
  const [key] = useState(() => `notification-view-${nextKey++}`)
  // The handle arrives when the engine's view is made, which may be after this page is drawn.
  const onCreated = useCallback((web: AppWebViewHandle | null) => web?.clearCache(), [])
  return (
    <View style={s.page} testID="notification-view">
      {myAppBar(TITLE)}
      <AppWebView
        title={TITLE}
        key={key}
        ref={onCreated}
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

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1, backgroundColor: 'transparent' },
})
