import { useEffect, useReducer, useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import { openOutside } from '@/function/launch-url'
import { AppWebView } from '@/widgets/webview/app-web-view'
import type { AppWebViewHandle } from '@/widgets/webview/app-web-view.types'
import { isOnOrigins, originsOf } from '@/widgets/webview/navigation-guard'
import { captchaTokenOf } from './captcha-message'
import type { RecaptchaV2Controller } from './recaptcha-v2-controller'

export type RecaptchaV2Props = {
  siteKey: string
  /** The hosted captcha page. */
  pageUrl: string
  /** Ended by this part when it closes. */
  controller: RecaptchaV2Controller
}

/**
 * The hosted captcha page in the in-app web view, while the controller is visible. The page's
 * verify message on its own channel, sent by a page of the captcha's origin, gives the
 * controller's token; nothing else does. The view stays on that origin: other links open in the
 * browser (`launchURL` and its scheme check).
 */
export function RecaptchaV2({ siteKey, pageUrl, controller }: RecaptchaV2Props) {
  const webViewController = useRef<AppWebViewHandle>(null)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const recaptchaV2Controller = useRef(controller)
  useEffect(() => {
    recaptchaV2Controller.current = controller
  }, [controller])

  useEffect(() => {
    const onListen = () => {
      if (controller.visible) {
        webViewController.current?.clearCache()
        webViewController.current?.reload()
      }
      rebuild()
    }
    controller.addListener(onListen)
    return () => controller.removeListener(onListen)
  }, [controller])

  // The part ends the controller it was given when it closes.
  useEffect(() => () => recaptchaV2Controller.current.dispose(), [])

  if (!controller.visible) return <View />
  const origins = originsOf(pageUrl)
  const separator = pageUrl.includes('?') ? '&' : '?'
  return (
    <AppWebView
      title="reCAPTCHA"
      ref={webViewController}
      source={{ uri: `${pageUrl}${separator}api_key=${encodeURIComponent(siteKey)}` }}
      style={s.web}
      javaScriptEnabled
      transparent
      allowedOrigins={origins}
      onLeave={openOutside}
      onMessage={(data, sender) => {
        if (sender === undefined || !isOnOrigins(sender, origins)) return
        const token = captchaTokenOf(data)
        if (token !== undefined) controller.setToken(token)
      }}
      testID="recaptcha-v2"
    />
  )
}

const s = StyleSheet.create({ web: { height: 500, alignSelf: 'stretch' } })
