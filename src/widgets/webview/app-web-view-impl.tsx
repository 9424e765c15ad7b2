/*
 * Shows a page in the native web view and puts each load request the library reports to a guard.
 * The guard checks against `allowedOrigins` when given and otherwise applies the rule for outside
 * pages. Touches on the view are recorded, so a refused address reaches `onLeave` together with
 * whether a tap preceded it. The parent controls the page through the handle set on `ref`.
 */
import { useImperativeHandle, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'
import { WebView } from 'react-native-webview'
import { PAUSE_MEDIA_SCRIPT, type AppWebViewProps } from './app-web-view.types'
import { EVERY_ADDRESS_TO_THE_GUARD, guardNavigation, guardOutsidePages, tapRecord } from './navigation-guard'

/** Phones: react-native-webview. */
export function AppWebViewImpl({
  source,
  style,
  javaScriptEnabled = false,
  onMessage,
  onLoadEnd,
  onShouldStartLoad,
  allowedOrigins,
  onLeave,
  transparent,
  testID,
  ref,
}: AppWebViewProps) {
  // Kept in state so that one record lasts across renders: the touch handlers write to the same
  // record that `leave` reads.
  const [taps] = useState(tapRecord)
  // The tap is taken only when an address is refused, and taking it uses it up, so one touch
  // cannot count for two addresses.
  const leave = onLeave ? (url: string) => onLeave(url, taps.take()) : undefined
  // Built anew on each render, so it works with the current origins and callbacks.
  const guard = allowedOrigins ? guardNavigation(allowedOrigins, leave, onShouldStartLoad) : guardOutsidePages(leave, onShouldStartLoad)
  const view = useRef<WebView>(null)
  useImperativeHandle(
    ref,
    () => ({
      // The handle is created once, which is enough because each method looks up `view.current`
      // when called; with no view mounted the call does nothing.
      postMessage: (data) => view.current?.postMessage(data),
      pause: () => view.current?.injectJavaScript(PAUSE_MEDIA_SCRIPT),
      clearCache: () => view.current?.clearCache(true),
      reload: () => view.current?.reload(),
    }),
    [],
  )
  return (
    <WebView
      ref={view}
      source={source}
      style={[transparent ? s.transparent : null, style]}
      testID={testID}
      javaScriptEnabled={javaScriptEnabled}
      originWhitelist={EVERY_ADDRESS_TO_THE_GUARD}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      // No page shown in the app gets the camera, the microphone or the location.
      mediaCapturePermissionGrantType="deny"
      geolocationEnabled={false}
      onMessage={onMessage ? (e) => onMessage(e.nativeEvent.data, e.nativeEvent.url) : undefined}
      onLoadEnd={onLoadEnd ? (e) => onLoadEnd(e.nativeEvent.url) : undefined}
      onShouldStartLoadWithRequest={guard}
      onTouchStart={taps.touched}
      onTouchEnd={taps.touched}
    />
  )
}

const s = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } })
