import { useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import { colors } from '@/values/colors'
import { myAppBar } from '@/widgets/my-app-bar'
import { AppWebView } from '@/widgets/webview/app-web-view'
import { originsOf } from '@/widgets/webview/navigation-guard'
import { isRedirectAddress } from './yahoo-authorization'

export type ProviderWebViewPageProps = {
  title: string
  /** The provider's authorisation page. */
  url: string
  /** The address the provider sends the browser to when it is done. */
  redirectUri: string
  /** Called once with the whole redirect address; the page stays open until the handler closes it. */
  onRedirect: (address: string) => void
  /** Origins the provider's sign-in pages move through besides those of `url` and `redirectUri`. */
  signInOrigins?: readonly string[]
}

/**
 * A provider's sign-in page in the in-app web view. It shows pages of the provider's own
 * origins and of the redirect's, and nothing else: other links are not followed, in the view or
 * outside it. The redirect address (exactly, not an address that starts with it) ends the
 * page's part: it is handed over and not loaded. The page's requests for the camera, microphone
 * or location are refused.
 */
export function ProviderWebViewPage({ title, url, redirectUri, onRedirect, signInOrigins = [] }: ProviderWebViewPageProps) {
  const handed = useRef(false)
  const handOver = (address: string | undefined): boolean => {
    if (address === undefined || !isRedirectAddress(address, redirectUri)) return false
    if (!handed.current) {
      handed.current = true
      onRedirect(address)
    }
    return true
  }
  const origins = originsOf(url, redirectUri, ...signInOrigins)
  return (
    <View style={s.page} testID="provider-web-view-page">
      {myAppBar(title)}
      <AppWebView
        title={title}
        source={{ uri: url }}
        style={s.web}
        javaScriptEnabled
        transparent
        allowedOrigins={origins}
        // Phones: every navigation is seen before it loads; the redirect itself is not loaded.
        onShouldStartLoad={(address) => !handOver(address)}
        // Browsers: the frame has loaded the redirect address (same origin in tests and the demo).
        onLoadEnd={(address) => void handOver(address)}
        testID="provider-web-view"
      />
    </View>
  )
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
})
